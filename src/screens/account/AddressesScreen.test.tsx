/*
 * Drives the address list through its test ids and the fake alerts, checking which entries exist
 * and which one is marked as main. Deleting goes through a confirmation alert, so a helper presses
 * the button, checks the alert and answers it. Several tests depend on timing: after a change
 * moves the rows, the screen ignores presses until the list has settled, and afterListSettles
 * makes a press after that point.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { afterListSettles } from '../../test/listSettled';
import { StackHarness } from '../../test/navigationHarness';
import { AddressesScreen } from './AddressesScreen';

const show = () => render(<StackHarness screens={[{ name: 'Addresses', component: AddressesScreen }]} />);
/**
 * Gives the ids of the entries that carry the main badge: "address-badge-2" becomes "2". An empty
 * array means none is marked.
 */
const mainOnes = () => screen.queryAllByTestId(/^address-badge-/).map((n) => n.props.testID.slice('address-badge-'.length));
/**
 * The pattern accepts digits alone after "address-", so "address-1" counts as an entry while
 * "address-delete-1" and "address-badge-1" do not.
 */
const entries = () => screen.queryAllByTestId(/^address-\d+$/).map((n) => n.props.testID.slice('address-'.length));

beforeEach(() => clearAlerts());

// A user's next tap comes once the list has settled from the last delete.
async function confirmDelete(id: string, button: 'Eliminar' | 'Cancelar') {
  afterListSettles(() => fireEvent.press(screen.getByTestId(`address-delete-${id}`)));
  expect(shownAlerts()[0]).toMatchObject({ title: 'Eliminar Dirección', message: '¿Estás seguro que deseas eliminar esta dirección?' });
  // The order and the styles are part of the check: cancel comes first, and only the delete button
  // is destructive.
  expect(shownAlerts()[0].buttons.map((b) => [b.text, b.style])).toEqual([['Cancelar', 'cancel'], ['Eliminar', 'destructive']]);
  // The async act lets the state change that follows the answer finish before the caller reads the
  // list.
  await act(async () => pressAlertButton(button));
}

describe('AddressesScreen', () => {
  it('starts from the two demonstration entries, "Casa" as main', () => {
    show();
    expect(entries()).toEqual(['1', '2']);
    expect(mainOnes()).toEqual(['1']);
    // The main entry offers no action to make it main, since it already is.
    expect(screen.queryByTestId('address-set-default-1')).toBeNull();
    expect(within(screen.getByTestId('address-1')).getByText('Dpto 401, Torre A')).toBeTruthy();
  });

  it('moves the main mark to "Oficina", and "Casa" gains the action', () => {
    show();
    fireEvent.press(screen.getByTestId('address-set-default-2'));
    expect(mainOnes()).toEqual(['2']);
    expect(screen.getByTestId('address-set-default-1')).toBeTruthy();
    expect(screen.queryByTestId('address-set-default-2')).toBeNull();
  });

  it('deletes only after the confirmation; deleting the main one leaves none marked', async () => {
    show();
    await confirmDelete('1', 'Cancelar');
    expect(entries()).toEqual(['1', '2']);
    await confirmDelete('1', 'Eliminar');
    expect(entries()).toEqual(['2']);
    // The main mark is not handed to the remaining entry; "Oficina" has to be chosen by the user.
    expect(mainOnes()).toEqual([]);
    expect(screen.getByTestId('address-set-default-2')).toBeTruthy();
    await confirmDelete('2', 'Eliminar');
    expect(entries()).toEqual([]);
    // The add button and the limit text stay on screen even with no entries left.
    expect(screen.getByTestId('address-add')).toBeTruthy();
    expect(screen.getByText('Puedes guardar hasta 5 direcciones')).toBeTruthy();
  });

  it('the entry that slid into a deleted one\'s place takes no "Principal" or delete press until the list settled', async () => {
    show();
    await confirmDelete('1', 'Eliminar');
    // Removes the alerts of the deletion, so the empty list expected below proves that the early
    // delete press raised nothing.
    clearAlerts();
    // Entry 2 has just moved up to where entry 1 was, so a second tap meant for the old entry
    // would land on it. Both presses here come before the list settles and must have no effect.
    fireEvent.press(screen.getByTestId('address-set-default-2'));
    fireEvent.press(screen.getByTestId('address-delete-2'));
    expect(mainOnes()).toEqual([]);
    expect(shownAlerts()).toEqual([]);
    afterListSettles(() => fireEvent.press(screen.getByTestId('address-set-default-2')));
    expect(mainOnes()).toEqual(['2']);
    afterListSettles(() => fireEvent.press(screen.getByTestId('address-delete-2')));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Eliminar Dirección' });
    // The alert has only been raised, not answered, so the entry is still there.
    expect(entries()).toEqual(['2']);
  });

  it('a double tap on "Principal" makes the entry main and does not reach the delete that slides along', () => {
    show();
    fireEvent.press(screen.getByTestId('address-set-default-2'));
    expect(mainOnes()).toEqual(['2']);
    // Once entry 2 is main its "Principal" button goes away and the delete button moves into that
    // space, where the second tap of a double tap would fall.
    fireEvent.press(screen.getByTestId('address-delete-2'));
    expect(shownAlerts()).toEqual([]);
    afterListSettles(() => fireEvent.press(screen.getByTestId('address-delete-2')));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Eliminar Dirección' });
  });

  it('answers edit and add with information alerts only', () => {
    show();
    fireEvent.press(screen.getByTestId('address-edit-2'));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Editar Dirección', message: 'Editando: Oficina' });
    clearAlerts();
    // The header action and the button in the list are two ways to the same alert, which is why it
    // is expected twice.
    fireEvent.press(screen.getByTestId('frame-action'));
    fireEvent.press(screen.getByTestId('address-add'));
    expect(shownAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Nueva Dirección', 'Función de agregar nueva dirección'],
      ['Nueva Dirección', 'Función de agregar nueva dirección'],
    ]);
    // Neither alert changes the data: the two entries are still the starting ones.
    expect(entries()).toEqual(['1', '2']);
  });
});
