// Device web view for the map page, over react-native-webview.
import { type Ref, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { buildCommandScript } from '../map/bridge';
import type { MapWebViewHandle, MapWebViewProps } from '../map/mapWebView.types';

// The page is given as text, so its own document is about:blank (about:srcdoc on some engines).
// Anything else would be the page navigating away: refused, and never handed to the system.
export function isOwnDocument(request: Pick<ShouldStartLoadRequest, 'url'>): boolean {
  return request.url === 'about:blank' || request.url === 'about:srcdoc';
}

export function MapWebView({
  html,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
  ref,
}: MapWebViewProps & { ref?: Ref<MapWebViewHandle> }) {
  const web = useRef<WebView>(null);
  // A new source record only when the text changes, so equal text never reloads the page.
  const source = useMemo(() => ({ html }), [html]);

  useImperativeHandle(
    ref,
    () => ({
      sendCommand(command, data) {
        web.current?.injectJavaScript(buildCommandScript(command, data));
      },
    }),
    [],
  );

  return (
    <WebView
      ref={web}
      source={source}
      style={styles.web}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={isOwnDocument}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      mixedContentMode="compatibility"
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event) => onError?.(event.nativeEvent)}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: 'transparent' },
});
