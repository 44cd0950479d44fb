import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { PAGE_TOKEN_KEY } from './tokenKey';
import type { ForgetPageTokenProps } from './types';

/** A view that never reports back is given up on after this long. */
const GIVE_UP_MS = 10_000;

/** Run in the empty page: the hand-over key goes from the origin's storage, then the view says so. */
const FORGET_TOKEN_SCRIPT = `(function () {
  try { window.localStorage.removeItem(${JSON.stringify(PAGE_TOKEN_KEY)}); } catch (e) {}
  window.ReactNativeWebView.postMessage('forgotten');
})();
true;`;

/**
 * Phones: the web views' storage outlives the card page's screen and the session, with the token
 * the page was handed still in it. A hidden view opens an empty page that belongs to the card
 * site's origin (given in place, so nothing is fetched and no connection is needed), empties the
 * key there and reports back.
 */
export function ForgetPageToken({ origin, onDone }: ForgetPageTokenProps) {
  // Required here, at the first sign-out, so the web view's native module is not started with the app.
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const timer = setTimeout(() => done.current(), GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <WebView
      source={{ html: '<!doctype html><title></title>', baseUrl: `${origin}/` }}
      injectedJavaScript={FORGET_TOKEN_SCRIPT}
      onMessage={() => done.current()}
      onError={() => done.current()}
      style={styles.hidden}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="forget-page-token"
    />
  );
}

const styles = StyleSheet.create({ hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 } });
