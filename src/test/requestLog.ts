// The app's request log (every request and reply), which stays out of the test output.
export const REQUEST_LOG = /^(🚀 \[REQUEST\]|✅ \[RESPONSE\]|\u26A0\uFE0F \[RESPONSE ERROR\]| {3}(Headers|Data):)/;

export const isRequestLog = (args: unknown[]): boolean => typeof args[0] === 'string' && REQUEST_LOG.test(args[0]);
