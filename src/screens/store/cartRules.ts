// The cart's demonstration lines and its sums, all in cents so the shown rows add up.
import { SETTINGS } from '../../config/settings';
import { centsOf } from '../../domain/money';

export interface CartItem {
  id: string;
  productId: string;
  name: string;
  image: string;
  /** Soles. */
  price: number;
  quantity: number;
  options?: string[];
  storeName: string;
}

export const PROMO_CODE = 'BHBWV75';
export const DELIVERY_FEE_CENTS = 390;

const photo = (name: string) => `${SETTINGS.STOCK_PHOTO_URL}/300x300/${name}.jpg`;

/** A fresh copy of the two lines every cart starts from. */
export function demoCartItems(): CartItem[] {
  return [
    {
      id: 'cart-1',
      productId: 'p1',
      name: 'Ceviche Clásico',
      image: photo('ceviche'),
      price: 35,
      quantity: 1,
      options: ['Porción regular'],
      storeName: 'Deruzovavev Ar Udor Oveva',
    },
    {
      id: 'cart-2',
      productId: 'p2',
      name: 'Lomo Saltado',
      image: photo('lomo-saltado'),
      price: 45,
      quantity: 1,
      options: ['Porción grande', 'Extra arroz'],
      storeName: 'Deruzovavev Ar Udor Oveva',
    },
  ];
}

export interface CartFigures {
  itemCount: number;
  subtotalCents: number;
  deliveryCents: number;
  discountCents: number;
  totalCents: number;
}

/** The summary; the discount is rounded to cents before it is taken off. */
export function cartFigures(items: readonly CartItem[], codeApplied: boolean): CartFigures {
  const itemCount = items.reduce((n, item) => n + item.quantity, 0);
  const subtotalCents = items.reduce((sum, item) => sum + (centsOf(item.price) ?? 0) * item.quantity, 0);
  const discountCents = codeApplied ? Math.round(subtotalCents * 0.1) : 0;
  return {
    itemCount,
    subtotalCents,
    deliveryCents: DELIVERY_FEE_CENTS,
    discountCents,
    totalCents: subtotalCents + DELIVERY_FEE_CENTS - discountCents,
  };
}

/** Upper case only, never trimmed: " BHBWV75" is not the code. */
export const isPromoCode = (typed: string) => typed.toUpperCase() === PROMO_CODE;

/** The line with its quantity moved by the step; a move to 0 or below changes nothing. */
export function withQuantity(items: readonly CartItem[], id: string, step: number): CartItem[] {
  return items.map((item) => (item.id === id && item.quantity + step > 0 ? { ...item, quantity: item.quantity + step } : item));
}
