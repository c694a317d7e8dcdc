// The account tab over replies the gateway never gives: the figures keep their fallbacks.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { StackHarness } from '../../test/navigationHarness';
import { scriptedAppServerSuite } from '../../test/gatewaySuite';
import { ProfileScreen } from './ProfileScreen';
import { useAuthStore } from '../../session/useAuthStore';

const server = scriptedAppServerSuite();

// Restoring the persisted state must be finished before a test sets its own session; a later
// restore could overwrite it.
beforeAll(async () => {
  await useAuthStore.persist.rehydrate();
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
/**
 * Reads the Text's children directly, so a comparison covers the exact string, including the
 * currency prefix and the star.
 */
const figure = (key: string) => screen.getByTestId(`profile-figure-${key}`).props.children;

describe('ProfileScreen with a malformed profile reply', () => {
  it.each<[string, { status?: number; body: unknown }, string]>([
    ['a bare list', { body: [] }, 'Failed to load profile stats:'],
    ['plain text', { body: 'no es json' }, 'Failed to load profile stats:'],
    ['a failure status', { status: 500, body: { message: 'caído' } }, 'Failed to load profile stats:'],
  ])('%s: the fallbacks stay and the failure goes to the console', async (_name, reply, line) => {
    // Gives the same reply to any request, whatever its path.
    server.handle(() => reply);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => {
      useAuthStore.setState({ user: { id: 'u-1', email: 'a@b.pe', name: 'Ana', role: 'client' }, accessToken: 't', memberships: [] });
    });
    render(<StackHarness screens={[{ name: 'Profile', component: ProfileScreen }]} />);
    // Waiting for the warning shows that the reply was handled. The fallbacks could be on screen
    // before that, so checking them first would prove nothing about the failure.
    await waitFor(() => expect(warn.mock.calls.some((c) => c[0] === line)).toBe(true));
    expect(figure('orders')).toBe('0');
    expect(figure('saved')).toBe('S/ 0.00');
    expect(figure('rating')).toBe('⭐ 5.0');
  });

  // The expected figures are listed as orders, saved, rating. In the last row the text '7' is
  // still readable as a count, null falls back to 'S/ 0.00' and 'bueno' to '⭐ 5.0'. The address
  // count is the length of the list, so `[{}, 3]` gives 2 although neither entry is an address.
  it.each<[string, unknown, string[], string]>([
    ['no profile record', { other: true }, ['0', 'S/ 0.00', '⭐ 5.0'], '0 direcciones guardadas'],
    ['stats and addresses of the wrong kind', { profile: { stats: 'n/a', savedAddresses: 'x' } }, ['0', 'S/ 0.00', '⭐ 5.0'], '0 direcciones guardadas'],
    ['odd values', { profile: { stats: { orders: '7', saved: null, rating: 'bueno' }, savedAddresses: [{}, 3] } }, ['7', 'S/ 0.00', '⭐ 5.0'], '2 direcciones guardadas'],
  ])('%s: readable parts are shown, the rest falls back', async (_name, body, figures, addresses) => {
    server.handle(() => ({ body }));
    act(() => {
      useAuthStore.setState({ user: { id: 'u-2', email: 'a@b.pe', name: 'Ana', role: 'client' }, accessToken: 't', memberships: [] });
    });
    render(<StackHarness screens={[{ name: 'Profile', component: ProfileScreen }]} />);
    // Makes sure the server was really asked, which a subtitle with zero addresses does not show
    // by itself.
    await waitFor(() => expect(server.requests.some((r) => r.path === '/users/profile')).toBe(true));
    await waitFor(() => expect(screen.getByTestId('menu-addresses-subtitle')).toHaveTextContent(addresses));
    expect(['orders', 'saved', 'rating'].map(figure)).toEqual(figures);
  });
});
