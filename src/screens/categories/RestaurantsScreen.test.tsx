/*
 * Runs RestaurantsScreen in a navigation stack against a test gateway that records requests. The
 * tests follow a search into a store page and back, the empty and failed states with their retry,
 * and the events sent to FlowLogger. An icon mock counts draws per glyph, which lets one group of
 * tests prove that parts of the screen are not redrawn when the stores arrive. Gateway and store
 * are reset before each test, but the draw counts are not, so a test that uses them must clear
 * them itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { FlowLogger } from '../../diagnostics/FlowLogger';
import { gatewayDb } from '../../test/gatewayDb';
import { RouteProbe, StackHarness } from '../../test/navigationHarness';
import { expectErrorLine } from '../../test/consoleErrors';
import { RestaurantsScreen } from './RestaurantsScreen';
import { useStoresStore } from '../../store/useStoresStore';
import { recordingGatewaySuite } from '../../test/gatewaySuite';

// The shared icon stand-in, counting how often each glyph is drawn.
const mockIconDraws = new Map<string, number>();
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name begins with "mock". The map is touched when an icon is drawn, not when the factory
// runs, so it exists by then.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const Icon = jest.requireActual<{ default: (props: { name: string }) => unknown }>('../../test/ionicons').default;
  function CountedIcon(props: { name: string }) {
    mockIconDraws.set(props.name, (mockIconDraws.get(props.name) ?? 0) + 1);
    return Icon(props);
  }
  // The __esModule flag makes a default import resolve to CountedIcon and not to the whole object.
  return { __esModule: true, default: CountedIcon };
});

const gw = recordingGatewaySuite({ appAddress: true });

beforeEach(async () => {
  await gw.reset();
  useStoresStore.setState(useStoresStore.getInitialState(), true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function and not a constant, so each use reads gw.app as it is at that moment, also after a
 * reset within a test.
 */
const db = () => gatewayDb(gw.app);
/**
 * Matches the exact path, so other store requests do not disturb the counts.
 */
const categoryRequests = () => gw.requests.filter((r) => r.path === '/stores/category/restaurant');

/**
 * Stands in for the store page: the probe exposes the route params as JSON text, and the button
 * returns to the list.
 */
function StorePage() {
  const navigation = useNavigation();
  return (
    <>
      <RouteProbe />
      <Pressable testID="store-back" onPress={() => navigation.goBack()}>
        <Text>volver</Text>
      </Pressable>
    </>
  );
}

function show() {
  render(
    <StackHarness
      screens={[
        { name: 'Restaurants', component: RestaurantsScreen },
        { name: 'StoreDetail', component: StorePage },
      ]}
    />,
  );
}

describe('RestaurantsScreen', () => {
  it('searches the list and opens a store page, keeping the search on the way back', async () => {
    // These spies still call the real methods; they just record the arguments.
    const steps = {
      view: jest.spyOn(FlowLogger.logRestaurantFlow, 'viewList'),
      search: jest.spyOn(FlowLogger.logRestaurantFlow, 'search'),
      select: jest.spyOn(FlowLogger.logRestaurantFlow, 'selectRestaurant'),
    };
    show();
    expect(screen.getByText('Cargando...')).toBeTruthy();
    // The list has no rows yet, but a load in progress must not read as "nothing found".
    expect(screen.queryByTestId('list-empty')).toBeNull();
    // The logger gets the number of stores already held when the screen opens, which is 0 because
    // the store was reset.
    expect(steps.view).toHaveBeenCalledWith(0);
    expect(screen.queryByTestId('list-back')).toBeNull();
    await screen.findAllByTestId(/^store-card-/);
    expect(screen.getByTestId('list-count').props.children).toBe('10 restaurantes cerca de ti');

    const target = db().stores.find((s) => s.businessTypeId === 'restaurant') as { id: string; name: string };
    // Upper case shows that the search ignores case, while the logger receives the text exactly as
    // typed.
    fireEvent.changeText(screen.getByTestId('search-input'), target.name.toUpperCase());
    expect(steps.search).toHaveBeenLastCalledWith(target.name.toUpperCase());
    // Uses toContain because other restaurants may match the same text.
    expect(screen.getAllByTestId(/^store-card-/).map((n) => n.props.testID)).toContain(`store-card-${target.id}`);
    expect(screen.getByTestId('list-count').props.children).toMatch(/^\d+ restaurantes cerca de ti$/);

    fireEvent.press(screen.getByTestId(`store-card-${target.id}`));
    expect(steps.select).toHaveBeenCalledWith(target.id, target.name);
    const probe = await screen.findByTestId('probe-StoreDetail');
    expect(JSON.parse(probe.props.children)).toEqual({ storeId: target.id, storeType: 'restaurant' });

    // Back from the store page: same list, same search, no second count step or request.
    fireEvent.press(screen.getByTestId('store-back'));
    await screen.findByTestId(`store-card-${target.id}`);
    expect(screen.getByTestId('search-input').props.value).toBe(target.name.toUpperCase());
    // Both counts staying at 1 shows that coming back neither logs a new opening nor loads the
    // list again.
    expect(steps.view).toHaveBeenCalledTimes(1);
    expect(categoryRequests()).toHaveLength(1);
  });

  it('shows the empty state after an empty reply, and the error view retries', async () => {
    // Removed before the screen is shown, so the request succeeds with no rows: empty, not failed.
    db().stores = db().stores.filter((s) => s.businessTypeId !== 'restaurant');
    show();
    await screen.findByText('No encontramos restaurantes');
    expect(screen.getByText('Intenta con otra búsqueda o categoría')).toBeTruthy();

    act(() => {
      // Writes the error straight into the store. The nested spreads keep the other categories and
      // the rest of the restaurant entry as they were.
      useStoresStore.setState((s) => ({
        categories: { ...s.categories, restaurant: { ...s.categories.restaurant, error: 'Error al cargar datos' } },
      }));
    });
    expect(screen.getByText('Error al cargar datos')).toBeTruthy();
    // Brings the restaurants back, so the retry has something to load.
    await gw.reset();
    // Counted after the reset, so the difference measured below comes from the retry press alone.
    const before = categoryRequests().length;
    fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(screen.queryByTestId('list-error')).toBeNull());
    await screen.findAllByTestId(/^store-card-/);
    expect(categoryRequests().length).toBe(before + 1);
  });

  it('a failed load shows the error view, and "Reintentar" loads the list', async () => {
    // Set up before the load, because the failure is expected to log an error line with this
    // start.
    expectErrorLine(/^\[StoresStore\] Error fetching restaurant/);
    // The gateway's category handler fails on a broken table: a real 500 over HTTP.
    (db() as { stores: unknown }).stores = undefined;
    show();
    const errorView = await screen.findByTestId('list-error');
    expect(errorView).toBeTruthy();
    expect(screen.getByText('Reintentar')).toBeTruthy();

    await gw.reset();
    const before = categoryRequests().length;
    fireEvent.press(screen.getByTestId('list-retry'));
    await screen.findAllByTestId(/^store-card-/);
    expect(screen.queryByTestId('list-error')).toBeNull();
    expect(categoryRequests().length).toBe(before + 1);
  });

  it.each([
    ['the search field', 'search-outline'],
    ['a quick-filter pill', 'flash-outline'],
    ['the "Todos" chip', 'grid-outline'],
    ['a category chip', 'pizza-outline'],
  ])('the stores arriving leave %s undrawn', async (_part, glyph) => {
    // The map is shared by the whole file; counts from earlier tests would hide whether this
    // screen drew the glyph at all.
    mockIconDraws.clear();
    show();
    expect(screen.getByText('Cargando...')).toBeTruthy();
    // Taken while the list is still loading, as the baseline. If the glyph was drawn once by now,
    // the final count must still be 1.
    const drawn = mockIconDraws.get(glyph);
    expect(drawn).toBeGreaterThan(0);
    await screen.findAllByTestId(/^store-card-/);
    // The new count proves that the screen did update, so an unchanged draw count means the part
    // was skipped, not that nothing happened.
    expect(screen.getByTestId('list-count').props.children).toBe('10 restaurantes cerca de ti');
    expect(mockIconDraws.get(glyph)).toBe(drawn);
  });

  it('pills and chips change only how they look', async () => {
    const filter = jest.spyOn(FlowLogger.logRestaurantFlow, 'filterByCategory');
    show();
    await screen.findAllByTestId(/^store-card-/);
    const count = screen.getByTestId('list-count').props.children;
    fireEvent.press(screen.getByTestId('quick-filter-free_delivery'));
    expect(screen.getByTestId('quick-filter-free_delivery').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('icon-checkmark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-chip-pizza'));
    fireEvent.press(screen.getByTestId('category-chip-all'));
    expect(filter.mock.calls.map((c) => c[0])).toEqual(['free_delivery', 'pizza', '']);
    expect(screen.getByTestId('list-count').props.children).toBe(count);
  });
});
