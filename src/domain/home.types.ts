// Records of the gateway's home resource. Every field may be missing in a reply.

export interface ServiceTile {
  id: string;
  label: string;
  /** A business-type id; the tile opens the stores of this type. */
  route: string;
  icon?: string;
  imageUrl?: string;
  color?: string;
  emoji?: string;
}

export interface NearbyStore {
  id: string;
  name: string;
  imageUrl?: string;
  status?: string;
}

export type DiscountType = 'percentage' | 'fixed_amount' | 'bogo';

export interface Offer {
  id: string;
  title: string;
  description: string;
  imageUrl?: string;
  discountType: DiscountType | string;
  /** Percentage points for "percentage", soles for "fixed_amount"; unused for "bogo". */
  discountValue: number;
  badgeText?: string;
  endsAt: string;
}

export interface Banner {
  id: string;
  title: string;
  subtitle?: string;
  icon?: string;
  backgroundColors?: [string, string];
}

export interface FeedSection<T> {
  title?: string;
  items?: T[];
}

export interface HomeFeed {
  services?: ServiceTile[];
  nearbyStores?: FeedSection<NearbyStore>;
  featuredOffers?: FeedSection<Offer>;
  banners?: Banner[];
}

/** A store as the home's horizontal cards show it. */
export interface NearbyPlaceItem {
  id: string;
  name: string;
  image: string;
  status?: string;
}

/** An offer as the home's vertical cards show it. */
export interface OfferProductItem {
  id: string;
  name: string;
  image: string;
  price: number;
  originalPrice?: number;
  discountPercent?: number;
}

export interface CarouselItem {
  id: string;
  title: string;
  subtitle: string;
  icon: string;
  backgroundColor: [string, string];
}
