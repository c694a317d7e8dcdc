// The demo data as seeded: what every store page and back-office list starts from.
import { gatewaySuite } from './harness';

const gw = gatewaySuite();

interface Row {
  storeId: string;
  productId: string;
  quantity: number;
  isAvailable: boolean;
  compareAtPrice?: number;
}

describe('seeded inventories', () => {
  it('hold no negative stock, and every row is available exactly when it has stock', () => {
    const rows = gw.db.inventory as Row[];
    // An empty list would pass both filters below, so this floor keeps them meaningful.
    expect(rows.length).toBeGreaterThan(100);
    expect(rows.filter((r) => !Number.isInteger(r.quantity) || r.quantity < 0)).toEqual([]);
    // The comparison with 0 binds tighter than the inequality: a row with quantity 0 marked
    // available gives true !== false and is reported.
    expect(rows.filter((r) => r.isAvailable !== r.quantity > 0)).toEqual([]);
  });

  it('give every store of the shared catalogue products on sale and in stock, and stores that differ', () => {
    const stores = [...new Set((gw.db.inventory as Row[]).map((r) => r.storeId))];
    const rowsOf = (storeId: string) => (gw.db.inventory as Row[]).filter((r) => r.storeId === storeId);
    // The store id sits in the compared pair so that a failure names the store.
    for (const storeId of stores) expect([storeId, rowsOf(storeId).some((r) => r.isAvailable)]).toEqual([storeId, true]);
    const withSale = stores.filter((s) => rowsOf(s).some((r) => r.compareAtPrice !== undefined));
    // More than half must have a row with a compare-at price: of 5 stores, 3 pass and 2 do not.
    expect(withSale.length).toBeGreaterThan(stores.length / 2);
  });
});

describe('seeded store reviews', () => {
  it('count no negative helpful votes', () => {
    const counts = (gw.db.storeReviews as { helpfulCount: number }[]).map((r) => r.helpfulCount);
    // Filtering for the bad values, instead of testing a flag, makes a failure print them.
    expect(counts.filter((n) => !Number.isInteger(n) || n < 0)).toEqual([]);
  });
});
