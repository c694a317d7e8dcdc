/*
 * Checks that a late reply to an older list request can't replace a newer one on screen. The
 * server holds requests behind gates, and the test opens those gates out of order: the first load
 * completes, two pulls overlap, and the second pull is answered before the first.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { quietConsole } from '../../test/httpDoubles';
import { StackHarness } from '../../test/navigationHarness';
import { deferred } from '../../test/scriptedServer';
import { scriptedAppServerSuite } from '../../test/gatewaySuite';
import { EventsScreen } from './EventsScreen';

const server = scriptedAppServerSuite();
/**
 * Requests in order of arrival, so index 0 is the first load and 1 and 2 are the pulls.
 */
const held: { gate: ReturnType<typeof deferred<void>>; body: unknown[] }[] = [];

beforeAll(async () => {
  // Each list request waits until the test lets it go, so replies can arrive out of order.
  server.handle(async () => {
    // The body is read after the gate opens, so it can be filled in at release time.
    const entry = { gate: deferred(), body: [] as unknown[] };
    held.push(entry);
    await entry.gate.promise;
    return { status: 200, body: entry.body };
  });
});
let log: jest.SpyInstance;
beforeEach(() => {
  [log] = quietConsole();
});
const repliesIn = () => log.mock.calls.filter((c) => String(c[0]).startsWith('✅ [RESPONSE]')).length;
/**
 * The body must be set before the gate resolves, or the reply would go out empty.
 */
const release = async (index: number, titles: string[]) => {
  held[index].body = titles.map((title, i) => ({ id: `${title}-${i}`, title, status: 'published' }));
  await act(async () => held[index].gate.resolve());
};

describe('EventsScreen overlapping loads', () => {
  it('shows only the latest reply when a pull overtakes the first load', async () => {
    render(<StackHarness screens={[{ name: 'Events', component: EventsScreen }]} />);
    await waitFor(() => expect(held).toHaveLength(1));
    await release(0, ['Primera']);
    await screen.findByText('Primera');
    act(() => {
      screen.getByTestId('events-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(held).toHaveLength(2));
    act(() => {
      screen.getByTestId('events-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(held).toHaveLength(3));
    await release(2, ['Nueva']);
    await screen.findByText('Nueva');
    // Refreshing has already ended although request 1 is still unanswered.
    expect(screen.getByTestId('events-list').props.refreshControl.props.refreshing).toBe(false);
    await release(1, ['Vieja']);
    // The stale reply has reached the client before the screen is read.
    await waitFor(() => expect(repliesIn()).toBe(3));
    // Flushes pending updates, so a wrongly applied stale list would be visible to the checks
    // below.
    await act(async () => {});
    expect(screen.queryByText('Vieja')).toBeNull();
    expect(screen.getByText('Nueva')).toBeTruthy();
  });
});
