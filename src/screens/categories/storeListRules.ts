// Search and count rules of the category store lists.
import type { CategoryKey } from '../../store/useStoresStore';

export const DEFAULT_SEARCH_PLACEHOLDERS: Readonly<Record<CategoryKey, string>> = {
  restaurant: 'Buscar restaurantes o comida...',
  pharmacy: 'Buscar farmacias o medicamentos...',
  liquor: 'Buscar licores o tiendas...',
  toys: 'Buscar juguetes o tiendas...',
  events: 'Buscar eventos o lugares...',
  reservations: 'Buscar servicios o lugares...',
  mobility: 'Buscar servicio de transporte...',
};

/**
 * Stores whose name (or, with `searchDescription`, description) contains the text. Blanks only
 * match everything; otherwise the text is lower-cased as typed, blanks at its ends included.
 */
export function filterByText<T extends { name?: unknown; description?: unknown }>(
  items: readonly T[],
  text: string,
  fields: readonly ('name' | 'description')[] = ['name', 'description'],
): readonly T[] {
  if (text.trim() === '') return items;
  const needle = text.toLowerCase();
  return items.filter((item) =>
    fields.some((f) => {
      const value = item[f];
      return typeof value === 'string' && value.toLowerCase().includes(needle);
    }),
  );
}

/** The template with its first "{count}" replaced. */
export function countLine(template: string, count: number): string {
  return template.replace('{count}', String(count));
}

/** The chip id as reported: "all" means no category. */
export function chipId(id: string): string {
  return id === 'all' ? '' : id;
}

/** A list with `id` toggled in or out. */
export function toggleId(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

// A card with its cover and the gap below it, and the screen above the list at its shortest.
const CARD_ROW_PX = 262;
const ABOVE_LIST_PX = 200;

/** How many store cards fill a window of this height: the list's first batch, never under two. */
export function firstBatchSize(windowHeight: number): number {
  const rows = Math.ceil((windowHeight - ABOVE_LIST_PX) / CARD_ROW_PX);
  return Number.isFinite(rows) ? Math.max(2, rows) : 2;
}
