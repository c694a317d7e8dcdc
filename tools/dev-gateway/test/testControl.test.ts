// The test-control routes exist only on a gateway started for tests; the data reset always does.
import axios from 'axios';

import { startRecordingGateway, type RecordingGateway } from '../../../src/test/httpDoubles';

/**
 * The gateway is not reset between these rows, so a control's effect can last into the next one.
 * The token lifetime of 0 does no harm here, as no row sends a token.
 */
const CONTROLS: [string, string, unknown][] = [
  ['POST', '/__orders/ord-bo-001/advance', {}],
  ['POST', '/__offers', { offer: { id: 'of-x', title: 'Gratis' } }],
  ['POST', '/__version', { status: 200, body: { android: { version: '9.9.9' } } }],
  ['POST', '/__config', { accessTokenTtlMs: 0 }],
  ['GET', '/__stats', undefined],
];

// Each row starts its own gateway, and every control must then give the same status: 200 with test
// control on, 404 with it off.
describe.each([
  ['started for tests', true, 200],
  ['started for the demo', false, 404],
])('a gateway %s', (_name, testControl, status) => {
  let gw: RecordingGateway;
  beforeAll(async () => {
    gw = await startRecordingGateway({ testControl });
  });
  afterAll(() => gw.close());

  it.each(CONTROLS)(`answers %s %s without a token with ${status}`, async (method, path, data) => {
    const reply = await axios.request({ method, url: `${gw.url}${path}`, data, validateStatus: () => true });
    expect(reply.status).toBe(status);
  });

  it('resets its data', async () => {
    // Expected in both modes, unlike the controls above.
    expect((await axios.post(`${gw.url}/__reset`, {})).status).toBe(200);
  });
});
