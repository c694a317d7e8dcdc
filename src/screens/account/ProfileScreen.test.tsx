/*
 * Mounts the account tab in a navigation stack on top of the app's auth store and a recording
 * gateway, then checks the header, the menu, the biometric switch and sign-out. Results are read
 * in three places: the screen, the store and the recorded requests. Each test puts a session into
 * the store with signIn before mounting, because the screen takes the user from there. Alerts and
 * biometrics are fakes whose state outlives a test, so they are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { clearAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { biometrics } from '../../test/fakes/biometrics';
import { recordingGatewaySuite } from '../../test/gatewaySuite';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import type { AuthUser, Membership } from '../../session/auth.types';
import { ProfileScreen } from './ProfileScreen';
import { useAuthStore } from '../../session/useAuthStore';

const gw = recordingGatewaySuite({ appAddress: true });

beforeAll(async () => {
  await useAuthStore.persist.rehydrate();
});

/**
 * Destinations registered under their route names with one shared probe component, so that a test
 * can see which route opened without mounting the screen behind it.
 */
const PROBED = ['EditProfile', 'Addresses', 'Notifications', 'StoreSettings', 'BusinessOrders', 'About'];

/**
 * The lower-case first letter matters: the header test expects the initial 'D', which shows that
 * it is upper-cased. The role 'manager' is what becomes 'Gerente de Tienda'.
 */
const owner: AuthUser = { id: 'u-duena', email: 'duena@demo.pe', name: 'daniela Quispe', role: 'manager' };

/**
 * Derives the brand from the membership id, so 'm-noche' gets the brand id 'b-m-noche'. The
 * modules map decides which business rows the menu offers.
 */
function membership(id: string, displayName: string, modules: Record<string, boolean>): Membership {
  return {
    id,
    userId: 'u-duena',
    brandId: `b-${id}`,
    roleId: 'r',
    displayName,
    status: 'active',
    brand: { id: `b-${id}`, name: displayName, slug: id, businessTypeId: 'nightclub' },
    role: { id: 'r', name: 'r', displayName: 'Dueña', config: { modules } },
  };
}
const noche = membership('m-noche', 'Noche Azul', { orders: true, inventory: true, settings: true });

/**
 * Sets the profile, token and progress fields along with the user, so nothing from an earlier
 * test's session remains in them. Without a user both tokens are null and isAuthenticated is
 * false. Tests that need business mode or enabled biometrics must set those after this call, since
 * it resets them.
 */
function signIn(user: AuthUser | null, memberships: Membership[] = []) {
  const tokens = user ? gw.tokensFor(user.id) : null;
  act(() => {
    useAuthStore.setState({
      user,
      memberships,
      activeMembership: null,
      activeProfileType: 'personal',
      businessContext: null,
      accessToken: tokens?.access_token ?? null,
      refreshToken: tokens?.refresh_token ?? null,
      isAuthenticated: user !== null,
      isBiometricsEnabled: false,
      isLoading: false,
      isSwitchingProfile: false,
    });
  });
}

function show() {
  return render(
    <StackHarness
      screens={[{ name: 'Profile', component: ProfileScreen }, ...PROBED.map((name) => ({ name, component: RouteProbe }))]}
    />,
  );
}

const figure = (key: string) => screen.getByTestId(`profile-figure-${key}`).props.children;
/**
 * A function rather than a stored list, so each call counts the requests recorded up to that
 * moment.
 */
const profileRequests = () => gw.requests.filter((r) => r.path === '/users/profile');

beforeEach(async () => {
  biometrics.reset();
  clearAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
describe('ProfileScreen', () => {
  it('shows the personal header and figures from one profile request, then the business set after a switch', async () => {
    signIn(owner, [noche]);
    show();
    expect(screen.getByTestId('profile-badge')).toHaveTextContent('Personal');
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('D');
    expect(screen.getByTestId('profile-role')).toHaveTextContent('Gerente de Tienda');
    // The wait ends once the profile reply is on screen; the checks after it read values from that
    // same reply and need no wait of their own.
    await waitFor(() => expect(figure('orders')).toBe('12'));
    expect(figure('saved')).toBe('S/ 3.00');
    expect(figure('rating')).toBe('⭐ 4.7');
    expect(screen.getByTestId('menu-addresses-subtitle')).toHaveTextContent('1 direcciones guardadas');
    // The membership enables orders, yet the row is absent: business rows depend on the active
    // profile, not on merely having a membership.
    expect(screen.queryByTestId('menu-business-orders')).toBeNull();

    // The asynchronous act lets the switch and the renders it causes finish, so the following
    // checks can be immediate.
    await act(async () => {
      await useAuthStore.getState().switchToMembership(noche);
    });
    expect(screen.getByTestId('profile-badge')).toHaveTextContent('Noche Azul');
    expect(screen.getByTestId('profile-role')).toHaveTextContent('Dueña');
    expect(figure('sales')).toBe('1280');
    expect(figure('revenue')).toBe('S/ 45890.50');
    // A real zero, not the perfect-score fallback.
    expect(figure('satisfaction')).toBe('0%');
    expect(screen.getByTestId('menu-business-orders')).toBeTruthy();
    // Still one after the switch, because the business figures come from the reply already held.
    expect(profileRequests()).toHaveLength(1);
    expect(profileRequests()[0].headers.authorization).toMatch(/^Bearer /);
  });

  it('asks nothing while no one is signed in and shows the guest', async () => {
    signIn(null);
    show();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Usuario Invitado');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('Invitado');
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('U');
    expect(screen.getByTestId('profile-role')).toHaveTextContent('Cliente Dovix+');
    // signIn falls back to an empty membership list, which makes canSwitch false.
    expect(screen.queryByTestId('profile-switch')).toBeNull();
    expect(figure('rating')).toBe('⭐ 5.0');
    // Let any stray request arrive before counting.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(profileRequests()).toHaveLength(0);
  });

  it('opens the menu routes by name and shows the business rows the role enables', async () => {
    const limited = membership('m-sabor', 'Sabor Limeño', { orders: true, settings: true });
    signIn(owner, [limited]);
    act(() => {
      // Enters business mode directly, without going through a switch. Type and membership are set
      // together because the menu reads the mode from one and the enabled modules from the other.
      useAuthStore.setState({ activeProfileType: 'business', activeMembership: limited });
    });
    show();
    expect(screen.getByTestId('menu-business-settings')).toBeTruthy();
    // The inventory key is absent from this role rather than false, so a module that is not listed
    // counts as disabled.
    expect(screen.queryByTestId('menu-business-inventory')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-business-settings'));
    // The screen navigates with the route name alone, and for that the probe shows 'null'.
    expect(await screen.findByTestId('probe-StoreSettings')).toHaveTextContent('null');
  });

  it('opens the inbox from its row', async () => {
    signIn(owner);
    show();
    fireEvent.press(screen.getByTestId('menu-notifications'));
    expect(await screen.findByTestId('probe-Notifications')).toBeTruthy();
  });
});

describe('biometric switch', () => {
  // The device flags are set before mounting so that the availability check finds them. The row
  // appears only after that check has answered, hence the find query instead of an immediate one.
  async function showWithBiometrics(enabled = false) {
    biometrics.hasHardware = true;
    biometrics.isEnrolled = true;
    signIn(owner);
    // Has to follow signIn, which sets this flag to false.
    act(() => {
      useAuthStore.setState({ isBiometricsEnabled: enabled });
    });
    show();
    return screen.findByTestId('menu-biometrics-switch');
  }

  // Each case grants one condition and withholds the other, so checking only hardware or only
  // enrolment would fail one of them.
  it.each([
    [false, true],
    [true, false],
  ])('hides the row unless the device has hardware (%s) and enrolment (%s)', async (hasHardware, isEnrolled) => {
    biometrics.hasHardware = hasHardware;
    biometrics.isEnrolled = isEnrolled;
    signIn(owner);
    show();
    // Absence is trivially true on the first render. Waiting for the loaded figures gives the
    // availability check time to answer first.
    await waitFor(() => expect(figure('orders')).toBe('12'));
    // Proves that the menu itself is drawn, so the missing biometric row is not just a missing
    // menu.
    const prefs = screen.getByTestId('menu-notifications');
    expect(prefs).toBeTruthy();
    expect(screen.queryByTestId('menu-biometrics')).toBeNull();
  });

  it('turns on after a passed prompt without the passcode fallback', async () => {
    biometrics.answer = { success: true };
    const toggle = await showWithBiometrics();
    expect(screen.getByTestId('menu-biometrics-subtitle')).toHaveTextContent('Desactivada');
    await act(async () => {
      fireEvent(toggle, 'valueChange', true);
    });
    await waitFor(() => expect(useAuthStore.getState().isBiometricsEnabled).toBe(true));
    // Comparing the whole list checks the options and also that there was exactly one prompt.
    expect(biometrics.prompts).toEqual([
      { promptMessage: 'Habilitar autenticación biométrica', cancelLabel: 'Cancelar', fallbackLabel: 'Cancelar', disableDeviceFallback: true },
    ]);
    expect(shownAlerts()[0]).toMatchObject({ title: 'Activado' });
    expect(screen.getByTestId('menu-biometrics-subtitle')).toHaveTextContent('Activada');
  });

  // The two answers take different paths: a result without success is handled after the prompt
  // returns, while an Error lands in the catch block. That is why the messages differ.
  it.each([
    ['a cancelled prompt', { success: false, error: 'user_cancel' }, 'No se pudo habilitar la autenticación biométrica'],
    ['a failing prompt', new Error('sensor'), 'Hubo un problema al configurar la autenticación biométrica'],
  ])('stays off after %s', async (_name, answer, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    biometrics.answer = answer;
    const toggle = await showWithBiometrics();
    await act(async () => {
      fireEvent(toggle, 'valueChange', true);
    });
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Error', message });
    expect(useAuthStore.getState().isBiometricsEnabled).toBe(false);
    // The switch displays the store's value, so it stays off without any step to move it back.
    expect(screen.getByTestId('menu-biometrics-switch').props.value).toBe(false);
    // Only the thrown error is logged; a cancelled prompt counts as a normal answer and must leave
    // no such line.
    expect(warn.mock.calls.some((c) => c[0] === 'Biometric error:')).toBe(answer instanceof Error);
  });

  it('asks before turning off, and "Cancelar" keeps it on', async () => {
    const toggle = await showWithBiometrics(true);
    await act(async () => {
      fireEvent(toggle, 'valueChange', false);
    });
    expect(shownAlerts()[0]).toMatchObject({ title: 'Desactivar Biometría' });
    // Answering inside an asynchronous act lets the pending handler end. Until it does, the
    // single-flight guard would drop the next change of the switch.
    await act(async () => pressAlertButton('Cancelar'));
    expect(useAuthStore.getState().isBiometricsEnabled).toBe(true);
    await act(async () => {
      fireEvent(screen.getByTestId('menu-biometrics-switch'), 'valueChange', false);
    });
    await act(async () => pressAlertButton('Desactivar'));
    expect(useAuthStore.getState().isBiometricsEnabled).toBe(false);
    // Turning off takes the confirmation alone and never reaches the sensor.
    expect(biometrics.prompts).toHaveLength(0);
  });
});

describe('sign-out', () => {
  it('asks first; "Cancelar" keeps the session and confirming signs out once', async () => {
    signIn(owner);
    show();
    fireEvent.press(screen.getByTestId('menu-logout'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    // The second press arrives while the first question is still unanswered, so it must not open
    // another one.
    expect(shownAlerts()).toHaveLength(1);
    expect(shownAlerts()[0]).toMatchObject({ title: 'Cerrar Sesión', message: '¿Estás seguro que deseas cerrar sesión?' });
    await act(async () => pressAlertButton('Cancelar'));
    expect(useAuthStore.getState().user).toEqual(owner);

    fireEvent.press(screen.getByTestId('menu-logout'));
    // While the question is open, the other rows start nothing.
    fireEvent.press(screen.getByTestId('menu-edit-profile'));
    expect(screen.queryByTestId('probe-EditProfile')).toBeNull();
    await act(async () => pressAlertButton('Cerrar Sesión'));
    // Confirming starts an asynchronous logout, so the cleared user has to be waited for.
    await waitFor(() => expect(useAuthStore.getState().user).toBeNull());
    expect(gw.requests.filter((r) => r.path === '/auth/logout')).toHaveLength(1);
    // The screen stays mounted after sign-out and its header turns to the guest.
    expect(within(screen.getByTestId('profile-header')).getByTestId('profile-name')).toHaveTextContent('Usuario Invitado');
  });
});
