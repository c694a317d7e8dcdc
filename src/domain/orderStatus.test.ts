/*
 * Pins how a status word sorts an order into active or past, decides whether it can be cancelled,
 * and picks its label, colour and icon. Mixed letter case and words outside the sets run through
 * the cases, since both can arrive in a reply.
 */
import type { Order } from './catalog.types';
import { canCancel, getStatusDisplay, shouldWarnOnCancel, splitOrders } from './orderStatus';

const order = (id: string, status: string, over: Partial<Order> = {}): Order => ({ id, status, ...over });

describe('status sets', () => {
  it('splits by status in any letter case, keeping the reply order and dropping unknown words', () => {
    const { active, history } = splitOrders([
      order('a', 'PENDING'),
      order('b', 'delivered'),
      order('c', 'In_Transit'),
      order('d', 'scheduled'),
      order('e', ''),
      order('f', 'Cancelled'),
    ]);
    // The pairs check the status too, because splitOrders hands back lower-case copies:
    // 'In_Transit' returns as 'in_transit'.
    expect(active.map((o) => [o.id, o.status])).toEqual([['a', 'pending'], ['c', 'in_transit']]);
    expect(history.map((o) => [o.id, o.status])).toEqual([['b', 'delivered'], ['f', 'cancelled']]);
  });

  it.each([
    ['pending', true, false],
    ['CONFIRMED', true, false],
    ['preparing', true, true],
    ['ready', false, false],
    ['delivered', false, false],
  ])('%s: can cancel %p, warns %p', (status, cancel, warn) => {
    expect(canCancel({ status })).toBe(cancel);
    expect(shouldWarnOnCancel({ status })).toBe(warn);
  });

  it.each([
    ['pending', { label: 'Pendiente', color: '#F59E0B', icon: 'time-outline' }],
    ['in_transit', { label: 'En camino', color: '#10B981', icon: 'bicycle' }],
    ['failed', { label: 'Fallido', color: '#EF4444', icon: 'alert-circle' }],
    ['scheduled', { label: 'scheduled', color: '#6B7280', icon: 'help-circle-outline' }],
    ['constructor', { label: 'constructor', color: '#6B7280', icon: 'help-circle-outline' }],
  ])('display of %s', (status, display) => {
    // 'constructor' is a name every plain object inherits; it must reach the grey fallback, not
    // the inherited function.
    expect(getStatusDisplay(status)).toEqual(display);
  });
});
