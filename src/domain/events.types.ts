// Event records as the screens read them. Field names are the gateway's; some replies carry
// a value under a second name (`name`/`title`, `imageUrl`/`bannerUrl`, the two stock and sold names).

export interface TicketType {
  /** Absent on a type added in the editor that has not been saved yet. */
  id?: string;
  name: string;
  description?: string;
  /** Soles; numeric text from the gateway is converted, anything else is absent. */
  price?: number;
  currency?: string;
  totalQuantity?: number;
  quantityTotal?: number;
  soldQuantity?: number;
  quantitySold?: number;
  [key: string]: unknown;
}

export interface Event {
  id: string;
  title?: string;
  name?: string;
  description?: string;
  categoryId?: string;
  status?: string;
  startsAt?: string;
  endsAt?: string;
  isFeatured?: boolean;
  bannerUrl?: string;
  imageUrl?: string;
  locationName?: string;
  address?: string;
  minPrice?: number;
  storeId?: string;
  ticketTypes?: TicketType[];
  [key: string]: unknown;
}

export interface EventCategory {
  id: string;
  name: string;
  icon?: string;
  color?: string;
}

/** Body of a purchase, fields in this order. */
export interface TicketPurchaseRequest {
  userId: string;
  ticketTypeId: string;
  quantity: number;
}

/** One ticket type as the editor sends it. */
export interface EventPayloadTicket extends TicketType {
  price: number;
  totalQuantity: number;
  soldQuantity: number;
  currency: 'PEN';
}

/** Body of an event create or update, fields in this order. */
export interface EventPayload {
  title: string;
  description: string;
  categoryId: string;
  bannerUrl: string;
  startsAt: string;
  endsAt: string;
  isFeatured: boolean;
  status: string;
  storeId?: string;
  ticketTypes: EventPayloadTicket[];
}
