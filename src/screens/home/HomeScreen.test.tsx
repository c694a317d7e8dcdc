/*
 * Runs the home tab in a navigation stack against a scripted server, through the customer face,
 * the profile selector and the change to the business dashboard. Before each test the request log
 * is emptied, the feed's reply is scripted and a location is stored; the test then sets the
 * session and mounts the screen. The session and location stores are shared by the tests, which
 * write them directly to bring about a state, inside `act` once the screen is mounted. Probe
 * routes show the params a press sent, and the recorded requests show what the screen asked for.
 */
import { deviceLocationFake } from '../../test/fakes/deviceLocation';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { clearAlerts, shownAlerts } from '../../test/fakes/alerts';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import type { AuthUser, Membership } from '../../session/auth.types';
import { useLocationStore } from '../../store/useLocationStore';
import { membership } from '../../test/memberships';
import { HomeScreen } from './HomeScreen';
import { useAuthStore } from '../../session/useAuthStore';
import { scriptedAppServerSuite } from '../../test/gatewaySuite';

/**
 * One server serves the whole suite, so its handler and its request log carry over from test to
 * test unless they are reset.
 */
const server = scriptedAppServerSuite();

/**
 * The gaps in this reply drive the fallbacks: the second service has no icon or emoji and an empty
 * colour, the first offer has an empty title, and the offers come without a heading. The two
 * discount types differ because just the percentage one shows a badge on its card.
 */
const FEED = {
  services: [
    { id: 't1', label: 'Farmacias', route: 'pharmacy', icon: 'medkit', color: '#0984E3', emoji: '💊' },
    { id: 't2', label: 'Licorerías', route: 'liquor', color: '' },
  ],
  nearbyStores: { title: 'Tiendas cerca de ti', items: [{ id: 'st-1', name: 'Botica Salud', status: 'busy' }] },
  featuredOffers: {
    items: [
      { id: 'of-1', title: '', discountType: 'percentage', discountValue: 20 },
      { id: 'of-2', title: 'Pisco', discountType: 'fixed_amount', discountValue: 5 },
    ],
  },
};

/**
 * The overrides are spread last, so an empty string passed in replaces the default and can stand
 * for a user without a name or e-mail.
 */
const user = (over: Partial<AuthUser> = {}): AuthUser => ({
  id: 'u-cliente',
  email: 'cliente@demo.pe',
  name: 'camila Rojas',
  role: 'client',
  ...over,
});

/**
 * Also resets the profile and busy fields, since a business profile or a running switch left in
 * the store by an earlier test would decide which face this one shows.
 */
function signIn(u: AuthUser | null, memberships: Membership[] = []) {
  act(() => {
    useAuthStore.setState({
      user: u,
      memberships,
      activeMembership: null,
      activeProfileType: 'personal',
      businessContext: null,
      isLoading: false,
      isSwitchingProfile: false,
    });
  });
}

/**
 * The probe routes must carry the very names that the customer face navigates to. Call this after
 * the session is set, so that the first drawing already has the user.
 */
function show() {
  return render(
    <StackHarness
      screens={[
        { name: 'Home', component: HomeScreen },
        { name: 'StoresByType', component: RouteProbe },
        { name: 'StoreDetail', component: RouteProbe },
      ]}
    />,
  );
}

/** The feed's reply has been drawn: the screen's first load is over. */
async function feedShown() {
  // The feed holds the title alone; the screen puts the pin in front of it. Waiting for it also
  // keeps the state update from the reply inside the test.
  await screen.findByText('📍 Tiendas cerca de ti');
}

/** The dashboard's figures have come: no card still reads "--". */
async function figuresShown() {
  await waitFor(() => {
    const values = screen.queryAllByTestId(/^kpi-value-/).map((t) => t.props.children);
    // Without this check an empty list would pass the next one, and the wait would end before a
    // single card was drawn.
    expect(values.length).toBeGreaterThan(0);
    expect(values).not.toContain('--');
  });
}

beforeEach(async () => {
  server.requests.length = 0;
  // Paths other than the feed, the notifications among them, get an empty list.
  server.handle((req) => (req.path === '/home/feed' ? { body: FEED } : { body: [] }));
  deviceLocationFake.permission = 'undetermined';
  // Awaited before the location is set, because a stored location restored later could overwrite
  // the one below.
  await useLocationStore.persist.rehydrate();
  useLocationStore.setState({ currentLocation: { latitude: -12.12, longitude: -77.03, address: 'Av. Larco 345' } });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('HomeScreen, customer face', () => {
  // Covers the heading fallback too: the scripted offers have no title, yet "Ofertas Destacadas"
  // is shown. The store status "busy" reads "LLENO".
  it('shows the feed for the stored location with its titles, and asks the notifications once', async () => {
    signIn(user());
    show();
    expect(await screen.findByText('📍 Tiendas cerca de ti')).toBeTruthy();
    expect(screen.getByText('Av. Larco 345')).toBeTruthy();
    expect(screen.getByText('Ofertas Destacadas')).toBeTruthy();
    expect(screen.getByText('LLENO')).toBeTruthy();
    // An offer without title reads "Oferta Especial"; every offer card costs S/ 0.00.
    expect(within(screen.getByTestId('offer-of-1')).getByText('Oferta Especial')).toBeTruthy();
    expect(within(screen.getByTestId('offer-of-1')).getByText('20%')).toBeTruthy();
    // A fixed amount of 5 gives no percentage text on the card.
    expect(within(screen.getByTestId('offer-of-2')).queryByText(/%$/)).toBeNull();
    expect(screen.getAllByText('S/ 0.00')).toHaveLength(2);
    const feedAsks = server.requests.filter((r) => r.path === '/home/feed');
    // Comparing the whole array proves both the query and the count: one feed request, with the
    // coordinates sent as text.
    expect(feedAsks.map((r) => r.query)).toEqual([{ lat: '-12.12', lng: '-77.03' }]);
    // The feed is asked for without credentials, even though a user is signed in.
    expect(feedAsks[0].headers.authorization).toBeUndefined();
    expect(server.requests.filter((r) => r.path.startsWith('/notifications'))).toHaveLength(1);
  });

  it('draws only the header and the search bar for an empty feed', async () => {
    // Replaces the handler set before each test, so every path now answers with an empty object:
    // no services, stores or offers, and no titles.
    server.handle(() => ({ body: {} }));
    // Without a location the header falls back to "Ubicación actual".
    useLocationStore.setState({ currentLocation: null });
    signIn(user());
    show();
    await waitFor(() => expect(server.requests.some((r) => r.path === '/home/feed')).toBe(true));
    expect(screen.getByText('Ubicación actual')).toBeTruthy();
    expect(screen.getByPlaceholderText('¿Qué necesitas hoy?')).toBeTruthy();
    expect(screen.queryByText(/Cerca de ti ahora/)).toBeNull();
    expect(screen.queryByText('Ofertas Destacadas')).toBeNull();
    expect(screen.queryAllByTestId(/^service-tile-/)).toHaveLength(0);
  });

  // The second case shows the fallbacks: a service without an emoji gets the shop emoji, and an
  // empty colour leaves the `color` key out altogether.
  it.each<[string, Record<string, unknown>]>([
    ['Farmacias', { businessTypeId: 'pharmacy', businessTypeName: 'Farmacias', emoji: '💊', color: '#0984E3' }],
    ['Licorerías', { businessTypeId: 'liquor', businessTypeName: 'Licorerías', emoji: '🏪' }],
  ])('the tile %p opens "StoresByType" with %p', async (label, params) => {
    signIn(user());
    show();
    fireEvent.press(await screen.findByTestId(`service-tile-${label}`));
    // The params are compared as JSON text, so the order of the keys in the cases above matters as
    // well.
    await waitFor(() => expect(screen.getByTestId('probe-StoresByType')).toHaveTextContent(JSON.stringify(params)));
  });

  it('an offer opens the options sheet at S/ 0.00; adding only confirms, and the sheet closes', async () => {
    // The list of shown alerts is shared, and the check below expects exactly one.
    clearAlerts();
    signIn(user());
    show();
    fireEvent.press(await screen.findByTestId('offer-of-1'));
    const sheet = screen.getByTestId('product-detail-modal');
    // The sheet words an empty title as "Oferta", not as the card's "Oferta Especial". A string
    // passed to `getByText` has to match the whole text, so the longer wording would fail here.
    expect(within(sheet).getByText('Oferta')).toBeTruthy();
    expect(within(sheet).getAllByText(/S\/ 0\.00/).length).toBeGreaterThan(0);
    fireEvent.press(within(sheet).getByTestId('product-detail-add'));
    // The screen passes a title alone, so the message stays undefined.
    expect(shownAlerts().map((a) => [a.title, a.message])).toEqual([['Producto agregado al carrito!', undefined]]);
    await waitFor(() => expect(screen.queryByTestId('product-detail-modal')).toBeNull());
  });

  it('the address opens the address picker; a place picked there reloads the feed for it', async () => {
    signIn(user());
    show();
    await screen.findByText('📍 Tiendas cerca de ti');
    fireEvent.press(screen.getByTestId('home-address'));
    expect(await screen.findByText('Usar mi ubicación actual')).toBeTruthy();
    // Writes the place to the store directly, as the feed and the header follow the store and not
    // the picker's own controls.
    act(() => {
      useLocationStore.getState().setCurrentLocation({ latitude: -12.05, longitude: -77.04, address: 'Jr. de la Unión 300' });
    });
    // The request for the first location stays in the log, so the last entry is the one to
    // compare.
    await waitFor(() =>
      expect(server.requests.filter((r) => r.path === '/home/feed').map((r) => r.query).at(-1)).toEqual({
        lat: '-12.05',
        lng: '-77.04',
      }),
    );
    // The picker is still open over the header, so the address may be on screen more than once.
    expect(screen.getAllByText('Jr. de la Unión 300').length).toBeGreaterThan(0);
  });

  it('a nearby store opens the store page with its id', async () => {
    signIn(user());
    show();
    fireEvent.press(await screen.findByTestId('nearby-st-1'));
    expect(JSON.parse(String((await screen.findByTestId('probe-StoreDetail')).props.children))).toEqual({ storeId: 'st-1' });
  });

  it.each<[string, AuthUser | null, string]>([
    ['the name', user({ name: 'camila' }), 'CA'],
    ['the e-mail without a name', user({ name: '', email: 'duena@demo.pe' }), 'DU'],
    ['neither', user({ name: '', email: '' }), 'P+'],
  ])('the avatar shows the initials of %s', async (_label, u, initials) => {
    signIn(u);
    show();
    expect(within(await screen.findByTestId('home-avatar')).getByText(initials)).toBeTruthy();
    await feedShown();
  });

  it('the avatar cannot open the selector without memberships', async () => {
    signIn(user());
    show();
    await feedShown();
    // The avatar is disabled with an empty membership list, so the press does not reach its
    // handler.
    fireEvent.press(await screen.findByTestId('home-avatar'));
    expect(screen.queryByText('Seleccionar Perfil')).toBeNull();
  });
});

describe('HomeScreen with the profile selector', () => {
  const sabor = membership({ id: 'm-sabor' });
  // The cast lets the fixture leave out a brand that the type requires.
  const sinMarca = membership({ id: 'm-x', displayName: 'Bar Uno', brand: undefined as never });

  // The membership without a brand is listed under its own display name, and pressing it must
  // leave the session on the personal profile.
  it('lists the personal profile and the memberships; one without brand is dimmed and cannot be chosen', async () => {
    signIn(user(), [sabor, sinMarca]);
    show();
    await feedShown();
    fireEvent.press(await screen.findByTestId('home-avatar'));
    expect(screen.getByText('Seleccionar Perfil')).toBeTruthy();
    expect(screen.getByTestId('profile-option-personal').props.accessibilityState).toMatchObject({ selected: true });
    expect(within(screen.getByTestId('profile-option-m-sabor')).getByText('Sabor Limeño')).toBeTruthy();
    expect(within(screen.getByTestId('profile-option-m-sabor')).getByText('Propietaria')).toBeTruthy();
    expect(within(screen.getByTestId('profile-option-m-sabor')).getByText('Sabor Limeño Miraflores')).toBeTruthy();
    const dimmed = screen.getByTestId('profile-option-m-x');
    expect(within(dimmed).getByText('Bar Uno')).toBeTruthy();
    expect(dimmed).toHaveStyle({ opacity: 0.7 });
    fireEvent.press(dimmed);
    expect(useAuthStore.getState().activeProfileType).toBe('personal');
  });

  it('switching to a membership shows the dashboard; choosing the personal profile brings the customer face back', async () => {
    signIn(user(), [sabor]);
    show();
    await feedShown();
    fireEvent.press(await screen.findByTestId('home-avatar'));
    fireEvent.press(screen.getByTestId('profile-option-m-sabor'));
    // The switch finishes asynchronously, so the wait is given more time than the library's
    // default of one second.
    await waitFor(() => expect(screen.getByTestId('business-dashboard')).toBeTruthy(), { timeout: 3000 });
    expect(screen.queryByText('Seleccionar Perfil')).toBeNull();
    expect(useAuthStore.getState().activeMembership?.id).toBe('m-sabor');

    // The dashboard opens the same selector as the avatar, now with the highlight moved to the
    // membership.
    fireEvent.press(screen.getByTestId('dashboard-switch-profile'));
    expect(screen.getByTestId('profile-option-personal').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByTestId('profile-option-m-sabor').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('profile-option-personal'));
    await waitFor(() => expect(screen.getByTestId('customer-home')).toBeTruthy());
    // Going back has to clear all three fields: a membership or context left behind would not fit
    // a personal profile.
    expect(useAuthStore.getState()).toMatchObject({ activeMembership: null, activeProfileType: 'personal', businessContext: null });
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(screen.getByTestId('profile-option-personal').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('profile-option-m-sabor').props.accessibilityState).toMatchObject({ selected: false });
  });

  // Each case sets a single flag, so either of them must be enough to bring up the spinner.
  it.each([
    ['signing in', { isLoading: true }],
    ['switching', { isSwitchingProfile: true }],
  ])('shows the spinner in place of the memberships while %s', async (_label, busy) => {
    signIn(user(), [sabor]);
    show();
    await feedShown();
    fireEvent.press(await screen.findByTestId('home-avatar'));
    // Set after the selector is open, because `signIn` clears both flags; the partial state is
    // merged and the memberships remain in the store.
    act(() => {
      useAuthStore.setState(busy);
    });
    expect(screen.getByTestId('profile-selector-spinner')).toBeTruthy();
    expect(screen.queryByTestId('profile-option-m-sabor')).toBeNull();
  });

  it('shows the empty state from the dashboard when no membership is listed', async () => {
    signIn(user(), []);
    // Has to follow `signIn`, which resets the profile to personal. The active membership is set
    // while the list stays empty, so the dashboard shows and the selector has nothing to offer.
    act(() => {
      useAuthStore.setState({ activeProfileType: 'business', activeMembership: sabor, businessContext: null });
    });
    show();
    fireEvent.press(await screen.findByTestId('dashboard-switch-profile'));
    expect(screen.getByText('No tienes perfiles de negocio asociados')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-selector-close'));
    expect(screen.queryByText('Seleccionar Perfil')).toBeNull();
    // The dashboard loads its figures on its own; waiting for them keeps their updates from
    // arriving after the test is over.
    await figuresShown();
  });
});
