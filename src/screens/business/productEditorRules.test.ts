// The save runs against the development gateway over HTTP, through the real products client.
import { createBusinessInventoryService } from '../../services/businessInventory.service';
import { createProductsService } from '../../services/products.service';
import { recordingGatewaySuite } from '../../test/gatewaySuite';
import {
  canSave,
  catalogueBody,
  fromRow,
  newProduct,
  PRICE_TOO_HIGH_MESSAGE,
  REQUIRED_FIELDS_MESSAGE,
  rowBody,
  SAVE_FAILED_MESSAGE,
  saveFailureText,
  saveProblem,
  saveProduct,
  STOCK_TOO_HIGH_MESSAGE,
} from './productEditorRules';
import type { BusinessProduct } from './productTypes';

const gw = recordingGatewaySuite();

const BAR = 'st-noche-barranco';
/**
 * Leaves out reads, so a getRow inside a test does not disturb the expected list. Sending order is
 * kept, which lets the tests prove that the catalogue call precedes the row call.
 */
const writes = () => gw.requests.filter((r) => r.method !== 'GET' && r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path}`);
/**
 * Starts from an empty name and a price of 0, so a case must give both to be savable. A field
 * passed as undefined overrides the default instead of keeping it.
 */
const product = (fields: Partial<BusinessProduct>): BusinessProduct => ({ ...newProduct('retail'), ...fields });

describe('required fields', () => {
  it.each([
    [{ name: 'Pisco', basePrice: 0 }, false],
    [{ name: 'Pisco', basePrice: -2 }, false],
    [{ name: 'Pisco', basePrice: undefined }, false],
    [{ name: '', basePrice: 10 }, false],
    [{ name: 'Pisco', basePrice: 0.5 }, true],
    [{ name: '  ', basePrice: 3 }, true],
  ])('%p can be saved: %p', (fields, ok) => {
    expect(canSave(product(fields))).toBe(ok);
  });

  it('bodies: no picture leaves mainImageUrl out, the state is kept, the price is a number', () => {
    // The key itself must be absent: newProduct starts with no images, and catalogueBody adds the
    // key only when there is a first image.
    expect(catalogueBody(product({ name: 'A' }), undefined)).not.toHaveProperty('mainImageUrl');
    expect(catalogueBody(product({ name: 'A', images: ['http://x/a.png'] }), false)).toMatchObject({ mainImageUrl: 'http://x/a.png', isActive: false });
    expect(rowBody(product({ basePrice: 12.5, stock: undefined }))).toEqual({ price: 12.5, quantity: 0 });
  });
});

describe('bounds of a save', () => {
  it.each<[string, Partial<BusinessProduct>, string | null]>([
    ['a plain product', { name: 'Pisco', basePrice: 35, stock: 12 }, null],
    ['the largest price and stock', { name: 'Pisco', basePrice: 1_000_000, stock: 1_000_000 }, null],
    ['a price past S/ 1,000,000', { name: 'Pisco', basePrice: 1_000_000.01, stock: 1 }, PRICE_TOO_HIGH_MESSAGE],
    ['a price too large to count in cents', { name: 'Pisco', basePrice: 1e20, stock: 1 }, PRICE_TOO_HIGH_MESSAGE],
    ['a stock past 1,000,000 units', { name: 'Pisco', basePrice: 5, stock: 1_000_001 }, STOCK_TOO_HIGH_MESSAGE],
    ['twenty nines of stock', { name: 'Pisco', basePrice: 5, stock: 1e20 }, STOCK_TOO_HIGH_MESSAGE],
    ['no name comes first', { name: '', basePrice: 1e20 }, REQUIRED_FIELDS_MESSAGE],
  ])('%s', (_name, fields, problem) => {
    // The checks run in the order required fields, price, stock, and the first problem wins; that
    // is why an empty name hides the 1e20 price. A price that centsOf cannot count is taken as
    // Infinity, so it still meets the price limit.
    expect(saveProblem(product(fields))).toBe(problem);
  });

  it('sends the price rounded to the cent by the money rule', () => {
    // 1.005 becomes 101 cents and goes back to soles as 1.01, so the body never carries a fraction
    // of a cent.
    expect(rowBody(product({ basePrice: 1.005, stock: 2 }))).toEqual({ price: 1.01, quantity: 2 });
  });
});

describe('saving against the gateway', () => {
  it("a refused save gives the gateway's own reason; a failure without one gives the editor's text", async () => {
    gw.signIn('u-duena');
    const api = createProductsService(gw.url);
    // saveProduct checks no lengths itself, so this name, far past the 200 characters of
    // TEXT_LIMITS, reaches the gateway and is refused there.
    const outcome = await saveProduct(api, { storeId: BAR, isActive: undefined }, product({ name: 'x'.repeat(10_000), basePrice: 5 }));
    expect(outcome.ok).toBe(false);
    const text = outcome.ok ? '' : saveFailureText(outcome.error);
    expect(text).not.toBe(SAVE_FAILED_MESSAGE);
    // If the reply had no message, the expected value would turn into 'no message' and the
    // comparison would fail with a readable text.
    expect(text).toBe((outcome.ok ? undefined : (outcome.error as { data?: { message?: string } }).data?.message) || 'no message');
    expect(writes()).toEqual(['POST /products']);
    // A plain Error has no HTTP status or reply data to take a reason from, so the editor's own
    // text is used.
    expect(saveFailureText(new Error('socket hang up'))).toBe(SAVE_FAILED_MESSAGE);
  });

  it("editing a catalogue product that other brands share gives the gateway's refusal", async () => {
    gw.signIn('u-duena');
    const api = createProductsService(gw.url);
    const outcome = await saveProduct(api, { storeId: BAR, productId: 'gp-ceviche', isActive: undefined }, product({ name: 'Ceviche de la casa', basePrice: 30 }));
    expect(outcome.ok).toBe(false);
    const failure = outcome.ok ? undefined : (outcome.error as { status?: number; data?: { message?: string } });
    // 403 lies in the range whose message is shown to the user: 400 to 499, except 401.
    expect(failure?.status).toBe(403);
    expect(saveFailureText(failure)).toBe(failure?.data?.message);
    expect(saveFailureText(failure)).not.toBe(SAVE_FAILED_MESSAGE);
    // The catalogue update is the call that was refused, so the row update after it was not sent.
    expect(writes()).toEqual(['PUT /products/gp-ceviche']);
  });


  it('new mode: creates the catalogue product, then adds the row under the returned id', async () => {
    gw.signIn('u-duena');
    const api = createProductsService(gw.url);
    const outcome = await saveProduct(api, { storeId: BAR, isActive: undefined }, product({ name: 'Chilcano de maracuyá', basePrice: 12.5, stock: 7 }));
    expect(outcome.ok).toBe(true);
    const id = outcome.ok ? outcome.productId : '';
    expect(writes()).toEqual(['POST /products', `POST /products/store/${BAR}/${id}`]);
    // This must be read before the getRow below, whose own request would then be the last one
    // recorded.
    expect(gw.requests.at(-1)?.body).toEqual({ price: 12.5, quantity: 7 });
    const row = await createBusinessInventoryService(gw.url).getRow(BAR, id);
    expect(row).toMatchObject({ name: 'Chilcano de maracuyá', price: 12.5, quantity: 7 });
  });

  it('edit mode: updates the catalogue product, then the row, with the working copy', async () => {
    gw.signIn('u-duena');
    const api = createProductsService(gw.url);
    const loaded = fromRow((await createBusinessInventoryService(gw.url).getRow(BAR, 'gp-noche-mojito'))!);
    // The false state matters: catalogueBody turns undefined into true, so a save that lost this
    // value would switch the product on.
    expect(loaded.isActive).toBe(false);
    // Only stock and price differ from the loaded copy; the name and image expected below come
    // from the loaded row.
    const outcome = await saveProduct(api, { storeId: BAR, productId: 'gp-noche-mojito', isActive: loaded.isActive }, { ...loaded.product, stock: 14, basePrice: 26 });
    expect(outcome.ok).toBe(true);
    expect(writes()).toEqual(['PUT /products/gp-noche-mojito', `PUT /products/store/${BAR}/gp-noche-mojito`]);
    // `find` returns the first PUT, which is the catalogue one because the row is updated second.
    expect(gw.requests.find((r) => r.method === 'PUT')?.body).toMatchObject({ name: 'Mojito de maracuyá', isActive: false, mainImageUrl: expect.stringMatching(/^http/) });
    expect(await createBusinessInventoryService(gw.url).getRow(BAR, 'gp-noche-mojito')).toMatchObject({ price: 26, quantity: 14, globalProduct: { isActive: false } });
  });

  it.each([
    ['edit', { productId: 'gp-noche-gin' }, ['PUT /products/gp-noche-gin']],
    ['new', {}, ['POST /products']],
  ])('%s mode: a refused first call sends nothing more', async (_mode, plan, sent) => {
    gw.signIn('u-puerta');
    // The case's fields are spread last: a productId selects the edit branch, while an empty
    // object leaves the plan in new mode.
    const outcome = await saveProduct(createProductsService(gw.url), { storeId: BAR, isActive: undefined, ...plan }, product({ name: 'Gin', basePrice: 30 }));
    expect(outcome).toMatchObject({ ok: false });
    // Nothing was created, so the key is left out, and a retry has to begin with the catalogue
    // product again.
    expect(outcome).not.toHaveProperty('createdId');
    expect(writes()).toEqual(sent);
  });

  it('new mode: a failed row keeps the created id, and the retry sends only the row', async () => {
    gw.signIn('u-duena');
    const api = createProductsService(gw.url);
    const elsewhere = 'st-chifa-centro'; // a store she does not manage: the row is refused
    // The catalogue product is created before the row is refused, so the failed outcome must still
    // carry its id.
    const first = await saveProduct(api, { storeId: elsewhere, isActive: undefined }, product({ name: 'Tónica', basePrice: 8 }));
    expect(first).toMatchObject({ ok: false, createdId: expect.any(String) });
    const createdId = first.ok ? '' : first.createdId;
    // Emptied so that writes() below lists the retry alone, without the first attempt's two POSTs.
    gw.requests.length = 0;
    const retry = await saveProduct(api, { storeId: elsewhere, createdId, isActive: undefined }, product({ name: 'Tónica', basePrice: 8 }));
    expect(retry).toMatchObject({ ok: false, createdId });
    expect(writes()).toEqual([`POST /products/store/${elsewhere}/${createdId}`]);
    // The kept id is not tied to the store that refused it: the same catalogue product gets its
    // row in a store she manages.
    const again = await saveProduct(api, { storeId: BAR, createdId, isActive: undefined }, product({ name: 'Tónica', basePrice: 8 }));
    expect(again).toEqual({ ok: true, productId: createdId });
  });
});

describe('loading an edited row', () => {
  it('fills from the catalogue product what the row lacks', async () => {
    const row = await createBusinessInventoryService(gw.url).getRow(BAR, 'gp-noche-gin');
    // With no name on the row itself, the name expected below can only come from the row's
    // globalProduct.
    expect(row?.name).toBeUndefined();
    const { product: copy } = fromRow(row!);
    expect(copy).toMatchObject({ id: 'gp-noche-gin', name: 'Gin tonic de la casa', description: 'Gin, tónica y pepino.', category: 'Barra', stock: 3, basePrice: 30, type: 'retail' });
    expect(copy.images[0]).toMatch(/product-gp-noche-gin\.png$/);
  });

  it('a row without description or category gives "" and "General"', () => {
    // Without a globalProduct there is nothing to fall back on, so the last defaults apply,
    // including stock 0 for a missing quantity.
    expect(fromRow({ productId: 'p', price: 5 }).product).toMatchObject({ description: '', category: 'General', stock: 0, name: '' });
  });
});
