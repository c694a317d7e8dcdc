// The owner's product record and its kinds and states, shared by the inventory and the editor.
import { Colors } from '../../theme';

export type ProductType = 'food' | 'event' | 'retail' | 'service' | (string & {});
export type ProductStatus = 'active' | 'inactive' | 'out_of_stock' | 'archived' | (string & {});

/** One ticket type of an event product; lives only in the form. */
export interface TicketTypeDraft {
  id: string;
  name: string;
  price: number;
  totalQuota: number;
  soldCount: number;
  available: boolean;
  perks: string[];
}

export interface OptionGroupDraft {
  id?: string;
  title?: string;
  selectionType?: string;
  required?: boolean;
  options?: unknown[];
}

export interface BusinessProduct {
  id: string;
  name: string;
  description?: string;
  /** Soles; undefined when the gateway's price could not be read. */
  basePrice?: number;
  images: string[];
  status?: ProductStatus;
  type: ProductType;
  category: string;
  stock?: number;
  // retail
  sku?: string;
  barcode?: string;
  brand?: string;
  isTracked?: boolean;
  lowStockThreshold?: number;
  // food
  preparationTimeMinutes?: number;
  calories?: number;
  isVegetarian?: boolean;
  isVegan?: boolean;
  isGlutenFree?: boolean;
  isSpicy?: boolean;
  optionGroups?: OptionGroupDraft[];
  // event
  date?: string;
  venueName?: string;
  venueAddress?: string;
  ticketTypes?: TicketTypeDraft[];
}

export type ProductField = keyof BusinessProduct;
export type ChangeField = <K extends ProductField>(field: K, value: BusinessProduct[K]) => void;

const TYPE_LABELS: Readonly<Record<string, string>> = { food: 'Restaurante', event: 'Evento', retail: 'Retail', service: 'Servicio' };
const TYPE_ICONS: Readonly<Record<string, string>> = {
  food: 'restaurant-outline',
  event: 'calendar-outline',
  retail: 'pricetag-outline',
  service: 'cube-outline',
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The editor's badge text of a kind; an unknown kind shows as written. */
export function productTypeLabel(type: string): string {
  return own(TYPE_LABELS, type) ? TYPE_LABELS[type] : type;
}

export function productTypeIcon(type: string): string {
  return own(TYPE_ICONS, type) ? TYPE_ICONS[type] : 'cube-outline';
}

const STATUS_STYLES: Readonly<Record<string, { label: string; color: string }>> = {
  active: { label: 'Activo', color: Colors.semantic.success },
  inactive: { label: 'Inactivo', color: Colors.semantic.warning },
  out_of_stock: { label: 'Sin Stock', color: Colors.semantic.error },
  archived: { label: 'Archivado', color: Colors.text.tertiary },
};

/** Badge label and colour of a state; an unknown state shows as written in the primary text colour. */
export function statusBadge(status: string | undefined): { label: string; color: string } {
  const key = status ?? '';
  return own(STATUS_STYLES, key) ? STATUS_STYLES[key] : { label: key, color: Colors.text.primary };
}
