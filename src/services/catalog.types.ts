// Records of the gateway's catalogue resources (stores, products, reviews, orders, users).

/** A store's pin for the map. */
export interface StoreLocation {
  id: string;
  lat: number;
  lng: number;
  category: string;
  name: string;
}
