// The gateway's views make its own stored paths absolute; a write that sends such a view back
// keeps the stored relative path, so the demo data survives a change of port.
import { gatewaySuite } from './harness';

const gw = gatewaySuite();

const BAR = 'st-noche-barranco';
/**
 * Reads the stored record directly, bypassing the views that make paths absolute. The lookup runs
 * on each call, so it sees the data as the last write left it.
 */
const product = (id: string) => gw.db.globalProducts.find((p: { id: string }) => p.id === id);
const event = (id: string) => gw.db.events.find((e: { id: string }) => e.id === id);

describe('addresses written back from a view', () => {
  it("keeps the product's stored picture path when the editor sends the view's address back", async () => {
    const row = (await gw.call('owner', 'GET', `/products/store/${BAR}/gp-noche-entrada-vip`)).data;
    const seen = row.globalProduct.mainImageUrl as string;
    // The view puts the gateway's address in front of the stored path, and this full address is
    // what an editor would send back.
    expect(seen).toBe(`${gw.url}/placeholder/400x400/product-gp-noche-entrada-vip.png`);
    const reply = await gw.call('owner', 'PUT', '/products/gp-noche-entrada-vip', { name: 'Entrada VIP', mainImageUrl: seen });
    expect(reply.status).toBe(200);
    // The reply is a view again and so absolute, while the record checked below stays relative.
    expect(reply.data.mainImageUrl).toBe(seen);
    expect(product('gp-noche-entrada-vip').mainImageUrl).toBe('/placeholder/400x400/product-gp-noche-entrada-vip.png');
  });

  it("keeps the event's stored banner path when the editor sends the view's address back", async () => {
    const stored = event('ev-noche-rock').bannerUrl as string;
    // Sets the premise: only a stored relative path can show that the gateway's address is removed
    // on the way in.
    expect(stored.startsWith('/')).toBe(true);
    const view = (await gw.call('anonymous', 'GET', '/events/ev-noche-rock')).data;
    expect(view.bannerUrl).toBe(`${gw.url}${stored}`);
    // Only the fields the event write takes are picked from the view; the status is set by hand in
    // the body below.
    const { title, description, categoryId, bannerUrl, startsAt, endsAt, isFeatured, storeId, ticketTypes } = view;
    const body = { title, description, categoryId, bannerUrl, startsAt, endsAt, isFeatured, status: 'published', storeId, ticketTypes };
    const reply = await gw.call('owner', 'PUT', '/events/ev-noche-rock', body);
    expect(reply.status).toBe(200);
    expect(event('ev-noche-rock').bannerUrl).toBe(stored);
  });

  // Only the gateway's own address is cut off. The second row has a similar path on the same
  // machine but another port, so it must stay whole.
  it.each([
    ['an outside https picture', 'https://cdn.example.pe/gin.png', 'https://cdn.example.pe/gin.png'],
    ['another port of this machine', 'http://127.0.0.1:1/placeholder/x.png', 'http://127.0.0.1:1/placeholder/x.png'],
  ])('stores %s as given', async (_name, sent, stored) => {
    expect((await gw.call('owner', 'PUT', '/products/gp-noche-gin', { mainImageUrl: sent })).status).toBe(200);
    expect(product('gp-noche-gin').mainImageUrl).toBe(stored);
  });
});
