// Pure rules of the customer home: avatar initials, tile parameters and the offer sheet's product.
import type { StoresByTypeParams } from '../../app/routes';
import type { ProductDetails } from '../../components/productOptions';
import type { Offer, ServiceTile } from '../../domain/home.types';

/** Two upper-case characters of the name, else of the e-mail, else "P+". */
export function initialsOf(user: { name?: string | null; email?: string | null } | null | undefined): string {
  const name = typeof user?.name === 'string' ? user.name : '';
  if (name) return name.slice(0, 2).toUpperCase();
  const email = typeof user?.email === 'string' ? user.email : '';
  if (email) return email.slice(0, 2).toUpperCase();
  return 'P+';
}

/** The parameters of "StoresByType" for a pressed tile: the feed's first tile with that route. */
export function storesByTypeParams(services: readonly ServiceTile[], route: string): StoresByTypeParams | null {
  const tile = services.find((t) => t.route === route);
  if (!tile) return null;
  const params: StoresByTypeParams = {
    businessTypeId: tile.route,
    businessTypeName: tile.label,
    emoji: tile.emoji || '🏪',
  };
  if (tile.color) params.color = tile.color;
  return params;
}

/** What the product options sheet shows for a featured offer. */
export function offerProductDetails(offers: readonly Offer[], id: string): ProductDetails | null {
  const offer = offers.find((o) => o.id === id);
  if (!offer) return null;
  return {
    id: offer.id,
    name: offer.title || 'Oferta',
    basePrice: 0,
    images: offer.imageUrl ? [offer.imageUrl] : [],
    description: offer.description || '',
    optionGroups: [],
  };
}
