// The development gateway's back-office rights, as the app's clients meet them.
import { recordingGatewaySuite } from '../../../src/test/gatewaySuite';
import { createOrdersService } from '../../../src/services/orders.service';
import { createProductsService } from '../../../src/services/products.service';

const gw = recordingGatewaySuite();

const BAR = 'st-noche-barranco';

describe('store rights by role', () => {
  // Each row runs the same three calls, and only `allowed` decides which outcome is expected.
  it.each([
    ['the owner', 'u-duena', true],
    ['door staff', 'u-puerta', false],
    ['a customer', 'u-cliente', false],
  ])('%s on the bar: board and product writes allowed = %p', async (_who, userId, allowed) => {
    gw.signIn(userId);
    const orders = createOrdersService(gw.url);
    const products = createProductsService(gw.url);
    const board = await orders.getStoreOrders(BAR, { limit: 50 });
    // The clients report a refusal in three ways: the board comes back empty, the status move
    // resolves to null, and the inventory write rejects with status 403.
    expect(board.length > 0).toBe(allowed);
    const moved = await orders.updateOrderStatus('ord-bo-001', 'preparing');
    expect(moved === null).toBe(!allowed);
    // The gin is seeded at 30 with 3 in stock, so 31 in the answer shows that the write took
    // effect.
    const write = products.updateStoreInventory(BAR, 'gp-noche-gin', { price: 31, quantity: 3 });
    if (allowed) await expect(write).resolves.toMatchObject({ price: 31 });
    else await expect(write).rejects.toMatchObject({ status: 403 });
  });

  it('a status move answers the updated order', async () => {
    gw.signIn('u-duena');
    // ord-bo-002 is seeded as 'PENDING' in capitals, so this also covers a move from a status not
    // written in lower case.
    await expect(createOrdersService(gw.url).updateOrderStatus('ord-bo-002', 'preparing')).resolves.toMatchObject({ id: 'ord-bo-002', status: 'preparing' });
  });
});
