/**
 * @jest-environment jsdom
 */
import { act, createRef, type ReactNode } from 'react';

import type { MapWebViewHandle } from '../map/mapWebView.types';
import { MapWebView } from './MapWebView.web';

// react-dom ships no type declarations here; only these two calls are used.
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

// Without this flag React logs a warning that act is not supported here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Mounts the frame adapter with a fixed page and hands back the root, the command ref and the
 * iframe element. Each test unmounts the root itself, which also removes the window's message
 * listener.
 */
function mount(onMessage: (data: string) => void) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const ref = createRef<MapWebViewHandle>();
  act(() => root.render(<MapWebView ref={ref} html="<p>page</p>" onMessage={onMessage} />));
  const frame = host.querySelector('iframe')!;
  return { root, ref, frame };
}

describe('web map frame', () => {
  it('is a sandboxed srcdoc frame without same-origin rights', () => {
    const { frame, root } = mount(() => {});
    // An exact match, so one more token, such as allow-same-origin, fails the test.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toBe('<p>page</p>');
    act(() => root.unmount());
  });

  it('accepts only text messages whose source is its own frame', () => {
    const onMessage = jest.fn();
    const { frame, root } = mount(onMessage);
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    // Events are built by hand to choose their source freely, and dispatchEvent runs the listener
    // before it returns, so the calls can be checked straight away.
    const post = (data: unknown, source: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
    // The first three have the text but a wrong source: another frame, the page itself and none.
    // The fourth has the right source but an object as data. Only the fifth meets both conditions.
    post('{"type":"ready"}', other.contentWindow);
    post('{"type":"ready"}', window);
    post('{"type":"ready"}', null);
    post({ type: 'ready' }, frame.contentWindow);
    post('{"type":"ready"}', frame.contentWindow);
    expect(onMessage.mock.calls).toEqual([['{"type":"ready"}']]);
    act(() => root.unmount());
    post('{"type":"ready"}', frame.contentWindow);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it('posts commands into its frame as JSON data', () => {
    const { frame, ref, root } = mount(() => {});
    // The stub captures the message and keeps it from being delivered to the frame.
    const spy = jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    // The values go through JSON: NaN arrives as null and the undefined zoom is dropped.
    ref.current!.sendCommand('flyTo', { lat: 1, lng: NaN, zoom: undefined });
    expect(spy).toHaveBeenCalledWith({ mapCommand: 'flyTo', data: { lat: 1, lng: null } }, '*');
    act(() => root.unmount());
  });
});
