/*
 * Mounts the phone view over a mocked native module and plays the native side by calling the props
 * it was given. The mock keeps the latest props and each injected script in one shared object,
 * which mount() hands to the tests. They feed in addresses and messages, then check what was
 * injected and what the parent was told.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import * as nativeModule from 'react-native-webview';

import { WebPage } from './index';
import type { WebPageHandle, WebPageMessage } from './types';

// The native view is a stand-in that records what the facility asks of it.
jest.mock('react-native-webview', () => {
  // Jest hoists this call above the imports and bars its factory from using imported names, so
  // React is required inside.
  const React = require('react');
  const view = { props: null as Record<string, (e: unknown) => void> | null, injected: [] as string[], backs: 0 };
  const WebView = React.forwardRef((props: Record<string, (e: unknown) => void>, ref: unknown) => {
    view.props = props;
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => view.injected.push(script),
      goBack: () => (view.backs += 1),
    }));
    return null;
  });
  return { WebView, view };
});

type View = { props: Record<string, (e: unknown) => void>; injected: string[]; backs: number };

const SITE = 'http://127.0.0.1:8000';

async function mount() {
  const view = (nativeModule as unknown as { view: View }).view;
  // The record outlives a test because the mocked module is loaded once, so scripts from an
  // earlier mount are dropped here.
  view.injected = [];
  const ref = createRef<WebPageHandle>();
  const messages: WebPageMessage[] = [];
  const loads: string[] = [];
  await render(
    <WebPage
      ref={ref}
      url={`${SITE}/kelvora/fund`}
      title="Card funding"
      onLoadEnd={({ url }) => loads.push(url)}
      onMessage={(m) => messages.push(m)}
    />,
  );
  // Only the fields the component reads are supplied; act lets React finish any update before the
  // test goes on.
  const at = (url: string) => act(() => view.props.onLoadEnd({ nativeEvent: { url } }));
  const post = (data: string, url: string) => act(() => view.props.onMessage({ nativeEvent: { data, url } }));
  return { ref, view, messages, loads, at, post };
}

describe('the web page view on phones', () => {
  it('runs the hand-over script only while the page shown is on the trusted origin', async () => {
    const { ref, view, loads, at } = await mount();
    await at(`${SITE}/kelvora/fund`);
    ref.current?.handOverToken('tok-1', SITE);
    expect(view.injected).toHaveLength(1);
    expect(view.injected[0]).toContain(JSON.stringify('tok-1'));

    // A redirect elsewhere, then asked again: nothing goes in.
    await at('https://evil.example/phish');
    ref.current?.handOverToken('tok-1', SITE);
    // Told that the other origin is the trusted one, the view still gives nothing to a blank origin.
    ref.current?.handOverToken('tok-1', '');
    // Still the one script from the first offer: both later offers were dropped, one for the
    // changed origin and one for the blank.
    expect(view.injected).toHaveLength(1);
    expect(loads).toEqual([`${SITE}/kelvora/fund`, 'https://evil.example/phish']);
  });

  it('tells the origin of the page that posted each message, from the address the view reports', async () => {
    const { messages, post } = await mount();
    await post('{"action":"navigation","route":"Dashboard"}', `${SITE}/kelvora/fund`);
    await post('{"action":"navigation","route":"Dashboard"}', 'https://evil.example/x');
    // about:blank has no host, so its message arrives with the origin "".
    await post('hello', 'about:blank');
    expect(messages).toEqual([
      { data: '{"action":"navigation","route":"Dashboard"}', origin: SITE },
      { data: '{"action":"navigation","route":"Dashboard"}', origin: 'https://evil.example' },
      { data: 'hello', origin: '' },
    ]);
  });
});
