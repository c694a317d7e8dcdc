// The checkout's fixed demonstration data: it places no order.
import type { OrderConfirmationParams } from '../../app/routes';

export interface CheckoutAddress {
  label: string;
  address: string;
  detail?: string;
}

export interface CheckoutPaymentMethod {
  id: string;
  type: 'card' | 'wallet' | 'cash';
  label: string;
  /**
   * Optional, since a wallet or cash has no card number to show.
   */
  lastDigits?: string;
  icon: 'card' | 'phone-portrait' | 'cash';
}

export const DEMO_ADDRESS: CheckoutAddress = {
  label: 'Casa',
  address: 'Av. José Pardo 620, Miraflores',
  detail: 'Departamento 802, Torre B',
};

export const DEMO_PAYMENT_METHODS: CheckoutPaymentMethod[] = [
  { id: 'visa', type: 'card', label: 'Visa', lastDigits: '4532', icon: 'card' },
  { id: 'yape', type: 'wallet', label: 'Yape', icon: 'phone-portrait' },
  { id: 'cash', type: 'cash', label: 'Efectivo', icon: 'cash' },
];

/**
 * The const assertion keeps each key as a literal type, which DeliveryKey relies on; without it
 * that type would widen to string.
 */
export const DELIVERY_CHOICES = [
  { key: 'asap', icon: 'flash', title: 'Lo antes posible', subtitle: '25-35 min' },
  { key: 'scheduled', icon: 'calendar', title: 'Programar entrega', subtitle: 'Elige fecha y hora' },
] as const;

/**
 * Resolves to 'asap' | 'scheduled' and follows the list, so a new choice extends the type by
 * itself.
 */
export type DeliveryKey = (typeof DELIVERY_CHOICES)[number]['key'];

/** Amounts in cents; they add up: 8000 + 390 + 200 - 800 = 7790. */
export const CHECKOUT_SUMMARY = [
  { label: 'Subtotal', cents: 8000 },
  { label: 'Envío', cents: 390 },
  { label: 'Servicio', cents: 200 },
  { label: 'Descuento BHBWV75', cents: -800 },
] as const;

/**
 * The discount row is already negative, so a plain sum is enough, and the total follows when a row
 * changes.
 */
export const CHECKOUT_TOTAL_CENTS = CHECKOUT_SUMMARY.reduce((sum, row) => sum + row.cents, 0);

/**
 * In milliseconds.
 */
export const PLACE_ORDER_WAIT_MS = 2000;

/**
 * Because nextScreen is 'MainTabs', mainTabsParams hands the nested record on unwrapped and
 * landingRoutes looks for an "Orders" tab. A tab set without one lands on plain "MainTabs".
 */
export const CHECKOUT_CONFIRMATION: OrderConfirmationParams = {
  title: '¡Pedido Confirmado!',
  message: 'Tu pedido está siendo preparado.\nPuedes seguir el estado en "Mis Pedidos".',
  nextScreen: 'MainTabs',
  nextScreenParams: { screen: 'Orders' },
  buttonText: 'Ver Pedido',
  flowType: 'checkout',
};
