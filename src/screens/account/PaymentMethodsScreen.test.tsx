/*
 * Exercises the payment list through presses and alert buttons, reading the outcome from the test
 * ids left on screen. The alerts are fakes, so a test answers a dialog by pressing its button by
 * label. The screen holds its rows back for a while after they move, so a press meant to count
 * after a change goes through afterListSettles, and a press meant to be swallowed is fired
 * directly. Each test renders a new screen and so begins with the full demonstration list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { afterListSettles } from '../../test/listSettled';
import { StackHarness } from '../../test/navigationHarness';
import { PaymentMethodsScreen } from './PaymentMethodsScreen';

const show = () => render(<StackHarness screens={[{ name: 'PaymentMethods', component: PaymentMethodsScreen }]} />);
/**
 * The anchored digits leave out ids such as payment-delete-1 and payment-add-card. 'payment-3' is
 * cut to '3', and the result follows the order on screen.
 */
const methods = () => screen.queryAllByTestId(/^payment-\d+$/).map((n) => n.props.testID.slice('payment-'.length));
/**
 * Reads the badge on the card face; an empty array means that no card is main.
 */
const mainCards = () => screen.queryAllByTestId(/^card-default-/).map((n) => n.props.testID.slice('card-default-'.length));

// The alert record is shared between tests, and an old entry would be mistaken for the dialog
// under test.
beforeEach(() => clearAlerts());

// A user's next tap comes once the list has settled from the last delete.
async function remove(id: string) {
  // The guard would swallow a delete pressed right after the previous one, and no dialog would
  // open.
  afterListSettles(() => fireEvent.press(screen.getByTestId(`payment-delete-${id}`)));
  expect(shownAlerts()[0]).toMatchObject({ title: 'Eliminar Método de Pago', message: '¿Estás seguro que deseas eliminar este método de pago?' });
  // The entry leaves the list only after the confirmation promise resolves, so act must be awaited
  // for the new list to be drawn.
  await act(async () => pressAlertButton('Eliminar'));
}

describe('PaymentMethodsScreen', () => {
  it('shows the four methods with the Visa as main and the brand colours on the faces', () => {
    show();
    expect(methods()).toEqual(['1', '2', '3', '4']);
    expect(mainCards()).toEqual(['1']);
    const colours = (id: string) => screen.getByTestId(`card-face-${id}`).props.colors;
    // The rendered gradient holds colours in their processed form, so the expected hex values go
    // through the same conversion.
    expect(colours('1')).toEqual(['#1A1F71', '#4B6CB7'].map((c) => processColor(c)));
    expect(colours('2')).toEqual(['#EB001B', '#F79E1B'].map((c) => processColor(c)));
    expect(screen.getByText('•••• •••• •••• 4532')).toBeTruthy();
    // Cash has no delete control.
    expect(screen.queryByTestId('payment-delete-4')).toBeNull();
  });

  it('moves the main mark to the Mastercard', () => {
    show();
    fireEvent.press(screen.getByTestId('payment-set-default-2'));
    // The whole array is compared, so this also proves that card 1 lost the mark; its "Principal"
    // button coming back shows the same from the other side.
    expect(mainCards()).toEqual(['2']);
    expect(screen.getByTestId('payment-set-default-1')).toBeTruthy();
  });

  it('deletes cards and the wallet after confirming; cash stays and nothing takes the main mark', async () => {
    show();
    fireEvent.press(screen.getByTestId('payment-delete-2'));
    await act(async () => pressAlertButton('Cancelar'));
    expect(methods()).toEqual(['1', '2', '3', '4']);
    await remove('1');
    // Card 1 was main and no other card inherits the mark, so card 2 still offers its "Principal"
    // button.
    expect(mainCards()).toEqual([]);
    expect(screen.getByTestId('payment-set-default-2')).toBeTruthy();
    await remove('2');
    await remove('3');
    expect(methods()).toEqual(['4']);
    expect(screen.getByTestId('payment-add-card')).toBeTruthy();
    expect(screen.getByTestId('payment-add-wallet')).toBeTruthy();
  });

  it('the methods that slid up after a delete take no "Principal" or delete press until the list settled', async () => {
    show();
    await remove('1');
    // Drops the dialog from the delete, so the empty record checked below can only mean that the
    // early press opened nothing.
    clearAlerts();
    fireEvent.press(screen.getByTestId('payment-set-default-2'));
    fireEvent.press(screen.getByTestId('payment-delete-3'));
    expect(mainCards()).toEqual([]);
    expect(shownAlerts()).toEqual([]);
    afterListSettles(() => fireEvent.press(screen.getByTestId('payment-set-default-2')));
    expect(mainCards()).toEqual(['2']);
    afterListSettles(() => fireEvent.press(screen.getByTestId('payment-delete-3')));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Eliminar Método de Pago' });
    expect(methods()).toEqual(['2', '3', '4']);
  });

  it('a double tap on "Principal" makes the card main and does not reach the "Eliminar" that slides under it', () => {
    show();
    fireEvent.press(screen.getByTestId('payment-set-default-2'));
    expect(mainCards()).toEqual(['2']);
    // Fired without settling, like the second tap of a double tap: card 2 has just lost its
    // "Principal" button, so its delete press is refused for now.
    fireEvent.press(screen.getByTestId('payment-delete-2'));
    expect(shownAlerts()).toEqual([]);
    afterListSettles(() => fireEvent.press(screen.getByTestId('payment-delete-2')));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Eliminar Método de Pago' });
  });

  it('answers add card and link wallet with information alerts', () => {
    show();
    fireEvent.press(screen.getByTestId('payment-add-card'));
    fireEvent.press(screen.getByTestId('payment-add-wallet'));
    expect(shownAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Agregar Tarjeta', 'Función para agregar nueva tarjeta'],
      ['Vincular Billetera', 'Función para vincular billetera digital'],
    ]);
    // Neither alert adds an entry; the list keeps its 4 methods.
    expect(methods()).toHaveLength(4);
  });
});
