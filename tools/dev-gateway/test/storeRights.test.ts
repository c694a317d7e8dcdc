// Store-scoped writes and staff reads follow the module that the member's role enables.
import { type Account, BAR, EVENT_BODY, gatewaySuite } from './harness';

/**
 * Data is reset before each test, so the events, replies and owners changed below do not leak into
 * the next case.
 */
const gw = gatewaySuite();


describe('the bar\'s events, reviews and door by role', () => {
  // Each refused action of the door staff has its counterpart by the owner except the cancel and
  // the delete; the event change covers the same PUT route with a 200.
  it.each<[string, Account, string, string, number, unknown]>([
    ['door staff create an event', 'door', 'POST', '/events', 403, EVENT_BODY],
    ['door staff cancel an event', 'door', 'PUT', '/events/ev-noche-rock', 403, { ...EVENT_BODY, status: 'cancelled' }],
    ['door staff delete an event', 'door', 'DELETE', '/events/ev-noche-anio-nuevo', 403, undefined],
    ['door staff answer a review', 'door', 'PUT', `/reviews/store/rv-${BAR}-1/response`, 403, { response: 'Gracias', respondedBy: 'u-puerta' }],
    ['the owner creates an event', 'owner', 'POST', '/events', 201, EVENT_BODY],
    ['the owner changes an event', 'owner', 'PUT', '/events/ev-noche-rock', 200, EVENT_BODY],
    ['the owner answers a review', 'owner', 'PUT', `/reviews/store/rv-${BAR}-1/response`, 200, { response: 'Gracias', respondedBy: 'u-duena' }],
  ])('%s (%s %s %s) answers %p', async (_name, account, method, path, status, body) => {
    // Taken before the request so that a refusal can be compared with the whole data set, not just
    // the record it aimed at.
    const before = gw.snapshot();
    const reply = await gw.call(account, method as 'POST', path, body);
    expect(reply.status).toBe(status);
    if (status >= 400) {
      // The error text is fixed, so this table can only hold 403 among its failures; a row
      // expecting 404 would fail here even with the right status.
      expect(reply.data).toEqual({ statusCode: status, error: 'Forbidden', message: expect.any(String) });
      expect(gw.snapshot()).toBe(before);
    }
  });

  it.each<[string, Account, string, string, number]>([
    ['door staff read the counters', 'door', 'GET', '/events/ev-noche-hoy/check-in/stats', 200],
    ['door staff read the guest list', 'door', 'GET', '/events/ev-noche-hoy/guests', 200],
    ['door staff read the figures', 'door', 'GET', `/store/events/kpis?storeId=${BAR}`, 200],
    ['a customer reads the counters', 'customer', 'GET', '/events/ev-noche-hoy/check-in/stats', 403],
    ['a customer reads the figures', 'customer', 'GET', `/store/events/kpis?storeId=${BAR}`, 403],
  ])('%s (%s %s %s) answers %p', async (_name, account, method, path, status) => {
    // Only the status matters for these reads: the door role may see counters, guests and figures,
    // though the cases above refuse it changes to events.
    expect((await gw.call(account, method as 'GET', path)).status).toBe(status);
  });

  it("lists today's events to the door and to the owner, and none to a customer", async () => {
    const ids = async (account: Account) => ((await gw.call(account, 'GET', '/events/')).data as { id: string }[]).map((e) => e.id);
    expect(await ids('door')).toContain('ev-noche-hoy');
    expect(await ids('owner')).toContain('ev-noche-hoy');
    // The customer's list is empty, not refused: this route narrows what it returns by account.
    expect(await ids('customer')).toEqual([]);
  });

  it("keeps a manager's review replies out: a reply needs the brand's owners or admins", async () => {
    // The owner's restaurant membership is a manager role, but she owns that store.
    gw.db.stores.find((s: { id: string }) => s.id === 'st-sabor-miraflores').ownerId = 'u-socio-sabor';
    // With the store's ownership handed to another user, only her manager membership is left, and
    // that does not carry the right to reply. The reset before the next test gives the store back.
    const reply = await gw.call('owner', 'PUT', '/reviews/store/rv-st-sabor-miraflores-1/response', { response: 'Gracias', respondedBy: 'u-duena' });
    expect(reply.status).toBe(403);
  });
});

describe('a catalogue product shared by many brands', () => {
  // Each field differs from the seeded product, so a write that got through would show in the
  // snapshot and in the other store's view.
  const EVIL = { name: 'Ceviche', description: '<img src=x onerror=alert(1)>', mainImageUrl: 'https://evil.example/x.png' };

  it('is not changed by an owner who only stocks it, and another brand still shows it unchanged', async () => {
    // The owner's restaurant stocks the shared ceviche, and so does another brand's store.
    const stocked = (storeId: string) => gw.db.inventory.some((r: { storeId: string; productId: string }) => r.storeId === storeId && r.productId === 'gp-ceviche');
    // These two checks hold the premise: if either store did not stock the product, the refusal
    // would say nothing about sharing.
    expect(stocked('st-sabor-miraflores')).toBe(true);
    expect(stocked('st-cevicheria-barranco')).toBe(true);
    const before = gw.snapshot();
    const reply = await gw.call('owner', 'PUT', '/products/gp-ceviche', EVIL);
    expect(reply.status).toBe(403);
    // The refusal must carry a message with at least one visible character.
    expect(reply.data.message).toEqual(expect.stringMatching(/\S/));
    expect(gw.snapshot()).toBe(before);
    // Reads the product through the other brand's store without a token, which is the view its
    // customers would get.
    const other = (await gw.call('anonymous', 'GET', '/products/store/st-cevicheria-barranco/gp-ceviche')).data;
    expect(other.globalProduct).toMatchObject({ name: 'Ceviche clásico', description: expect.not.stringContaining('<img') });
  });

  it('is not deleted by an owner who only stocks it', async () => {
    const before = gw.snapshot();
    expect((await gw.call('owner', 'DELETE', '/products/gp-ceviche')).status).toBe(403);
    // A refused delete must leave the product and the store rows that point to it alike.
    expect(gw.snapshot()).toBe(before);
  });

  it.each<[string, string, number]>([
    ["the bar's own product", 'gp-noche-entrada-vip', 200],
    ['a shared catalogue product', 'gp-pisco-sour', 403],
  ])('the owner edits %s (%s): %p, while her row of it stays hers to price', async (_name, productId, status) => {
    // Two records are in play: this route edits the product itself, the next one the bar's own row
    // with price and stock. For the shared pisco sour the first answers 403 and the second still
    // 200.
    const edit = await gw.call('owner', 'PUT', `/products/${productId}`, { name: 'Nuevo nombre' });
    expect(edit.status).toBe(status);
    const row = await gw.call('owner', 'PUT', `/products/store/${BAR}/${productId}`, { price: 12.5, quantity: 4 });
    expect(row.status).toBe(200);
  });

  it('is changed by whoever created it', async () => {
    const created = await gw.call('owner', 'POST', '/products', { name: 'Chilcano de maracuyá', globalCategory: 'Barra' });
    expect(created.status).toBe(201);
    // The id comes from the creation reply. The same owner who is refused on shared catalogue
    // products may edit this one.
    const edit = await gw.call('owner', 'PUT', `/products/${created.data.id}`, { name: 'Chilcano de aguaymanto' });
    expect(edit.status).toBe(200);
    expect(edit.data.name).toBe('Chilcano de aguaymanto');
  });
});
