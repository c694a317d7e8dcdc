/*
 * Mounts the settings, finances and reports screens in a one-screen stack and checks what they
 * show. The settings test follows the switches' value props through two changes, then mounts the
 * screen anew to prove that nothing outlives it. The other two screens share one table, since they
 * differ only in their texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StackHarness } from '../../../test/navigationHarness';
import { FinancesScreen } from './FinancesScreen';
import { ReportsScreen } from './ReportsScreen';
import { StoreSettingsScreen } from './StoreSettingsScreen';

/**
 * Looks the element up again on each call, so a read after an event sees the latest render.
 */
const value = (id: string) => screen.getByTestId(id).props.value;

describe('StoreSettingsScreen', () => {
  it('flips its two switches on the screen only, and a new screen starts from the defaults', () => {
    const view = render(<StackHarness screens={[{ name: 'StoreSettings', component: StoreSettingsScreen }]} />);
    expect([value('setting-store-open'), value('setting-auto-accept')]).toEqual([true, false]);
    // Calls the switch's onValueChange with the new value. The shown value moves only if the
    // screen stores it and renders again.
    fireEvent(screen.getByTestId('setting-store-open'), 'valueChange', false);
    fireEvent(screen.getByTestId('setting-auto-accept'), 'valueChange', true);
    expect([value('setting-store-open'), value('setting-auto-accept')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('setting-hours'));
    fireEvent.press(screen.getByTestId('setting-delivery'));
    expect(screen.getByText('Configuración de Tienda')).toBeTruthy();
    // Unmounting drops the component state, so the second mount has to start from true and false
    // again.
    view.unmount();
    render(<StackHarness screens={[{ name: 'StoreSettings', component: StoreSettingsScreen }]} />);
    expect([value('setting-store-open'), value('setting-auto-accept')]).toEqual([true, false]);
  });
});

describe('finances and reports', () => {
  it.each([
    [FinancesScreen, 'Finanzas', 'Aquí se mostrará el resumen de ingresos y ventas en futuras actualizaciones.'],
    [ReportsScreen, 'Reportes', 'Módulo de reportes y analíticas en construcción.'],
  ])('shows its title and line', (Screen, title, text) => {
    render(<StackHarness screens={[{ name: 'Tab', component: Screen }]} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
