/*
 * Exercises the offers screen against a gateway that records its requests and whose stored offers
 * the tests can rewrite. A test mounts the screen, waits for a known card, then changes the data
 * or presses something and looks at the cards and the request log again. That covers the first
 * load, the empty state, a failed refresh and the category chips.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { appAddress } from '../../test/appAddress';
import { recordingGatewaySuite } from '../../test/gatewaySuite';
import { StackHarness } from '../../test/navigationHarness';
import { gatewayDb } from '../../test/gatewayDb';
import { OffersScreen } from './OffersScreen';

interface SeedOffer {
  id: string;
  title: string;
  /**
   * Optional, as an offer may run without an end date; its card then has no "Hasta" line.
   */
  endsAt?: string;
  discountType: string;
}

const gw = recordingGatewaySuite({ appAddress: true });
/**
 * A function and not a constant, so `gw.app` is looked up when a test calls it and not while this
 * module is loading.
 */
const db = () => gatewayDb<{ home: { offers: SeedOffer[] } }>(gw.app);


const show = () => render(<StackHarness screens={[{ name: 'Offers', component: OffersScreen }]} />);
const offerRequests = () => gw.requests.filter((r) => r.path === '/home/offers');

describe('OffersScreen', () => {
  it('lists the offers with their badges, codes and end dates', async () => {
    show();
    // Checked before anything is awaited, while the first request is still on its way.
    expect(screen.getByTestId('offers-loading')).toBeTruthy();
    await screen.findByTestId('offer-card-of-ceviche-20');
    expect(offerRequests()).toEqual([expect.objectContaining({ query: { limit: '10' } })]);
    expect(offerRequests()[0].headers.authorization).toBeUndefined();

    // A badge's text follows the discount type: a percentage reads "20%", a fixed amount "S/ 5"
    // and a two-for-one offer "2x1".
    const badge = (id: string) => screen.getByTestId(`offer-badge-${id}`).props.children;
    expect(badge('of-ceviche-20')).toBe('20%');
    expect(badge('of-pisco-5')).toBe('S/ 5');
    expect(badge('of-pollo-2x1')).toBe('2x1');
    expect(badge('of-vitaminas-15')).toBe('15%');
    expect(screen.getByTestId('offer-code-of-ceviche-20')).toBeTruthy();
    expect(screen.queryByTestId('offer-code-of-pisco-5')).toBeNull();
    // The 2x1 offer has no picture and no end date: placeholder, and no date line.
    expect(screen.getByTestId('offer-image-of-pollo-2x1').props.source).toEqual({
      // The placeholder service follows the gateway's address.
      uri: `${appAddress()}/placeholder/400x300?text=No+Image`,
    });
    expect(within(screen.getByTestId('offer-card-of-pollo-2x1')).queryByText(/^Hasta /)).toBeNull();
    // The pattern fixes just the shape, one or two digits and then a word, so the test does not
    // depend on the actual date.
    expect(within(screen.getByTestId('offer-card-of-ceviche-20')).getByText(/^Hasta \d{1,2} \S+$/)).toBeTruthy();
  });

  it('shows an empty badge for an unknown discount type and the empty state for no offers', async () => {
    // Copies the first offer and swaps its type, so the card keeps its known id and the badge is
    // the part that changes.
    db().home.offers = [{ ...db().home.offers[0], discountType: 'cashback' }];
    show();
    await screen.findByTestId('offer-card-of-ceviche-20');
    expect(screen.getByTestId('offer-badge-of-ceviche-20').props.children).toBe('');

    db().home.offers = [];
    // Calls the refresh handler directly in place of the pull gesture; the async `act` lets the
    // updates it causes settle.
    await act(async () => {
      screen.getByTestId('offers-list').props.refreshControl.props.onRefresh();
    });
    await screen.findByText('No hay ofertas disponibles');
    expect(screen.getByText('Vuelve pronto para nuevas promociones')).toBeTruthy();
    expect(screen.getByText('🏷️ Ofertas')).toBeTruthy();
  });

  it('keeps the list while a refresh runs and after it fails', async () => {
    show();
    await screen.findByTestId('offer-card-of-ceviche-20');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The route throws on a broken collection: the gateway answers 500.
    (db().home as { offers: unknown }).offers = null;
    // Looked up anew at each use, so that the checks read the props of the latest drawing.
    const list = () => screen.getByTestId('offers-list');
    // Not awaited, unlike the refresh in the previous test: the next lines need to see the screen
    // while the request is still running.
    act(() => {
      list().props.refreshControl.props.onRefresh();
    });
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByTestId('offer-card-of-ceviche-20')).toBeTruthy();
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByTestId('offer-card-of-ceviche-20')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Failed to fetch offers', expect.anything());
  });

  it('a chip only changes its own highlight', async () => {
    show();
    await screen.findByTestId('offer-card-of-ceviche-20');
    const cards = screen.getAllByTestId(/^offer-card-/).length;
    fireEvent.press(screen.getByTestId('offer-chip-food'));
    expect(screen.getByTestId('offer-chip-food').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('offer-chip-all').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getAllByTestId(/^offer-card-/)).toHaveLength(cards);
    // Still the one request from mounting: pressing a chip neither filters the cards nor loads
    // them again.
    expect(offerRequests()).toHaveLength(1);
  });
});
