// Web target: the map page runs in a sandboxed srcdoc iframe inside the app page. Scripts may run,
// but the frame has an opaque origin (no allow-same-origin): no access to the app's storage or DOM.
import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import type { FrameCommand } from '../map/bridge';
import type { MapWebViewHandle, MapWebViewProps } from '../map/mapWebView.types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' } as const;

export function MapWebView({
  html,
  onMessage,
  onLoadStart,
  onLoadEnd,
  ref,
}: MapWebViewProps & { ref?: Ref<MapWebViewHandle> }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onMessage, onLoadStart, onLoadEnd });
  useLayoutEffect(() => {
    latest.current = { onMessage, onLoadStart, onLoadEnd };
  });

  useEffect(() => {
    // Only our own frame's messages; the opaque origin reads "null", so the source is what counts.
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      latest.current.onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useEffect(() => {
    latest.current.onLoadStart?.();
  }, [html]);

  useImperativeHandle(
    ref,
    () => ({
      sendCommand(command, data) {
        // Same JSON contract as the device: absent and non-finite values arrive as on a device.
        const message: FrameCommand = { mapCommand: String(command), data: JSON.parse(JSON.stringify(data ?? {})) };
        // An opaque origin cannot be named as a target, hence "*"; the frame only runs our page.
        frame.current?.contentWindow?.postMessage(message, '*');
      },
    }),
    [],
  );

  return (
    <iframe
      ref={frame}
      title="Mapa"
      srcDoc={html}
      sandbox="allow-scripts"
      allow="geolocation"
      style={FRAME_STYLE}
      onLoad={() => latest.current.onLoadEnd?.()}
    />
  );
}
