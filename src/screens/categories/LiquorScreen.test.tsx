/*
 * Drives the liquor and toy screens from a small start screen, so that opening, leaving and coming
 * back pass through real navigation. Store data comes through a recording gateway, alerts are
 * captured by a fake that can press their buttons, and store presses are observed through
 * console.log. The gateway, the store state, the alerts and the log spy are all set up anew before
 * each test, because the age question and the load counts depend on a fresh start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { StackHarness } from '../../test/navigationHarness';
import { LiquorScreen } from './LiquorScreen';
import { ToysScreen } from './ToysScreen';
import { useStoresStore } from '../../store/useStoresStore';
import { recordingGatewaySuite } from '../../test/gatewaySuite';

const gw = recordingGatewaySuite({ appAddress: true });
let log: jest.SpyInstance;

beforeEach(async () => {
  await gw.reset();
  // The second argument replaces the whole state instead of merging, so stores loaded by one test
  // are not already there in the next.
  useStoresStore.setState(useStoresStore.getInitialState(), true);
  clearAlerts();
  // Silences the log and records its calls, which is how the tests see that a store press got
  // through.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the tests a screen to come back to. The hook needs a component inside the navigator, and
 * the route names must match those registered in show.
 */
function Start() {
  const navigation = useNavigation();
  return (
    <>
      <Pressable testID="open-liquor" onPress={() => navigation.navigate('Liquor' as never)}>
        <Text>licores</Text>
      </Pressable>
      <Pressable testID="open-toys" onPress={() => navigation.navigate('Toys' as never)}>
        <Text>juguetes</Text>
      </Pressable>
    </>
  );
}

/**
 * Returns right after the press, without waiting for the stores, so a test can look at the loading
 * state first or await the cards itself.
 */
function show(open: 'open-liquor' | 'open-toys') {
  render(
    <StackHarness
      screens={[
        { name: 'Start', component: Start },
        { name: 'Liquor', component: LiquorScreen },
        { name: 'Toys', component: ToysScreen },
      ]}
    />,
  );
  fireEvent.press(screen.getByTestId(open));
}

const ageQuestions = () => shownAlerts().filter((a) => a.title === '🍷 Verificación de Edad');
/**
 * Counts only the calls whose first argument is the liquor tag, so other log output does not
 * disturb the check.
 */
const liquorLog = () => log.mock.calls.filter((c) => c[0] === 'Navigate to liquor store:');

describe('LiquorScreen age question', () => {
  it('"Sí, soy mayor" removes the warning and lets a store press through', async () => {
    show('open-liquor');
    expect(ageQuestions()).toEqual([
      expect.objectContaining({ message: '¿Confirmas que eres mayor de 18 años?' }),
    ]);
    const card = (await screen.findAllByTestId(/^store-card-/))[0];
    // Asked at once: the warning shows behind the open question.
    expect(screen.getByTestId('age-warning')).toBeTruthy();
    // The button's handler changes state outside fireEvent, so act is needed to have the render
    // done before the next check.
    act(() => pressAlertButton('Sí, soy mayor'));
    expect(screen.queryByTestId('age-warning')).toBeNull();
    fireEvent.press(card);
    expect(liquorLog()).toHaveLength(1);
    // Empty means both that the answered question is gone and that the store press raised no alert
    // of its own.
    expect(shownAlerts()).toHaveLength(0);
    // Once per visit: refreshing or searching does not ask again.
    fireEvent.changeText(screen.getByTestId('search-input'), 'pisco');
    expect(ageQuestions()).toHaveLength(0);
  });

  it('"No, salir" leaves the list, and the next visit asks again', async () => {
    show('open-liquor');
    await screen.findAllByTestId(/^store-card-/);
    await screen.findByTestId('age-warning');
    act(() => pressAlertButton('No, salir'));
    // Finding the start screen's button again shows that the answer navigated back.
    await screen.findByTestId('open-liquor');
    expect(screen.queryByTestId('age-warning')).toBeNull();

    fireEvent.press(screen.getByTestId('open-liquor'));
    expect(ageQuestions()).toHaveLength(1);
  });

  it('a store press before answering asks for the confirmation', async () => {
    show('open-liquor');
    const card = (await screen.findAllByTestId(/^store-card-/))[0];
    // Drops the open question without pressing a button, so the age stays unconfirmed and the only
    // alert left to find is the one the store press raises.
    clearAlerts();
    fireEvent.press(card);
    expect(shownAlerts()).toEqual([
      expect.objectContaining({ title: 'Verificación requerida', message: 'Debes confirmar que eres mayor de 18 años para continuar.' }),
    ]);
    expect(liquorLog()).toHaveLength(0);
  });

  it('a second visit after "Sí, soy mayor" asks again', async () => {
    show('open-liquor');
    await screen.findAllByTestId(/^store-card-/);
    await screen.findByTestId('age-warning');
    act(() => pressAlertButton('Sí, soy mayor'));
    // Leaves through the header's back button after confirming; the new visit must not remember
    // that answer.
    fireEvent.press(screen.getByTestId('list-back'));
    await screen.findByTestId('open-liquor');
    fireEvent.press(screen.getByTestId('open-liquor'));
    expect(ageQuestions()).toHaveLength(1);
    expect(await screen.findByTestId('age-warning')).toBeTruthy();
  });
});

describe('ToysScreen', () => {
  it('age groups toggle one at a time and filter nothing; pills change only themselves', async () => {
    show('open-toys');
    await screen.findAllByTestId(/^store-card-/);
    // The count line has a single string as its child, so children can be compared as text.
    const count = screen.getByTestId('list-count').props.children;
    expect(count).toBe('5 jugueterías disponibles');
    const selected = (id: string) => screen.getByTestId(`age-group-${id}`).props.accessibilityState.selected;

    // Two presses on the same group cancel out. Then 3-5 is chosen and 6-10 takes its place, which
    // gives [false, true].
    fireEvent.press(screen.getByTestId('age-group-3-5'));
    fireEvent.press(screen.getByTestId('age-group-3-5'));
    expect(selected('3-5')).toBe(false);
    fireEvent.press(screen.getByTestId('age-group-3-5'));
    fireEvent.press(screen.getByTestId('age-group-6-10'));
    expect([selected('3-5'), selected('6-10')]).toEqual([false, true]);

    fireEvent.press(screen.getByTestId('quick-filter-gift_wrap'));
    expect(screen.getByTestId('quick-filter-gift_wrap').props.accessibilityState).toEqual({ selected: true });
    // The same count as before the presses shows that neither the age group nor the pill filtered
    // the list.
    expect(screen.getByTestId('list-count').props.children).toBe(count);

    fireEvent.press(screen.getAllByTestId(/^store-card-/)[0]);
    expect(log.mock.calls.some((c) => c[0] === 'Navigate to toy store:')).toBe(true);
  });
});

describe('liquor and toy lists as they open', () => {
  it.each([
    ['open-liquor', 'liquor'],
    ['open-toys', 'toys'],
  ] as const)('%s shows the spinner, not the empty state, until its one load has arrived', async (open, key) => {
    show(open);
    // Checked before anything is awaited, while the load is still pending and the list has no
    // stores.
    expect(screen.getByText('Cargando...')).toBeTruthy();
    expect(screen.queryByTestId('list-empty')).toBeNull();
    await screen.findAllByTestId(/^store-card-/);
    expect(screen.queryByText('Cargando...')).toBeNull();
    // Exactly one request for the category's path: a second load on opening would fail here even
    // though the screen looked right.
    expect(gw.requests.filter((r) => r.path === `/stores/category/${key}`)).toHaveLength(1);
  });
});
