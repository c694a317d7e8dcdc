// Starts the development gateway on a free port for a jest suite, over real HTTP.
import axios from 'axios';
import type { FastifyInstance } from 'fastify';

export interface TestGateway {
  url: string;
  app: FastifyInstance;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startGateway(options: { accessTokenTtlMs?: number; testControl?: boolean } = {}): Promise<TestGateway> {
  // Jest's gateways carry the test-control routes, as the browser tests' gateway does.
  process.env.DEV_GATEWAY_TEST_CONTROL = '1';
  const { buildGateway } = require('../../tools/dev-gateway/server');
  const app: FastifyInstance = await buildGateway(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    // Over HTTP: fastify's inject helper does not load under jest.
    reset: async () => {
      await axios.post(`http://127.0.0.1:${port}/__reset`, {});
    },
    close: () => app.close(),
  };
}
