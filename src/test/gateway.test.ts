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
    gw.app.ctx.db.users.push({ id: 'u-extra' });
    await gw.reset();
    expect(gw.app.ctx.db.users.some((u: { id: string }) => u.id === 'u-extra')).toBe(false);
  });
});
