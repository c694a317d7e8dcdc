/*
 * Runs the device map adapter against a fake react-native-webview that records instead of loading
 * pages. Each mounted fake leaves one entry in a shared list, holding its latest props and the
 * scripts injected into it. The tests render the adapter, then read that list to check the
 * settings, the navigation rule, the reuse of the source object and the traffic in both
 * directions. The list is emptied before each test, so index 0 is the view that test mounted.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { MapWebViewHandle } from '../map/mapWebView.types';

// The device adapter itself, over a recording stand-in of the native web view.
jest.unmock('./MapWebView');
const webViews: { props: Record<string, unknown>; injected: string[] }[] = [];
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  function WebView(props: Record<string, unknown> & { ref?: unknown }) {
    // useRef keeps its first argument, so a view has the same entry through all its rerenders and
    // a test can go on reading webViews[0].
    const entry = React.useRef({ props, injected: [] as string[] }).current;
    // A layout effect has run by the time render returns, so the entry and its newest props are
    // ready for the next line of a test.
    React.useLayoutEffect(() => {
      entry.props = props;
      if (!webViews.includes(entry)) webViews.push(entry);
    });
    // Stands in for the native handle: the adapter's sendCommand ends in injectJavaScript, and
    // here the script text is kept so that a test can run it.
    React.useImperativeHandle(props.ref, () => ({ injectJavaScript: (s: string) => entry.injected.push(s) }), [entry]);
    return React.createElement(View, { testID: 'native-web-view' });
  }
  return { WebView };
});

const { MapWebView, isOwnDocument } = jest.requireActual('./MapWebView') as typeof import('./MapWebView');

describe('device map web view', () => {
  beforeEach(() => {
    // Empties the array in place, because the fake WebView holds on to this same array.
    webViews.length = 0;
  });

  it('never leaves its own document and opens no windows', () => {
    render(<MapWebView html="<p>x</p>" onMessage={() => {}} />);
    const props = webViews[0].props;
    expect(props).toMatchObject({
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      mixedContentMode: 'compatibility',
      scrollEnabled: false,
    });
    expect(props.onShouldStartLoadWithRequest).toBe(isOwnDocument);
  });

  // The rule compares whole addresses, so even about:blank with a fragment is refused.
  it.each([
    ['about:blank', true],
    ['about:srcdoc', true],
    ['https://evil.example/', false],
    ['http://127.0.0.1:4010/vendor/x.js', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;end', false],
    ['about:blank#x', false],
  ])('navigation to %s allowed: %s', (url, allowed) => {
    expect(isOwnDocument({ url })).toBe(allowed);
  });

  it('keeps one source record for one text and injects commands as escaped script', () => {
    const ref = createRef<MapWebViewHandle>();
    const onMessage = jest.fn();
    const { rerender } = render(<MapWebView ref={ref} html="<p>a</p>" onMessage={onMessage} />);
    // Kept to compare by identity: a rerender with equal text but a new callback must hand over
    // this very object, while a new text gives a new one.
    const source = webViews[0].props.source;
    rerender(<MapWebView ref={ref} html="<p>a</p>" onMessage={() => {}} />);
    expect(webViews[0].props.source).toBe(source);
    rerender(<MapWebView ref={ref} html="<p>b</p>" onMessage={onMessage} />);
    expect(webViews[0].props.source).toEqual({ html: '<p>b</p>' });

    // A closing script tag or U+2028 could break a script that carries it raw, so the injected
    // text must hold neither, yet running it must give back the same id.
    ref.current!.sendCommand('addMarker', { id: '</script>\u2028' });
    const [script] = webViews[0].injected;
    expect(script).not.toMatch(/<\/script|\u2028/);
    const handleAppCommand = jest.fn();
    // Runs the script with a mock bound to the name it calls, which proves that the escapes decode
    // to the original data.
    new Function('handleAppCommand', script)(handleAppCommand);
    expect(handleAppCommand).toHaveBeenCalledWith('addMarker', { id: '</script>\u2028' });
    expect(() => new Function(script)()).not.toThrow(); // no command function yet: nothing happens

    (webViews[0].props.onMessage as (e: unknown) => void)({ nativeEvent: { data: '{"type":"ready"}' } });
    expect(onMessage).toHaveBeenCalledWith('{"type":"ready"}');
  });
});
