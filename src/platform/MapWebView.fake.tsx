// Jest stand-in for the map web view: records the page text and the commands it is handed,
// and lets a test post messages as the page would.
import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MapWebViewHandle, MapWebViewProps } from '../map/mapWebView.types';

interface FakeMapPage {
  html: string;
  loads: number;
  commands: { command: string; data: object }[];
  props: MapWebViewProps;
}

let current: FakeMapPage | null = null;
function setCurrent(page: FakeMapPage): void {
  current = page;
}

/** The page of the last shown map web view. */
export function fakeMapPage(): FakeMapPage {
  if (!current) throw new Error('no map web view is shown');
  return current;
}

/** Posts one message text as the page would. */
export function postFromPage(message: object | string): void {
  fakeMapPage().props.onMessage(typeof message === 'string' ? message : JSON.stringify(message));
}

export function MapWebView({ ref, ...props }: MapWebViewProps & { ref?: Ref<MapWebViewHandle> }) {
  const { html } = props;
  const page = useRef<FakeMapPage>({ html: '', loads: 0, commands: [], props });
  useLayoutEffect(() => {
    page.current.props = props;
    setCurrent(page.current);
  });

  useEffect(() => {
    // A different text is a fresh page: as the real view does, it starts loading again.
    page.current.html = html;
    page.current.loads += 1;
    page.current.props.onLoadStart?.();
  }, [html]);

  useImperativeHandle(
    ref,
    () => ({
      sendCommand(command, data) {
        // Through JSON, as both real adapters do.
        page.current.commands.push({ command, data: JSON.parse(JSON.stringify(data)) });
      },
    }),
    [],
  );

  return <View testID="map-web-view" />;
}
