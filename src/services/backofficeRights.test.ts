// The development gateway's back-office rights, as the app's clients meet them.
import { quietConsole, setTestSession, startRecordingGateway, type RecordingGateway } from '../test/httpDoubles';
import { createOrdersService } from './orders.service';
import { createProductsService } from './products.service';

let gw: RecordingGateway;
beforeAll(async () => {
  gw = await startRecordingGateway();
});
afterAll(() => gw.close());
beforeEach(async () => {
  quietConsole();
  // The cases move orders and rewrite stock on one shared gateway, so each needs a fresh start;
  // otherwise a row could meet an order already moved.
  await gw.reset();
});
afterEach(() => jest.restoreAllMocks());

const BAR = 'st-noche-barranco';
const signIn = (userId: string) => setTestSession(gw.tokensFor(userId).access_token);

describe('store rights by role', () => {
  // The last column drives all three checks of a row: a filled board, an accepted status move and
  // an accepted stock write.
  it.each([
    ['the owner', 'u-duena', true],
    ['door staff', 'u-puerta', false],
    ['a customer', 'u-cliente', false],
  ])('%s on the bar: board and product writes allowed = %p', async (_who, userId, allowed) => {
    signIn(userId);
    const orders = createOrdersService(gw.url);
    const products = createProductsService(gw.url);
    const board = await orders.getStoreOrders(BAR, { limit: 50 });
    expect(board.length > 0).toBe(allowed);
    // The two services refuse differently: the status move answers null, while the stock write
    // rejects with status 403.
    const moved = await orders.updateOrderStatus('ord-bo-001', 'preparing');
    expect(moved === null).toBe(!allowed);
    // Left without `await` so that the branch below can expect either a result or a rejection from
    // the same promise.
    const write = products.updateStoreInventory(BAR, 'gp-noche-gin', { price: 31, quantity: 3 });
    if (allowed) await expect(write).resolves.toMatchObject({ price: 31 });
    else await expect(write).rejects.toMatchObject({ status: 403 });
  });

  it('a status move answers the updated order', async () => {
    signIn('u-duena');
    await expect(createOrdersService(gw.url).updateOrderStatus('ord-bo-002', 'preparing')).resolves.toMatchObject({ id: 'ord-bo-002', status: 'preparing' });
  });
});
