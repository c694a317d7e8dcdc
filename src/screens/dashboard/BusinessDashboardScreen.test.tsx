/*
 * These tests drive the business dashboard through its real auth store and a scripted server,
 * checking what the cards show, which KPI requests go out and what each shortcut does. A test puts
 * a membership into the store with `enterBusiness`, then mounts the screen with `show`; entering
 * again while it is mounted plays a switch of membership. Assertions read the visible text, the
 * recorded request queries, the alerts shown and the request-log lines. The auth state is put back
 * to the personal profile after each test, because the store outlives the rendered tree.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { clearAlerts, shownAlerts } from '../../test/fakes/alerts';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { deferred } from '../../test/scriptedServer';
import { appAddress } from '../../test/appAddress';
import { scriptedAppServerSuite } from '../../test/gatewaySuite';
import type { Membership } from '../../session/auth.types';
import { membership } from '../../test/memberships';
import { BusinessDashboardScreen as Dashboard } from './BusinessDashboardScreen';
import { useAuthStore } from '../../session/useAuthStore';


/**
 * Builds the expected number with the runtime's own es-PE data, so the assertion does not depend
 * on how that data groups 1500.
 */
const es = (n: number) => new Intl.NumberFormat('es-PE').format(n);

const server = scriptedAppServerSuite();
// Invitation links follow the gateway's address.
const invitationBase = `${appAddress()}/web`;

/** How many request-log lines so far begin with this text. */
const logged = (start: string) =>
  (console.log as jest.Mock).mock.calls.filter((c) => typeof c[0] === 'string' && c[0].startsWith(start)).length;
/**
 * Keeps only the queries of KPI calls, so requests to other paths cannot disturb the counts and
 * comparisons below.
 */
const kpiRequests = () => server.requests.filter((r) => r.path === '/store/events/kpis').map((r) => r.query);

/**
 * Writes the same membership to both places the screen reads, `activeMembership` and
 * `businessContext`. It runs in `act` because some tests call it with the screen mounted, where it
 * causes a render.
 */
function enterBusiness(m: Membership) {
  act(() => {
    useAuthStore.setState({
      activeProfileType: 'business',
      activeMembership: m,
      businessContext: {
        businessType: { id: 'restaurant', name: 'Restaurante', emoji: '🍽️' },
        membership: m,
      },
    });
  });
}

/**
 * `Home` is a wrapper because a stack screen takes a component, and the dashboard needs its
 * callback as a prop. `StoreSettings` is only a probe, enough to prove that a shortcut reached
 * that route.
 */
function show(onOpenProfiles = () => {}) {
  const Home = () => <Dashboard onOpenProfiles={onOpenProfiles} />;
  return render(
    <StackHarness
      screens={[
        { name: 'Home', component: Home },
        { name: 'StoreSettings', component: RouteProbe },
      ]}
    />,
  );
}

beforeEach(() => {
  // The default reply leaves out `revenue_month` on purpose of coverage: the first test expects a
  // card whose figure is absent to read as zero.
  server.handle(() => ({ body: { sales_today: 1500, new_orders: 3 } }));
  clearAlerts();
});
afterEach(() => {
  act(() => {
    useAuthStore.setState({ activeProfileType: 'personal', activeMembership: null, businessContext: null });
  });
});

describe('BusinessDashboardScreen figures', () => {
  it('asks the membership store figures and writes money as "S/. " with the es-PE number', async () => {
    enterBusiness(membership({ id: 'm1' }));
    show();
    expect(screen.getByText('Sabor Limeño')).toBeTruthy();
    expect(screen.getByText('🍽️')).toBeTruthy();
    // Before the reply the card shows dashes, which keeps "not known yet" apart from a real zero.
    expect(screen.getByTestId('kpi-value-sales_today')).toHaveTextContent('--');
    await waitFor(() => expect(screen.getByTestId('kpi-value-sales_today')).toHaveTextContent(`S/. ${es(1500)}`));
    // The reply has no `revenue_month`, so the card falls back to 0 but keeps its money prefix,
    // while `new_orders` is a plain count without one.
    expect(screen.getByTestId('kpi-value-revenue_month')).toHaveTextContent('S/. 0');
    expect(screen.getByTestId('kpi-value-new_orders')).toHaveTextContent('3');
    expect(kpiRequests()).toEqual([{ storeId: 'st-sabor-miraflores' }]);
  });

  it('shows 0 on every card without asking when the membership has no store', async () => {
    enterBusiness(membership({ id: 'm1', store: null, storeId: null }));
    show();
    // The pattern is anchored because a plain string matches any part of the text: '0' would also
    // accept "S/. 0".
    await waitFor(() => expect(screen.getByTestId('kpi-value-sales_today')).toHaveTextContent(/^0$/));
    expect(screen.getByTestId('kpi-value-new_orders')).toHaveTextContent(/^0$/);
    expect(kpiRequests()).toEqual([]);
  });

  it('drops the figures of a membership left while they loaded', async () => {
    // Holds the first store's reply open until the second store's figures are on screen, which
    // forces the replies to arrive in the opposite order to the requests.
    const first = deferred();
    server.handle(async (req) => {
      if (req.query.storeId === 'st-sabor-miraflores') {
        await first.promise;
        return { body: { new_orders: 111 } };
      }
      return { body: { new_orders: 222 } };
    });
    enterBusiness(membership({ id: 'm1' }));
    show();
    // The first request must be on its way before the switch, or there would be no late reply to
    // drop.
    await waitFor(() => expect(kpiRequests()).toHaveLength(1));
    enterBusiness(membership({ id: 'm2', storeId: 'st-sabor-san-isidro', store: { id: 'st-sabor-san-isidro', name: 'SI', slug: 'si' } }));
    await waitFor(() => expect(screen.getByTestId('kpi-value-new_orders')).toHaveTextContent('222'));
    first.resolve();
    // The first membership's late reply is back at the client (and dropped there).
    await waitFor(() => expect(logged('✅ [RESPONSE] 200 /kpis')).toBe(2));
    expect(kpiRequests()).toHaveLength(2);
    // If the late reply were applied, the card would now read 111 instead of 222.
    expect(screen.getByTestId('kpi-value-new_orders')).toHaveTextContent('222');
  });

  it('reloads on a change of the figure keys, not on a new copy of the same membership', async () => {
    const m = membership({ id: 'm1' });
    enterBusiness(m);
    show();
    await waitFor(() => expect(kpiRequests()).toHaveLength(1));
    // Copies the role and its config but keeps the same modules, so the figure keys come out equal
    // although the objects are new.
    enterBusiness({ ...m, role: { ...m.role, config: { ...m.role.config } } });
    // A request starts by logging its line at once: none did.
    expect(logged('🚀 [REQUEST] GET')).toBe(1);
    // Other modules give another list of keys, which is what triggers the second request and
    // brings the `guests_tonight` card.
    enterBusiness({ ...m, role: { ...m.role, config: { modules: { finances: true, orders: true, clients: true } } } });
    await waitFor(() => expect(kpiRequests()).toHaveLength(2));
    expect(screen.getByTestId('kpi-guests_tonight')).toBeTruthy();
  });

  it('shows "0" on every card after a failed request', async () => {
    server.handle(() => ({ status: 500, body: { message: 'boom' } }));
    enterBusiness(membership({ id: 'm1' }));
    show();
    // "0" is also what a card shows before any request: the failure itself must have come back.
    expect(screen.getByTestId('kpi-value-sales_today')).toHaveTextContent('--');
    // Waiting for the warning proves that the 500 reply was handled, so the zeros checked next are
    // those shown after the failure.
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith('Error fetching metrics', expect.objectContaining({ status: 500 })));
    expect(kpiRequests()).toEqual([{ storeId: 'st-sabor-miraflores' }]);
    expect(screen.getByTestId('kpi-value-sales_today')).toHaveTextContent(/^0$/);
    expect(screen.getByTestId('kpi-value-new_orders')).toHaveTextContent(/^0$/);
  });

  it('pulses four placeholders and shows no shortcut while the role names no module yet', async () => {
    enterBusiness(membership({ id: 'm1', role: { id: 'r', name: 'r', displayName: 'R', config: { modules: {}, features: {} } } }));
    show();
    expect(screen.getAllByTestId('kpi-placeholder')).toHaveLength(4);
    expect(screen.queryByText('Acciones Rápidas')).toBeNull();
    // With no modules there are no figure keys, and the screen skips the load.
    expect(kpiRequests()).toEqual([]);
  });
});

describe('BusinessDashboardScreen shortcuts', () => {
  // Builds a role that lists its shortcuts explicitly. `modules` is passed beside them so that
  // each test can switch on the module its shortcut belongs to.
  const withActions = (quick_actions: string[], modules: Record<string, boolean>, brandId = 'abc123xyz') =>
    membership({
      id: 'm1',
      brand: { id: brandId, name: 'Bar Uno', slug: 'bar-uno', businessTypeId: 'nightclub' },
      role: { id: 'r', name: 'r', displayName: 'R', config: { modules, features: {}, ui: { quick_actions } } },
    });

  // The role here turns on modules but lists no `quick_actions`, and the three labels must still
  // be offered.
  it.each(['Ver Pedidos', 'Lista Invitados', 'Gestionar Staff'])('"%s" without a target says it is in development', (label) => {
    enterBusiness(membership({ id: 'm1', role: { id: 'r', name: 'r', displayName: 'R', config: { modules: { orders: true, clients: true, staff: true }, features: {} } } }));
    show();
    fireEvent.press(screen.getByText(label));
    expect(shownAlerts().map((a) => [a.title, a.message])).toEqual([
      ['En desarrollo', `La acción "${label}" pronto estará disponible.`],
    ]);
  });

  it('a shortcut with a target opens that route', async () => {
    enterBusiness(withActions(['settings'], { settings: true }));
    show();
    fireEvent.press(screen.getByText('Configuración'));
    await waitFor(() => expect(screen.getByTestId('probe-StoreSettings')).toBeTruthy());
  });

  // The first row shows the derivation: brand id abc123xyz gives ABC123, its first six characters
  // in capitals. The same code has to appear in the message text and at the end of the link.
  it.each([
    ['abc123xyz', 'ABC123'],
    ['', 'PROMO2026'],
  ])('"Compartir Código" of brand %p shares the code %p and its link', async (brandId, code) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    enterBusiness(withActions(['share_promo_code'], { promotions: true }, brandId));
    show();
    // The press handler does not hand back the share promise, so the async `act` gives it time to
    // settle before the assertions.
    await act(async () => {
      fireEvent.press(screen.getByText('Compartir Código'));
    });
    expect(share).toHaveBeenCalledWith(
      {
        message: `¡Lista de invitados! Únete usando mi código de promotor VIP: ${code}\nO haz click aquí: ${invitationBase}/join/${code}`,
        url: `${invitationBase}/join/${code}`,
        title: 'Dovix+ VIP Access',
      },
      expect.anything(),
    );
    // The mocked sheet reports a dismissal, which counts as a normal outcome and raises no alert.
    expect(shownAlerts()).toEqual([]);
  });

  // Each row gives the rejection and the alerts expected from it. An ordinary error shows its own
  // message, while an `AbortError`, the name browsers use when the user closes the sheet, stays
  // silent.
  it.each<[string, Error, string[][]]>([
    ['missing', new Error('Share is not supported in this browser'), [['Error', 'Share is not supported in this browser']]],
    ['dismissed in the browser', Object.assign(new Error('Share canceled'), { name: 'AbortError' }), []],
  ])('a share sheet that is %s', async (_label, failure, alerts) => {
    jest.spyOn(Share, 'share').mockRejectedValue(failure);
    enterBusiness(withActions(['share_promo_code'], { promotions: true }));
    show();
    await act(async () => {
      fireEvent.press(screen.getByText('Compartir Código'));
    });
    expect(shownAlerts().map((a) => [a.title, a.message])).toEqual(alerts);
  });

  it('the switch button opens the profile selector', () => {
    const onOpen = jest.fn();
    enterBusiness(membership({ id: 'm1' }));
    show(onOpen);
    fireEvent.press(screen.getByTestId('dashboard-switch-profile'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
