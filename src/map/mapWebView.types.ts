// Contract between the map view and the platform's web view adapter (src/platform/MapWebView*).

export interface MapWebViewHandle {
  /** Hands one command to the page's command function; a page without it ignores the command. */
  sendCommand(command: string, data: object): void;
}

export interface MapWebViewProps {
  /** The page text; a different text loads a fresh page, the same text keeps the running one. */
  html: string;
  /** Every message text that the page posts. */
  onMessage(data: string): void;
  onLoadStart?(): void;
  onLoadEnd?(): void;
  onError?(details: unknown): void;
}
