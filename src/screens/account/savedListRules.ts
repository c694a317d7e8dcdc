// The demonstration lists of addresses and payment methods: at most one main entry, deletes that
// never hand the mark to another entry, and the cash method that cannot be removed.

export interface SavedAddress {
  id: string;
  label: string;
  address: string;
  detail?: string;
  isDefault: boolean;
  icon: string;
}

export type PaymentType = 'card' | 'wallet' | 'cash';

export interface PaymentMethod {
  id: string;
  type: PaymentType;
  label: string;
  detail: string;
  lastDigits?: string;
  isDefault: boolean;
  icon: string;
  brand?: string;
}

export const DEMO_ADDRESSES: readonly SavedAddress[] = [
  { id: '1', label: 'Casa', address: 'Av. Principal 123, San Isidro', detail: 'Dpto 401, Torre A', isDefault: true, icon: 'home' },
  { id: '2', label: 'Oficina', address: 'Calle Comercial 456, Miraflores', detail: 'Piso 8, Of. 802', isDefault: false, icon: 'briefcase' },
];

export const DEMO_PAYMENT_METHODS: readonly PaymentMethod[] = [
  { id: '1', type: 'card', label: 'Visa', detail: 'Termina en 4532', lastDigits: '4532', isDefault: true, icon: 'card', brand: 'Visa' },
  { id: '2', type: 'card', label: 'Mastercard', detail: 'Termina en 8901', lastDigits: '8901', isDefault: false, icon: 'card', brand: 'Mastercard' },
  { id: '3', type: 'wallet', label: 'Yape', detail: 'Vinculado a +51 999 ***', isDefault: false, icon: 'phone-portrait' },
  { id: '4', type: 'cash', label: 'Efectivo', detail: 'Paga al recibir tu pedido', isDefault: false, icon: 'cash' },
];

/** The entry with this id becomes the only main one; the order is kept. An unknown id leaves none marked. */
export function withDefault<T extends { id: string; isDefault: boolean }>(list: readonly T[], id: string): T[] {
  return list.map((entry) => ({ ...entry, isDefault: entry.id === id }));
}

/** Removes the entry with this id; no other entry takes over the main mark. */
export function withoutEntry<T extends { id: string }>(list: readonly T[], id: string): T[] {
  return list.filter((entry) => entry.id !== id);
}

/** Cash stays whatever is asked, also when the operation is called without its (absent) control. */
export function isDeletable(list: readonly PaymentMethod[], id: string): boolean {
  return list.find((entry) => entry.id === id)?.type !== 'cash';
}

const CARD_GRADIENTS: Readonly<Record<string, readonly [string, string]>> = {
  Visa: ['#1A1F71', '#4B6CB7'],
  Mastercard: ['#EB001B', '#F79E1B'],
};

/** The card face's colours, top left to bottom right; the brand purple for any other brand. */
export function getCardGradient(brand: string | undefined): readonly [string, string] {
  return brand !== undefined && Object.hasOwn(CARD_GRADIENTS, brand) ? CARD_GRADIENTS[brand] : ['#6B2E98', '#582579'];
}
