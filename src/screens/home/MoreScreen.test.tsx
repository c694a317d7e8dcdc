/*
 * Opens the services screen from a small start page, presses its tiles and goes back, checking
 * which presses raise an alert and which only write to the log.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useNavigateByName } from '../../app/navigation';
import { clearAlerts, shownAlerts } from '../../test/fakes/alerts';
import { StackHarness } from '../../test/navigationHarness';
import { MORE_SERVICES, MoreScreen } from './MoreScreen';


/**
 * Gives the stack a page below the services screen, so that the back button has somewhere to
 * return to.
 */
function Start() {
  const navigateByName = useNavigateByName();
  return (
    <Pressable testID="open-more" onPress={() => navigateByName('More')}>
      <Text>inicio</Text>
    </Pressable>
  );
}

beforeEach(() => clearAlerts());
afterEach(() => jest.restoreAllMocks());

describe('MoreScreen', () => {
  it('only "Servicios" shows the coming-soon notice; the others just log and stay', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<StackHarness screens={[{ name: 'Start', component: Start }, { name: 'More', component: MoreScreen }]} />);
    fireEvent.press(screen.getByTestId('open-more'));
    expect(screen.getByText('Pronto')).toBeTruthy();

    // Runs over the screen's own list, so a tile added there is pressed too, and its name must
    // then join the expected ones below in list order.
    for (const s of MORE_SERVICES.filter((x) => !x.comingSoon)) fireEvent.press(screen.getByTestId(`more-tile-${s.id}`));
    expect(shownAlerts()).toHaveLength(0);
    // Filtering by the first argument keeps unrelated log lines out of the comparison.
    expect(log.mock.calls.filter((c) => c[0] === 'Service selected:').map((c) => c[1])).toEqual([
      'Supermercado', 'Mascotas', 'Flores', 'Electrónica', 'Libros', 'Deportes', 'Hogar',
    ]);
    expect(screen.getByText('➕ Más Servicios')).toBeTruthy();

    fireEvent.press(screen.getByTestId('more-tile-services'));
    expect(shownAlerts()).toEqual([expect.objectContaining({ title: '', message: 'Próximamente disponible' })]);

    fireEvent.press(screen.getByTestId('more-back'));
    expect(await screen.findByTestId('open-more')).toBeTruthy();
  });
});
