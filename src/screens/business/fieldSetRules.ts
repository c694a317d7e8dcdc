// Pure rules of the editor's field sets: ticket drafts and option-group texts.
import type { OptionGroupDraft, TicketTypeDraft } from './productTypes';

export const TICKET_REQUIRED_MESSAGE = 'El nombre y precio de la entrada son obligatorios.';
export const DEFAULT_QUOTA = 100;

export interface TicketForm {
  name: string;
  price: number;
  totalQuota: number;
  soldCount: number;
  available: boolean;
  perks: string[];
}

export function emptyTicketForm(): TicketForm {
  return { name: '', price: 0, totalQuota: DEFAULT_QUOTA, soldCount: 0, available: true, perks: [] };
}

let ticketSeq = 0;

/** The moment of adding plus a counter, so two drafts added in one millisecond never share an id. */
export function nextTicketId(now: number = Date.now()): string {
  ticketSeq += 1;
  return `${now}-${ticketSeq}`;
}

/** The draft the form makes, or null when its name is empty or its price is not above 0. */
export function ticketFromForm(form: TicketForm, id: string): TicketTypeDraft | null {
  if (!form.name || !(form.price > 0)) return null;
  return {
    id,
    name: form.name,
    price: form.price,
    totalQuota: form.totalQuota > 0 ? form.totalQuota : DEFAULT_QUOTA,
    soldCount: 0,
    available: true,
    perks: [],
  };
}

export function withoutTicket(list: readonly TicketTypeDraft[] | undefined, id: string): TicketTypeDraft[] {
  return (list ?? []).filter((t) => t.id !== id);
}

export function ticketCapacityText(t: TicketTypeDraft): string {
  return `Aforo: ${t.totalQuota} (${t.soldCount} vendidos)`;
}

export function optionGroupBadge(selectionType: string | undefined): string {
  return selectionType === 'single' ? 'Unica' : 'Múltiple';
}

export function optionGroupLine(group: OptionGroupDraft): string {
  return `${group.options?.length ?? 0} opciones • ${group.required === true ? 'Obligatorio' : 'Opcional'}`;
}
