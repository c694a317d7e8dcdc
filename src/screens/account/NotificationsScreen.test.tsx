/*
 * Drives the inbox through a rendered stack against a test gateway that records requests, then
 * compares what is on screen, what was sent and what the gateway's data holds. The setup signs in
 * one account and empties the notification store before each test, so the entries shown come from
 * the gateway. Most tests wait for the list or an entry before pressing, since presses need the
 * opening fetch to be over. Request counts include that opening fetch, so a second opening or a
 * pull makes two.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { Text } from 'react-native';

import { recordingGatewaySuite } from '../../test/gatewaySuite';
import { StackHarness } from '../../test/navigationHarness';
import { gatewayDb } from '../../test/gatewayDb';
import { NotificationsScreen } from './NotificationsScreen';
import { useAuthStore } from '../../session/useAuthStore';
import { useNotificationStore } from '../../store/useNotificationStore';

/**
 * The request counts below start from zero in each test, so they rely on this suite giving every
 * test an empty request record.
 */
const gw = recordingGatewaySuite({ appAddress: true });

/**
 * type is optional so that a test can seed an entry without one, and createdAt is a plain string
 * so that it can hold text that is no date.
 */
interface SeedNotification {
  id: string;
  userId: string;
  type?: string;
  title: string;
  message: string;
  createdAt: string;
  read: boolean;
}
/**
 * A function, so gw.app is read at the moment of use and not while the module loads. The tests
 * change the returned data in place to alter what the gateway serves next.
 */
const db = () => gatewayDb<{ notifications: SeedNotification[] }>(gw.app);

// Awaited before any test sets a token; a rehydration finishing later could overwrite the session
// state that beforeEach puts in place.
beforeAll(async () => {
  await useAuthStore.persist.rehydrate();
});

let log: jest.SpyInstance;
// Both stores outlive a test, so their fields are reset here. With no refresh token, the session
// holds just the access token a test gives it.
beforeEach(async () => {
  act(() => {
    useAuthStore.setState({ accessToken: gw.tokensFor('u-cliente').access_token, refreshToken: null });
    // A fetch a moment ago: the inbox must fetch anyway.
    useNotificationStore.setState({ notifications: [], unreadCount: 0, isLoading: false, lastFetch: Date.now() });
  });
  // Silences the log and records it: the line written on a press is the visible result of opening
  // an entry, and several tests check it.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
/**
 * Gives the back arrow a screen to return to; pressing its text opens the inbox by route name.
 */
function Home() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return <Text testID="home" onPress={() => navigation.navigate('Notifications')}>inicio</Text>;
}

/**
 * Both helpers filter the record afresh at each call, so a result taken before a press does not
 * grow afterwards. The list path is matched exactly, with its trailing slash.
 */
const lists = () => gw.requests.filter((r) => r.method === 'GET' && r.path === '/notifications/');
const patches = () => gw.requests.filter((r) => r.method === 'PATCH').map((r) => r.path);

/**
 * The inbox is the sole screen here, so tests of the back arrow need a stack of their own.
 */
function renderInbox() {
  return render(<StackHarness screens={[{ name: 'Notifications', component: NotificationsScreen }]} />);
}

describe('NotificationsScreen', () => {
  it('fetches on opening despite a recent fetch and groups the seeded list by local day', async () => {
    renderInbox();
    // Checked without waiting: the opening effect has already run when render returns, and the
    // store has raised its loading flag.
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await screen.findByTestId('notifications-list');
    expect(lists()).toHaveLength(1);
    expect(screen.getByTestId('notifications-unread')).toHaveTextContent('4 sin leer');
    // The test ids carry the titles as grouped, while the children are the upper-cased text.
    // Comparing the whole array checks the order of the sections as well as their names.
    const titles = screen.getAllByTestId(/^notifications-section-/).map((n) => n.props.children);
    expect(titles).toEqual(['HOY', 'AYER', 'ANTERIORES']);
    // The search stays inside one card, so the same icon on another row cannot satisfy it.
    expect(within(screen.getByTestId('notification-ntf-1')).getByTestId('icon-receipt-outline')).toBeTruthy();
    expect(within(screen.getByTestId('notification-ntf-2')).getByTestId('icon-bicycle-outline')).toBeTruthy();
  });

  it('marks one read on a press, and a read one sends nothing', async () => {
    renderInbox();
    await screen.findByTestId('notification-dot-ntf-1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-ntf-1'));
    });
    // The request may be recorded after the press has returned, hence the wait. The seeded 4
    // unread entries then become 3, both in the header and in the store's own count.
    await waitFor(() => expect(patches()).toEqual(['/notifications/ntf-1/read']));
    expect(screen.queryByTestId('notification-dot-ntf-1')).toBeNull();
    expect(screen.getByTestId('notifications-unread')).toHaveTextContent('3 sin leer');
    expect(useNotificationStore.getState().unreadCount).toBe(3);
    expect(log).toHaveBeenCalledWith('Navigate to order:', 'ord-0003');

    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-ntf-4'));
    });
    // ntf-4 is already read, so its press skips the mark and goes straight to the log line; the
    // count stays at the one request from ntf-1.
    expect(patches()).toHaveLength(1);
    expect(log).toHaveBeenLastCalledWith('Open rating modal for:', 'ord-0007');
    // The mark stays at the gateway: a reload brings it back read.
    expect(db().notifications.find((n) => n.id === 'ntf-1')?.read).toBe(true);
  });

  it('marks all with one change per unread entry; with all read it sends nothing more', async () => {
    renderInbox();
    await screen.findByTestId('notifications-list');
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications-mark-all'));
    });
    await waitFor(() => expect(patches()).toHaveLength(4));
    // The marks are sent without waiting for one another, so their order of arrival is not part of
    // the rule; sorting removes it from the comparison.
    expect(patches().sort()).toEqual(['ntf-1', 'ntf-2', 'ntf-3', 'ntf-6'].map((id) => `/notifications/${id}/read`));
    expect(screen.queryByTestId('notifications-unread')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications-mark-all'));
    });
    // The button is still there because the list is not empty, but no entry is unread, so the
    // total stays at 4.
    expect(patches()).toHaveLength(4);
  });

  it('clears on the phone only; the next opening brings the gateway list back', async () => {
    const view = renderInbox();
    await screen.findByTestId('notifications-list');
    fireEvent.press(screen.getByTestId('notifications-clear'));
    // No wait is needed: clearing changes the store during the press and involves no request, as
    // the check for non-GET requests confirms.
    expect(screen.getByText('No tienes notificaciones')).toBeTruthy();
    expect(screen.getByText('Te avisaremos cuando haya novedades')).toBeTruthy();
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
    expect(gw.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
    // The fetch is tied to mounting, so the first screen must go before a second render can count
    // as a new opening. One fetch per opening gives the 2 below.
    view.unmount();

    renderInbox();
    await screen.findByTestId('notification-ntf-1');
    expect(lists()).toHaveLength(2);
  });

  it('refreshes on a pull, keeping the list on screen', async () => {
    renderInbox();
    await screen.findByTestId('notifications-list');
    // Added after the first list has arrived, so the entry can reach the screen only through a
    // second fetch.
    db().notifications.push({ id: 'ntf-new', userId: 'u-cliente', type: 'chat', title: 'Hola', message: 'Nuevo', createdAt: new Date().toISOString(), read: false });
    await act(async () => {
      // Calls the control's handler directly, standing in for the pull gesture.
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    await screen.findByTestId('notification-ntf-new');
    expect(lists()).toHaveLength(2);
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  });

  it('files an unreadable time under "Anteriores" with an empty time text, and draws a missing type as "system"', async () => {
    // Replaces the seed before rendering, so the opening fetch already returns these two. 'pronto'
    // cannot be read as a date and the second time is empty; both land in the same section, and
    // the days without entries get no heading.
    db().notifications = [
      { id: 'n-bad', userId: 'u-cliente', type: 'system', title: 'Sin fecha', message: '', createdAt: 'pronto', read: false },
      { id: 'n-untyped', userId: 'u-cliente', title: 'Sin tipo', message: '', createdAt: '', read: true },
    ];
    renderInbox();
    await screen.findByTestId('notification-n-bad');
    expect(screen.getAllByTestId(/^notifications-section-/).map((n) => n.props.children)).toEqual(['ANTERIORES']);
    expect(screen.getByTestId('notification-time-n-bad').props.children).toBe('');
    expect(within(screen.getByTestId('notification-n-untyped')).getByTestId('icon-information-circle-outline')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-n-untyped'));
    });
    // The entry is read, so nothing is marked, and its log line carries the entry's own id.
    expect(log).toHaveBeenLastCalledWith('Notification pressed:', 'n-untyped');
  });

  it('keeps an entry read on the phone when the gateway refuses the mark, and logs it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderInbox();
    await screen.findByTestId('notification-dot-ntf-2');
    // Another account's token: the gateway answers 403.
    act(() => {
      // Swapped only after the list has loaded under the first account; swapped earlier, the
      // opening fetch itself would run under the other account.
      useAuthStore.setState({ accessToken: gw.tokensFor('u-duena').access_token });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-ntf-2'));
    });
    // Searches all recorded calls by their first argument, so other errors logged around it do not
    // matter.
    await waitFor(() => expect(error.mock.calls.some((c) => c[0] === 'Error marking notification as read:')).toBe(true));
    // The dot is gone although the gateway refused: the phone's mark is not rolled back, and the
    // entry itself stays listed.
    expect(screen.queryByTestId('notification-dot-ntf-2')).toBeNull();
    expect(screen.getByTestId('notification-ntf-2')).toBeTruthy();
  });

  it('shows the empty state after a failed fetch', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Overrides the token from beforeEach before rendering, so the opening fetch has no session.
    // The empty state appearing also shows that the loading flag is lowered after a failure.
    act(() => {
      useAuthStore.setState({ accessToken: null });
    });
    renderInbox();
    await screen.findByTestId('notifications-empty');
    expect(error).toHaveBeenCalled();
  });

  it('goes back from its arrow', async () => {
    render(
      <StackHarness
        screens={[
          { name: 'Home', component: Home },
          { name: 'Notifications', component: NotificationsScreen },
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('home'));
    await screen.findByTestId('notifications-list');
    fireEvent.press(screen.getByTestId('notifications-back'));
    // Leaving the stack may take a moment, so the test waits for the arrow to disappear before it
    // looks for the first screen.
    await waitFor(() => expect(screen.queryByTestId('notifications-back')).toBeNull());
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});
