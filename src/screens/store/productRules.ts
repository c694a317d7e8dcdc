// The product page's record, its fixed choice groups and its total, all worked in cents.
import { SETTINGS } from '../../config/settings';
import { centsOf, readAmount, type Cents } from '../../domain/money';
import { readNumber } from '../../domain/numbers';
import { isRecord, toText } from '../../services/replyShapes';

export interface DisplayProduct {
  id: string;
  name: string;
  /** Soles; absent when the row's price is not a number. */
  price?: number;
  /** The price as it came, for the price line (S/ 35, S/ 12.50). */
  priceText?: string;
  originalPrice?: number;
  originalPriceText?: string;
  image?: string;
  images?: string[];
  description?: string;
  category?: string;
  rating?: number;
  reviewCount?: number;
  preparationTime?: string;
  calories?: number;
  allergens?: string[];
}

export interface CustomizationOption {
  id: string;
  name: string;
  /** Soles. */
  price: number;
}

export interface CustomizationGroup {
  id: string;
  title: string;
  required: boolean;
  multiple?: boolean;
  options: CustomizationOption[];
}

export const CUSTOMIZATION_GROUPS: CustomizationGroup[] = [
  {
    id: 'size',
    title: 'Tamaño de porción',
    required: true,
    multiple: false,
    options: [
      { id: 'regular', name: 'Regular', price: 0 },
      { id: 'grande', name: 'Grande (+50%)', price: 15 },
    ],
  },
  {
    id: 'extras',
    title: 'Extras',
    required: false,
    multiple: true,
    options: [
      { id: 'extra-aji', name: 'Ají extra', price: 2 },
      { id: 'extra-canchita', name: 'Canchita extra', price: 3 },
      { id: 'leche-tigre', name: 'Leche de tigre', price: 8 },
    ],
  },
];

export interface Choices {
  size: string;
  extras: string[];
  [group: string]: string | string[];
}

export const INITIAL_CHOICES: Choices = { size: 'regular', extras: [] };

const demoPhoto = (name: string) => `${SETTINGS.STOCK_PHOTO_URL}/800x600/${name}.jpg`;

export function demoProduct(): DisplayProduct {
  const images = [demoPhoto('ceviche-1'), demoPhoto('ceviche-2')];
  return {
    id: 'p1',
    name: 'Ceviche Clásico',
    price: 35,
    priceText: '35',
    originalPrice: 42,
    originalPriceText: '42',
    images,
    image: images[0],
    description:
      'Delicioso ceviche preparado con pescado fresco del día, marinado en jugo de limón peruano, cebolla roja, ají limo y cilantro. Servido con camote, choclo y cancha.',
    category: 'Entradas',
    rating: 4.9,
    reviewCount: 156,
    preparationTime: '15 min',
    calories: 280,
    allergens: ['Pescado', 'Mariscos'],
  };
}

/** The record shown for a store row; prices given as text are converted once, here. */
export function toDisplayProduct(row: unknown): DisplayProduct {
  if (!isRecord(row)) return demoProduct();
  return {
    id: toText(row.id) ?? String(row.id ?? ''),
    name: toText(row.name) ?? '',
    price: readNumber(row.price),
    priceText: readAmount(row.price)?.text,
    originalPrice: readNumber(row.compareAtPrice),
    originalPriceText: readAmount(row.compareAtPrice)?.text,
    image: toText(row.imageUrl),
    description: toText(row.description),
    category: toText(row.category),
  };
}

export const photosOf = (product: DisplayProduct): string[] => product.images ?? [product.image ?? ''];

/** The discount badge's percentage, only when the former price is above the price. */
export function discountPercent(product: Pick<DisplayProduct, 'price' | 'originalPrice'>): number | undefined {
  const { price, originalPrice } = product;
  if (price === undefined || originalPrice === undefined || !(originalPrice > price)) return undefined;
  return Math.round((1 - price / originalPrice) * 100);
}

const cents = (soles: number): Cents => centsOf(soles) ?? 0;

/** (price + size + extras) × quantity, in cents; choices that name no option add nothing. */
export function totalCents(price: number | undefined, choices: Choices, quantity: number): Cents {
  const [sizes, extras] = CUSTOMIZATION_GROUPS;
  let unit = cents(price ?? 0);
  const size = sizes.options.find((o) => o.id === choices.size);
  if (size) unit += cents(size.price);
  for (const id of choices.extras ?? []) {
    const extra = extras.options.find((o) => o.id === id);
    if (extra) unit += cents(extra.price);
  }
  return unit * quantity;
}

/** A tap on an option: a multiple group flips the option, a one-of group takes it. */
export function chooseOption(choices: Choices, groupId: string, optionId: string, multiple: boolean): Choices {
  if (multiple) {
    const list = Array.isArray(choices[groupId]) ? (choices[groupId] as string[]) : [];
    const next = list.includes(optionId) ? list.filter((id) => id !== optionId) : [...list, optionId];
    return { ...choices, [groupId]: next };
  }
  return { ...choices, [groupId]: optionId };
}

export const nextQuantity = (quantity: number, step: number) => Math.max(1, quantity + step);

export function findOption(groupId: string, optionId: string): CustomizationOption | undefined {
  return CUSTOMIZATION_GROUPS.find((g) => g.id === groupId)?.options.find((o) => o.id === optionId);
}

/** The pager's page for a resting offset. */
export function pageAt(offsetX: number, width: number, count: number): number {
  if (!(width > 0)) return 0;
  return Math.min(Math.max(Math.round(offsetX / width), 0), Math.max(count - 1, 0));
}
