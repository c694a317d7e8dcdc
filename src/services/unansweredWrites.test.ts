/*
 * Pins down when a failed write may still have been carried out, and which headers a write can
 * add. A scripted server cuts, withholds or gives the reply, and the client's failure is then
 * asked whether a reply came and what text to show.
 */
import { createApiClient, getErrorMessage, repeatKeyHeader, replyNeverCame } from './apiClient';
import { type ScriptedReply } from '../test/scriptedServer';
import { scriptedAppServerSuite } from '../test/gatewaySuite';

const server = scriptedAppServerSuite();
/**
 * A promise that never settles leaves the client's 200 ms time-out as the only way for the call to
 * end.
 */
const never = () => new Promise<ScriptedReply>(() => undefined);

describe('a write whose reply never came', () => {
  it.each<[string, () => ScriptedReply | Promise<ScriptedReply>, boolean, string]>([
    ['the connection cut after the request arrived', () => ({ drop: true }), true, 'Error de red. Verifica tu conexión a internet.'],
    ['no reply before the time-out', never, true, 'Tiempo de espera agotado. Intenta nuevamente.'],
    ['a server fault', () => ({ status: 500, body: { message: 'Falla' } }), false, 'Falla'],
    ['a refusal', () => ({ status: 409, body: { message: 'Agotado' } }), false, 'Agotado'],
  ])('%s: may have been done is %s', async (_case, answer, unanswered, text) => {
    server.handle(answer);
    const client = createApiClient(server.url, false, 200);
    // The rejection is caught as a value so that both helpers can examine the same failure.
    const failure = await client.post('/w', { a: 1 }).catch((e: unknown) => e);
    // Exactly one request shows that the client doesn't repeat a write by itself.
    expect(server.requests).toHaveLength(1);
    expect([replyNeverCame(failure), getErrorMessage(failure)]).toEqual([unanswered, text]);
  });

  it('the repeat key goes as the Idempotency-Key header, and extra headers never replace the authorization', async () => {
    server.handle(() => ({ status: 201, body: {} }));
    const client = createApiClient(server.url, false);
    await client.post('/w', {}, repeatKeyHeader('k-1'));
    // This client sends no token, and the caller's Authorization is dropped rather than used in
    // its place.
    await client.post('/w', {}, { headers: { Authorization: 'Bearer forged' } });
    await client.post('/w', {}, repeatKeyHeader(undefined));
    expect(server.requests.map((r) => [r.headers['idempotency-key'], r.headers.authorization])).toEqual([
      ['k-1', undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });
});
