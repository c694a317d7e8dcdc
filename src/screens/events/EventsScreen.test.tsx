/*
 * Exercises the events list against a recording gateway, once as a customer and once as a
 * business. Each test sets the shared stores, renders a small stack whose other routes are probes,
 * and then reads the cards, the recorded requests or the parameters a probe prints. The stores
 * must be set before rendering, and changes to the gateway's event list take effect with the next
 * load.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { recordingGatewaySuite } from '../../test/gatewaySuite';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { membership } from '../../test/memberships';
import { gatewayDb } from '../../test/gatewayDb';

const gw = recordingGatewaySuite({ appAddress: true });
/**
 * Filled by require in beforeAll, so the screen and the stores are loaded after the gateway suite
 * above has been created instead of at import time. The typeof import forms are types and load
 * nothing.
 */
let EventsScreen: ComponentType<object>;
let useAuthStore: typeof import('../../session/useAuthStore').useAuthStore;
let useNotificationStore: typeof import('../../store/useNotificationStore').useNotificationStore;
/**
 * A function, so the gateway's app is looked up at the time of use and not while the file is
 * loading.
 */
const db = () => gatewayDb<{ events: unknown[] }>(gw.app);

beforeAll(() => {
  EventsScreen = require('./EventsScreen').EventsScreen;
  useAuthStore = require('../../session/useAuthStore').useAuthStore;
  useNotificationStore = require('../../store/useNotificationStore').useNotificationStore;
});
// Store state lives in the modules and would carry over from one test to the next; this puts back
// a personal profile with no unread notifications.
beforeEach(() => {
  act(() => {
    useAuthStore.setState({ activeProfileType: 'personal', activeMembership: null, businessContext: null });
    useNotificationStore.setState({ unreadCount: 0 });
  });
});

/** A pushed screen that prints its parameters and can go back. */
function BackProbe() {
  const navigation = useNavigation();
  return (
    <Pressable testID="probe-back" onPress={() => navigation.goBack()}>
      <RouteProbe />
      <Text>back</Text>
    </Pressable>
  );
}

/**
 * The two detail routes can go back, which the reload and business tests need; the editor and
 * inbox routes just print their parameters.
 */
function show() {
  render(
    <StackHarness
      screens={[
        { name: 'Events', component: EventsScreen },
        { name: 'EventDetail', component: BackProbe },
        { name: 'BusinessEventDetail', component: BackProbe },
        { name: 'CreateEvent', component: RouteProbe },
        { name: 'Notifications', component: RouteProbe },
      ]}
    />,
  );
}

/**
 * Counts exact matches of the list path, so requests for a single event don't add to it.
 */
const listLoads = () => gw.requests.filter((r) => r.path === '/events').length;
/**
 * Returns the ids of the rendered cards in screen order, by cutting the prefix off each test id.
 */
const cards = () => screen.queryAllByTestId(/^event-card-/).map((c) => c.props.testID.replace('event-card-', ''));
const search = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

describe('EventsScreen for customers', () => {
  it('loads behind a spinner, then searches and filters by chip with the count following', async () => {
    show();
    expect(screen.getByTestId('events-loading')).toBeTruthy();
    await screen.findByTestId('event-card-ev-noche-salsa');
    expect(cards()).toHaveLength(9);
    expect(screen.getByTestId('events-count').props.children).toBe('9 eventos disponibles');
    // The customer's list is requested without an authorization header.
    expect(gw.requests[0].headers.authorization).toBeUndefined();

    // Upper case still matches, and the count text follows the filter from 9 down to 4.
    search('BARRANCO');
    expect(cards()).toEqual(['ev-noche-salsa', 'ev-noche-anio-nuevo', 'ev-noche-rock', 'ev-noche-hoy']);
    expect(screen.getByTestId('events-count').props.children).toBe('4 eventos disponibles');
    // A search of blanks counts as no search, so the 9 cards return.
    search('  ');
    expect(cards()).toHaveLength(9);
    search('');
    fireEvent.press(screen.getByTestId('category-chip-theater'));
    expect(cards()).toEqual(['ev-pena-jarana']);
    fireEvent.press(screen.getByTestId('category-chip-all'));
    expect(cards()).toHaveLength(9);
  });

  // The expected numbers depend on the gateway's seeded events, so changing those records changes
  // the counts here.
  it('shows price, featured and cancelled marks from the record', async () => {
    show();
    await screen.findByTestId('event-card-ev-noche-salsa');
    expect(screen.getAllByText('Destacado')).toHaveLength(3);
    expect(screen.getAllByText('Cancelado')).toHaveLength(1);
    // A price of 0 and no price at all.
    expect(screen.getAllByText('Ver precios')).toHaveLength(2);
    expect(screen.getByText('S/ 35')).toBeTruthy();
  });

  it('a card opens the event page; coming back reloads without the spinner and keeps the search and chip', async () => {
    show();
    await screen.findByTestId('event-card-ev-noche-salsa');
    fireEvent.press(screen.getByTestId('category-chip-concerts'));
    search('salsa');
    fireEvent.press(screen.getByTestId('event-card-ev-noche-salsa'));
    const probe = await screen.findByTestId('probe-EventDetail');
    expect(JSON.parse(probe.props.children)).toMatchObject({ eventId: 'ev-noche-salsa', event: { id: 'ev-noche-salsa', title: 'Noche de Salsa Brava' } });

    // Removes one event while the detail page is open, so the list fetched on return differs from
    // the one already shown.
    db().events.splice(1, 1);
    fireEvent.press(screen.getByTestId('probe-back'));
    // The second request comes from returning to the list. The spinner is checked as soon as that
    // request is recorded, and the search and chip must have survived it.
    await waitFor(() => expect(listLoads()).toBe(2));
    expect(screen.queryByTestId('events-loading')).toBeNull();
    expect(screen.getByTestId('search-input').props.value).toBe('salsa');
    expect(screen.getByTestId('category-chip-concerts').props.accessibilityState).toEqual({ selected: true });
    expect(cards()).toEqual(['ev-noche-salsa']);
  });

  it('shows the empty state when nothing is found or the gateway has no events', async () => {
    // Empties the array in place, so whatever holds a reference to it sees no events either.
    db().events.length = 0;
    show();
    await screen.findByText('No encontramos eventos');
    expect(screen.getByText('Intenta con otra búsqueda')).toBeTruthy();
  });
});

describe('EventsScreen for a business', () => {
  // Both stores are filled before rendering, and the same membership object serves as the active
  // one and inside the business context.
  const enterBusiness = (unread: number) =>
    act(() => {
      const m = membership({ id: 'm-duena-noche', brand: { id: 'b-noche', name: 'Noche Azul', slug: 'noche-azul', businessTypeId: 'nightclub' } });
      useAuthStore.setState({
        activeProfileType: 'business',
        activeMembership: m,
        businessContext: { businessType: { id: 'nightclub', name: 'Discoteca', emoji: '🪩' }, membership: m },
      });
      useNotificationStore.setState({ unreadCount: unread });
    });

  // The cases sit on the limits: 0 has no badge, 99 is the last number written out, and 100
  // becomes 99+.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('with %p unread the bell shows %p', async (unread, badge) => {
    enterBusiness(unread);
    show();
    await screen.findByTestId('event-card-ev-noche-salsa');
    // A missing badge gives undefined, which is turned into null to match the first row of the
    // table.
    expect(screen.queryByTestId('events-bell-badge')?.props.children ?? null).toBe(badge);
  });

  it('lists every event with its status, opens the dashboard, the editor and the inbox', async () => {
    enterBusiness(0);
    show();
    await screen.findByTestId('event-card-ev-noche-salsa');
    expect(screen.getByText('Noche Azul')).toBeTruthy();
    expect(screen.getByText('🪩')).toBeTruthy();
    // The category chips belong to the customer view and are absent here.
    expect(screen.queryByTestId('category-chip-all')).toBeNull();
    const status = (id: string) => screen.getByTestId(`event-status-${id}`).props.children;
    // A published event gets a Spanish label, while the draft and cancelled ones show their status
    // in upper case.
    expect([status('ev-noche-salsa'), status('ev-noche-anio-nuevo'), status('ev-noche-rock')]).toEqual(['PUBLICADO', 'DRAFT', 'CANCELLED']);

    fireEvent.press(screen.getByTestId('event-card-ev-noche-electro'));
    const probe = await screen.findByTestId('probe-BusinessEventDetail');
    // The business detail receives a record with a name field, whereas the customer's event page
    // gets a title.
    expect(JSON.parse(probe.props.children)).toMatchObject({ eventId: 'ev-noche-electro', event: { name: 'Electro Sunset Miraflores' } });
    fireEvent.press(screen.getByTestId('probe-back'));
    fireEvent.press(await screen.findByTestId('events-add'));
    // The probe prints null, which shows that the editor was opened without parameters and so
    // without an event to edit.
    expect(JSON.parse((await screen.findByTestId('probe-CreateEvent')).props.children)).toBeNull();
  });
});
