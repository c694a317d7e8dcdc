// The OAuth 2.0 browser session (token response type), the same on a device and on the web.
import { AuthRequest, ResponseType } from 'expo-auth-session';
import { maybeCompleteAuthSession } from 'expo-web-browser';

import type { BrowserSessionConfig, PreparedBrowserRequest } from './googleSignIn.types';

export async function prepareBrowserRequest(config: BrowserSessionConfig): Promise<PreparedBrowserRequest> {
  const request = new AuthRequest({
    clientId: config.clientId,
    scopes: config.scopes,
    redirectUri: config.redirectUri,
    responseType: ResponseType.Token,
    usePKCE: false,
  });
  // Building the address now lets the later prompt open the browser straight from the press.
  await request.makeAuthUrlAsync(config.endpoints);
  return {
    state: request.state,
    async prompt() {
      // The library compares the returned `state` with this request's and answers "error" on a mismatch.
      const result = await request.promptAsync(config.endpoints);
      const params = 'params' in result && result.params ? result.params : {};
      return { type: result.type, params };
    },
  };
}

/** On the page a browser session returns to: hands the result to the page that opened it. */
export function completeReturningSession(): void {
  maybeCompleteAuthSession();
}
