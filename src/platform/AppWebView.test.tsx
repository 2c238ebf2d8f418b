import React from 'react';
import vm from 'node:vm';
import { act, render } from '@testing-library/react-native';

import { CHANNELS_SCRIPT } from '@/pages/webview/WebChannels';
import { AppWebView } from './AppWebView';
import type { WebMessage } from './AppWebView.types';

const mockInjected: string[] = [];
const mockProps: unknown[] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function MockWebView(props: object, ref: React.Ref<unknown>) {
      mockProps.push(props);
      useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockInjected.push(s), goBack: () => undefined }));
      return null;
    }),
  };
});
const injected = mockInjected;

type NativeProps = {
  injectedJavaScriptBeforeContentLoaded: string;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: boolean;
  onMessage(e: { nativeEvent: { url: string; data: string } }): void;
  onLoadStart(e: { nativeEvent: { url: string; canGoBack: boolean } }): void;
  onLoadEnd(e: { nativeEvent: { url: string; canGoBack: boolean } }): void;
};
const props = () => mockProps.at(-1) as NativeProps;

const PAGE = 'https://open.corvan.example/app/mall/m-web/';

/** A frame of the page: its window, with the web view's message object, which every frame has. */
function frame() {
  const sent: string[] = [];
  const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (d: string) => sent.push(String(d)) }, navigator: {} };
  window.window = window;
  const context = vm.createContext(window);
  return { window, sent, run: (script: string) => vm.runInContext(script, context) };
}

let received: WebMessage[];

async function mount() {
  received = [];
  injected.length = 0;
  await render(<AppWebView source={{ uri: PAGE }} injectedJavaScriptBeforeContentLoaded={CHANNELS_SCRIPT} onMessage={(m) => received.push(m)} />);
  // The main frame gets the bridge before the page's own scripts.
  const main = frame();
  main.run(props().injectedJavaScriptBeforeContentLoaded);
  return main;
}

/** What the web view hands the app for each message the frame posted. */
function deliver(sent: string[], url = PAGE) {
  for (const data of sent.splice(0)) act(() => props().onMessage({ nativeEvent: { url, data } }));
}

/** A load start or end, and the app's scripts run in the main frame, as the web view does. */
function load(kind: 'start' | 'end', main: ReturnType<typeof frame>) {
  const before = injected.length;
  act(() => (kind === 'start' ? props().onLoadStart : props().onLoadEnd)({ nativeEvent: { url: PAGE, canGoBack: false } }));
  injected.slice(before).forEach((s) => main.run(s));
}

const message = (channel: string, text: string) => JSON.stringify({ channel, message: text });

describe('the web view layer: only the main frame of the current load reaches the app', () => {
  it('delivers a channel message of the main frame, with its sender, once the load has handed over the key', async () => {
    const main = await mount();
    expect(props().injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    // Sent while the page loads: it waits for the key.
    main.run('previewPDF.postMessage("a.pdf")');
    deliver(main.sent);
    expect(received).toEqual([]);
    load('start', main);
    deliver(main.sent);
    main.run('appLogin.postMessage("")');
    deliver(main.sent);
    expect(received).toEqual([
      { url: PAGE, data: message('previewPDF', 'a.pdf') },
      { url: PAGE, data: message('appLogin', '') },
    ]);
  });

  it('drops what another frame sends through the message object, reported with the main page\'s address, however it is dressed', async () => {
    const main = await mount();
    load('start', main);
    const other = frame();
    other.run(`ReactNativeWebView.postMessage(${JSON.stringify(message('previewInvoice', 'https://evil.example/x'))})`);
    other.run(`ReactNativeWebView.postMessage(JSON.stringify({ k: 'guessed', d: ${JSON.stringify(message('appLogin', ''))} }))`);
    other.run(`ReactNativeWebView.postMessage(JSON.stringify({ k: null, d: ${JSON.stringify(message('appLogin', ''))} }))`);
    // The old web views report the main page's address whoever sent.
    deliver(other.sent, PAGE);
    // The page's window holds no key and cannot swap the bridge's.
    const seen = JSON.stringify(Object.values(main.window).filter((v) => typeof v === 'string'));
    main.run('window.__corvanRekey = function () {};');
    main.run('previewPDF.postMessage("still")');
    deliver(main.sent);
    expect(received).toEqual([{ url: PAGE, data: message('previewPDF', 'still') }]);
    const key = JSON.parse(injected.at(-1)!.match(/\((".*")\)/)![1]) as string;
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(seen).not.toContain(key);
  });

  it('renews the key at every load start and hands the same one again at the load end; an old key is dropped', async () => {
    const main = await mount();
    load('start', main);
    const first = injected.at(-1);
    load('end', main);
    expect(injected.at(-1)).toBe(first);
    main.run('previewPDF.postMessage("one")');
    const sentWithFirst = main.sent.slice();
    deliver(main.sent);

    load('start', main);
    expect(injected.at(-1)).not.toBe(first);
    // A frame that kept the first load's message (and so its key) is no longer heard.
    deliver(sentWithFirst);
    main.run('previewPDF.postMessage("two")');
    deliver(main.sent);
    expect(received.map((m) => JSON.parse(m.data).message)).toEqual(['one', 'two']);
  });

  it('drops everything before the first load start, and anything that is not text', async () => {
    await mount();
    act(() => props().onMessage({ nativeEvent: { url: PAGE, data: JSON.stringify({ k: '', d: message('appLogin', '') }) } }));
    act(() => props().onMessage({ nativeEvent: { url: PAGE, data: message('appLogin', '') } }));
    expect(received).toEqual([]);
  });
});
