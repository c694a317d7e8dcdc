// The help center's questions, chips, filter and one-open accordion.

export interface FaqItem {
  id: string;
  question: string;
  answer: string;
  category: string;
}

export interface HelpCategory {
  id: string;
  label: string;
  icon: string;
}

export const FAQ_ITEMS: readonly FaqItem[] = [
  { id: '1', question: '¿Cómo realizo un pedido?', answer: 'Selecciona los productos, agrégalos al carrito y procede al pago.', category: 'Pedidos' },
  { id: '2', question: '¿Cuánto tiempo tarda mi pedido?', answer: 'El tiempo estimado es de 30-45 minutos dependiendo de tu ubicación.', category: 'Pedidos' },
  { id: '3', question: '¿Cómo cancelo un pedido?', answer: 'Puedes cancelar desde la sección "Mis Pedidos" antes de que sea preparado.', category: 'Pedidos' },
  { id: '4', question: '¿Qué métodos de pago aceptan?', answer: 'Aceptamos tarjetas, Yape, Plin y efectivo contra entrega.', category: 'Pagos' },
  { id: '5', question: '¿Cómo solicito un reembolso?', answer: 'Contacta a soporte desde el chat y te asistiremos con tu solicitud.', category: 'Pagos' },
];

export const HELP_CATEGORIES: readonly HelpCategory[] = [
  { id: 'all', label: 'Todos', icon: 'grid' },
  { id: 'Pedidos', label: 'Pedidos', icon: 'bag' },
  { id: 'Pagos', label: 'Pagos', icon: 'card' },
];

/** Questions whose text holds the search as typed (case ignored, spaces and accents kept), within the chip. */
export function filterFaq(items: readonly FaqItem[], search: string, categoryId: string): FaqItem[] {
  const needle = search.toLowerCase();
  return items.filter(
    (item) => item.question.toLowerCase().includes(needle) && (categoryId === 'all' || item.category === categoryId),
  );
}

/** A tap opens a closed question (closing any other) and closes the open one. */
export function toggleOpen(openId: string | null, tappedId: string): string | null {
  return openId === tappedId ? null : tappedId;
}
