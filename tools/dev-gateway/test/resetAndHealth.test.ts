/*
 * Checks that the shared test gateway answers over a real socket and that a reset drops a record
 * added to its data.
 */
import axios from 'axios';

import { recordingGatewaySuite } from '../../../src/test/gatewaySuite';
import { gatewayDb } from '../../../src/test/gatewayDb';

describe('test gateway', () => {
  const gw = recordingGatewaySuite();

  it('answers over real HTTP', async () => {
    const res = await axios.get(`${gw.url}/health`);
    expect(res.data).toEqual({ ok: true });
  });

  it('puts the demo data back on reset', async () => {
    // Read anew on each call, so the check after the reset sees the current list.
    const users = () => gatewayDb(gw.app).users;
    users().push({ id: 'u-extra', email: 'extra@demo.pe' });
    await gw.reset();
    expect(users().some((u) => u.id === 'u-extra')).toBe(false);
  });
});
