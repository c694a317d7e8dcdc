// Card values of the pharmacy screen, from the cached stores and the inventory rows.
import type { StoreCardProps } from '../../components/StoreCard';
import { readNumber } from '../../domain/numbers';
import { SETTINGS } from '../../config/settings';
import type { StoreInventoryRow } from '../../domain/catalog.types';
import type { StoreListItem } from '../../store/useStoresStore';

/**
 * `as const` keeps the ids as literal types and the list read-only.
 */
export const PHARMACY_CATEGORIES = [
  { id: 'all', label: 'Todos', icon: 'grid-outline' },
  { id: 'medicines', label: 'Medicamentos', icon: 'medkit-outline' },
  { id: 'personal', label: 'Cuidado Personal', icon: 'body-outline' },
  { id: 'baby', label: 'Bebés', icon: 'happy-outline' },
  { id: 'vitamins', label: 'Vitaminas', icon: 'fitness-outline' },
  { id: 'first-aid', label: 'Primeros Auxilios', icon: 'bandage-outline' },
] as const;

/**
 * A function, so the setting is read at each call and not once at import.
 */
export const productPlaceholder = () => `${SETTINGS.PLACEHOLDER_IMAGE_URL}/150x150`;

/**
 * Two kinds of fallback are used. Texts go through `||`, so an empty one is replaced too; the
 * numbers go through `given`, so a real 0 survives: a delivery fee of 0 stays 0, while a missing
 * one becomes 3.9.
 */
export function pharmacyCardProps(store: StoreListItem): Omit<StoreCardProps, 'onPress'> {
  const given = (v: unknown) => v !== undefined && v !== null;
  return {
    id: store.id,
    name: store.name,
    logo: store.imageUrl || '',
    coverImage: store.coverImage || store.imageUrl,
    rating: store.rating,
    reviewCount: given(store.reviewCount) ? store.reviewCount : 0,
    deliveryTime: store.deliveryTime || '20-30 min',
    deliveryFee: given(store.deliveryFee) ? store.deliveryFee : 3.9,
    distance: store.distance || '0.8 km',
    status: store.status,
  };
}

/**
 * `price` is null when the row has no readable number, which keeps that apart from a price of 0.
 */
export interface PharmacyProductCard {
  image: string;
  title: string;
  price: number | null;
}

/**
 * The store's own image and name win over those of the global product, and a fixed default comes
 * last.
 */
export function productCardValues(row: StoreInventoryRow): PharmacyProductCard {
  return {
    image: row.localImageUrl || row.globalProduct?.mainImageUrl || productPlaceholder(),
    title: row.localName || row.globalProduct?.name || 'Producto',
    price: readNumber(row.price) ?? null,
  };
}
