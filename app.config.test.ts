// The release guard of the build configuration; the config file itself throws at load with the
// same text, which stops `expo export`.
import { releaseGatewayProblem } from './app.config';

describe('release builds need a gateway address', () => {
  it.each`
    case                                   | env                                                                          | stops
    ${'release without an address'}         | ${{ NODE_ENV: 'production' }}                                                | ${true}
    ${'release with a blank address'}       | ${{ NODE_ENV: 'production', EXPO_PUBLIC_GATEWAY_URL: '  ' }}                 | ${true}
    ${'release with an address'}            | ${{ NODE_ENV: 'production', EXPO_PUBLIC_GATEWAY_URL: 'https://gw.example.pe' }} | ${false}
    ${'local release build on purpose'}     | ${{ NODE_ENV: 'production', ALLOW_LOCAL_GATEWAY: '1' }}                      | ${false}
    ${'the flag must be exactly 1'}         | ${{ NODE_ENV: 'production', ALLOW_LOCAL_GATEWAY: 'yes' }}                    | ${true}
    ${'development server'}                 | ${{ NODE_ENV: 'development' }}                                               | ${false}
    ${'tests'}                              | ${{ NODE_ENV: 'test' }}                                                      | ${false}
  `('$case: stops $stops', ({ env, stops }) => {
    const problem = releaseGatewayProblem(env);
    if (stops) expect(problem).toMatch(/^Release build without EXPO_PUBLIC_GATEWAY_URL.*ALLOW_LOCAL_GATEWAY=1/);
    else expect(problem).toBeNull();
  });

  it('loading the configuration for a release without an address fails with that text', () => {
    const saved = { ...process.env };
    try {
      // Left out by building the object: the bundler's transform rewrites a written
      // `process.env.EXPO_PUBLIC_…` (a delete too) to the env the test started with.
      const { EXPO_PUBLIC_GATEWAY_URL: _address, ALLOW_LOCAL_GATEWAY: _flag, ...rest } = saved;
      process.env = { ...rest, NODE_ENV: 'production' };
      jest.isolateModules(() => {
        expect(() => require('./app.config')).toThrow('Release build without EXPO_PUBLIC_GATEWAY_URL');
      });
    } finally {
      process.env = saved;
    }
  });
});
