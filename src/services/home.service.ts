/*
 * Fetches the feed, banners and offers and turns each untyped reply into checked records. The
 * request methods hand the reply body to a reader, which drops list entries that are not records,
 * gives required fields a fallback and sets optional fields only when they are readable. The
 * mappers are a separate step over those checked records and make no request. Nothing here catches
 * an error, so a failed request, or a feed body that is not a record, rejects to the caller.
 */
import { API_CONFIG } from '../config/api';
import { createApiClient, type ApiClient } from './apiClient';
import type {
  Banner,
  CarouselItem,
  FeedSection,
  HomeFeed,
  NearbyPlaceItem,
  NearbyStore,
  Offer,
  OfferProductItem,
  ServiceTile,
} from '../domain/home.types';
import { readNumber } from '../domain/numbers';

export const DEFAULT_NEARBY_TITLE = 'Cerca de ti ahora';
export const DEFAULT_OFFERS_TITLE = 'Ofertas Destacadas';

type Query = Record<string, string>;

// Numbers travel as the platform prints them ("-12.0464"); absent or non-finite ones are left out.
function put(query: Query, key: string, value: number | undefined | null): void {
  // Tests the type rather than truthiness, so 0, a valid latitude or longitude, is still sent.
  if (typeof value === 'number' && Number.isFinite(value)) query[key] = String(value);
}

/** The home resource: feed, banners and offers. Public reads, so no token; failures reach the caller. */
export class HomeServiceClass {
  private readonly client: ApiClient;

  constructor(client: ApiClient = createApiClient(`${API_CONFIG.GATEWAY_URL}/home`, false)) {
    this.client = client;
  }

  async getFeed(latitude?: number, longitude?: number): Promise<HomeFeed> {
    const params: Query = {};
    put(params, 'lat', latitude);
    put(params, 'lng', longitude);
    return readHomeFeed((await this.client.get('/feed', { params })).data);
  }

  /**
   * A body that is not an array reads as an empty list here and in getOffers, whereas getFeed
   * throws on a body that is not a record.
   */
  async getBanners(): Promise<Banner[]> {
    return readBanners((await this.client.get('/banners')).data);
  }

  /**
   * The limit of 10 applies only when the argument is undefined. Each coordinate is checked by
   * itself, so one can be sent without the other.
   */
  async getOffers(latitude?: number, longitude?: number, limit = 10): Promise<Offer[]> {
    const params: Query = {};
    put(params, 'limit', limit);
    put(params, 'lat', latitude);
    put(params, 'lng', longitude);
    return readOffers((await this.client.get('/offers', { params })).data);
  }
}

/**
 * Built when the module is first imported, so the gateway address is read from the config at that
 * moment.
 */
export const homeService = new HomeServiceClass();

// ---------------------------------------------------------------------------------------------
// Readers: replies are outside data. A bad entry is skipped, never the whole list.

type Raw = Record<string, unknown>;

/**
 * Arrays need their own test because typeof gives 'object' for them too.
 */
const isRecord = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Numbers become text, so an id of 42 reads as "42"; booleans, null, NaN and objects read as
 * undefined. An empty string is kept, so a `??` fallback does not replace it.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/**
 * Filtering comes before the readers number their entries, so fallback ids count only the kept
 * records: [null, {}, {}] gives tile-0 and tile-1.
 */
function records(list: unknown): Raw[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * Leaves the key off entirely instead of storing undefined. The cast switches off the check of
 * value against field type, so the caller must pass a value that fits the key.
 */
function optional<T extends object>(target: T, key: keyof T, value: unknown): void {
  if (value !== undefined) (target as Record<keyof T, unknown>)[key] = value;
}

export function readServiceTiles(list: unknown): ServiceTile[] {
  return records(list).map((raw, i) => {
    const tile: ServiceTile = {
      id: text(raw.id) ?? `tile-${i}`,
      label: text(raw.label) ?? '',
      route: text(raw.route) ?? '',
    };
    optional(tile, 'icon', text(raw.icon));
    optional(tile, 'imageUrl', text(raw.imageUrl));
    optional(tile, 'color', text(raw.color));
    optional(tile, 'emoji', text(raw.emoji));
    return tile;
  });
}

/**
 * A store without a readable id is dropped, where tiles, offers and banners get an id made from
 * their position.
 */
export function readNearbyStores(list: unknown): NearbyStore[] {
  return records(list)
    .filter((raw) => text(raw.id) !== undefined)
    .map((raw) => {
      // The cast holds because the filter above has already removed records whose id reads as
      // undefined.
      const store: NearbyStore = { id: text(raw.id) as string, name: text(raw.name) ?? '' };
      optional(store, 'imageUrl', text(raw.imageUrl));
      optional(store, 'status', text(raw.status));
      return store;
    });
}

export function readOffers(list: unknown): Offer[] {
  return records(list).map((raw, i) => {
    const offer: Offer = {
      id: text(raw.id) ?? `offer-${i}`,
      title: text(raw.title) ?? '',
      description: text(raw.description) ?? '',
      discountType: text(raw.discountType) ?? '',
      discountValue: readNumber(raw.discountValue) ?? 0,
      endsAt: text(raw.endsAt) ?? '',
    };
    optional(offer, 'imageUrl', text(raw.imageUrl));
    optional(offer, 'badgeText', text(raw.badgeText));
    return offer;
  });
}

export function readBanners(list: unknown): Banner[] {
  return records(list).map((raw, i) => {
    const banner: Banner = { id: text(raw.id) ?? `banner-${i}`, title: text(raw.title) ?? '' };
    optional(banner, 'subtitle', text(raw.subtitle));
    optional(banner, 'icon', text(raw.icon));
    const colors = raw.backgroundColors;
    // Takes the first two colours or none: ['#111', '#222', '#333'] keeps two, while ['#111']
    // leaves the field unset and mapBannersToCarousel then uses its own pair.
    if (Array.isArray(colors) && colors.length >= 2 && typeof colors[0] === 'string' && typeof colors[1] === 'string') {
      banner.backgroundColors = [colors[0], colors[1]];
    }
    return banner;
  });
}

/** A feed section's items and title; the default title stands in for a missing or empty one. */
export function readSection<T>(
  section: unknown,
  readItems: (list: unknown) => T[],
  defaultTitle: string,
): { title: string; items: T[] } {
  if (!isRecord(section)) return { title: defaultTitle, items: [] };
  const title = text(section.title);
  return { title: title ? title : defaultTitle, items: readItems(section.items) };
}

/** A feed reply with every section checked; a reply that is not a record fails. */
export function readHomeFeed(data: unknown): HomeFeed {
  if (!isRecord(data)) throw new Error('Unexpected feed reply');
  // Gives undefined for a section that is not a record, so its key stays off the feed; a section
  // record without a list still appears, with no items. An empty title is kept here, and
  // readSection is where it turns into a default.
  const section = <T>(raw: unknown, readItems: (list: unknown) => T[]): FeedSection<T> | undefined => {
    if (!isRecord(raw)) return undefined;
    const out: FeedSection<T> = { items: readItems(raw.items) };
    const title = text(raw.title);
    if (title !== undefined) out.title = title;
    return out;
  };
  const feed: HomeFeed = { services: readServiceTiles(data.services), banners: readBanners(data.banners) };
  const nearby = section(data.nearbyStores, readNearbyStores);
  const offers = section(data.featuredOffers, readOffers);
  if (nearby) feed.nearbyStores = nearby;
  if (offers) feed.featuredOffers = offers;
  return feed;
}

// ---------------------------------------------------------------------------------------------
// Mappers from feed records to card items; each keeps the list's order.

export function mapStoresToNearbyPlaces(stores: NearbyStore[]): NearbyPlaceItem[] {
  return stores.map((s) => {
    // Uses `||`, so an empty image address is treated like a missing one.
    const item: NearbyPlaceItem = { id: s.id, name: s.name, image: s.imageUrl || '' };
    if (s.status !== undefined) item.status = s.status;
    return item;
  });
}

export function mapOffersToProducts(offers: Offer[]): OfferProductItem[] {
  return offers.map((o) => {
    const item: OfferProductItem = { id: o.id, name: o.title || 'Oferta Especial', image: o.imageUrl || '', price: 0 };
    // Only a percentage offer carries its value over: type 'percentage' with value 20 gives
    // discountPercent 20, and for other types the value is not passed on.
    if (o.discountType === 'percentage') item.discountPercent = o.discountValue;
    return item;
  });
}

export function mapBannersToCarousel(banners: Banner[]): CarouselItem[] {
  return banners.map((b) => ({
    id: b.id,
    title: b.title,
    subtitle: b.subtitle || '',
    icon: b.icon || 'megaphone-outline',
    backgroundColor: b.backgroundColors ?? ['#F3E8FF', '#EDE9FE'],
  }));
}
