/*
 * Sends customer cancels and order advances to a running gateway over HTTP, then checks both the
 * reply status and the gateway's own order record. Each case finds its order in the seeded data
 * with a predicate, signs in as some user through a freshly issued token, and posts to that
 * order's id. The record found is live, so it shows what the route wrote once the reply is in.
 */
import axios from 'axios';

import { recordingGatewaySuite } from '../../../src/test/gatewaySuite';

interface Ctx {
  db: { orders: { id: string; userId: string; storeId: string; status: string; cancelReason?: string }[] };
  issueTokens(userId: string): { access_token: string };
}

const gw = recordingGatewaySuite();
const ctx = () => (gw.app as unknown as { ctx: Ctx }).ctx;
const as = (userId: string) => ({ headers: { Authorization: `Bearer ${ctx().issueTokens(userId).access_token}` }, validateStatus: () => true });
/**
 * The non-null assertion checks nothing at run time: a predicate that matches no seeded order
 * gives undefined, and the test then fails on the first property read.
 */
const find = (pred: (o: Ctx['db']['orders'][number]) => boolean) => ctx().db.orders.find(pred)!;


describe('development gateway: the customer cancel and the order test route', () => {
  type PickOrder = (o: Ctx['db']['orders'][number]) => boolean;
  // Rows carry predicates instead of orders because the table is built before the gateway has
  // started and has data.
  it.each<[string, string, number, PickOrder]>([
    ['their own pending order', 'u-cliente', 200, (o) => o.userId === 'u-cliente' && o.status === 'pending'],
    ['their own order sent in capitals', 'u-cliente', 200, (o) => o.status === 'CONFIRMED'],
    ['their own order already preparing', 'u-cliente', 400, (o) => o.userId === 'u-cliente' && o.status === 'preparing'],
    ["the store's staff, on a customer's order", 'u-duena', 403, (o) => o.storeId === 'st-sabor-miraflores' && o.userId !== 'u-duena' && o.status === 'pending'],
    ["another customer's order", 'u-nuevo', 404, (o) => o.userId === 'u-cliente' && o.status === 'pending'],
  ])('cancel of %s, asked by %s, answers %p', async (_name, userId, status, pick) => {
    const order = find(pick);
    // The status is copied out first because the order object itself changes when a cancel goes
    // through.
    const before = order.status;
    const reply = await axios.post(`${gw.url}/orders/${order.id}/cancel`, { reason: 'Cambio de planes' }, as(userId));
    expect(reply.status).toBe(status);
    if (status === 200) expect(order).toMatchObject({ status: 'cancelled', cancelReason: 'Cambio de planes' });
    else expect(order.status).toBe(before);
  });

  it('moves an order one step along its road, and no further than delivered', async () => {
    const order = find((o) => o.userId === 'u-cliente' && o.status === 'in_transit');
    const first = await axios.post(`${gw.url}/__orders/${order.id}/advance`, {});
    expect(first.data.status).toBe('delivered');
    // Here a 409 must come back as a reply, so axios is told not to throw; the first advance keeps
    // the default and would throw on failure.
    const again = await axios.post(`${gw.url}/__orders/${order.id}/advance`, {}, { validateStatus: () => true });
    expect(again.status).toBe(409);
    expect(order.status).toBe('delivered');
  });
});
