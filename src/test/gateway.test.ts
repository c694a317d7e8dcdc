/*
 * Starts one gateway for both tests and checks its replies and its reset.
 */
import axios from 'axios';

import { startGateway, type TestGateway } from './gateway';

describe('test gateway', () => {
  let gw: TestGateway;
  beforeAll(async () => {
    gw = await startGateway();
  });
  afterAll(() => gw.close());

  it('answers over real HTTP', async () => {
    const res = await axios.get(`${gw.url}/health`);
    expect(res.data).toEqual({ ok: true });
  });

  it('puts the demo data back on reset', async () => {
    // A function, so the array is looked up again after the reset, which replaces the data.
    const users = () => (gw.app as unknown as { ctx: { db: { users: { id: string }[] } } }).ctx.db.users;
    users().push({ id: 'u-extra' });
    await gw.reset();
    expect(users().some((u) => u.id === 'u-extra')).toBe(false);
  });
});
