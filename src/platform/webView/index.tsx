/*
 * Shows a web address in the native view and gives the parent a handle for stepping back and
 * passing a token to the page. Load starts, load ends and navigation changes each write the
 * reported address to a ref before the parent's callback runs. The handle reads that ref when a
 * token is offered, so an offer made after a move to another origin is dropped.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { originOf, tokenHandOverScript } from './handOver';
import type { WebPageProps } from './types';

export type { WebPageHandle, WebPageMessage, WebPageProps } from './types';

/** Phones: react-native-webview. */
export function WebPage({
  url,
  title,
  ref,
  onLoadStart,
  onLoadEnd,
  onError,
  onNavigationStateChange,
  onMessage,
  testID,
}: WebPageProps) {
  const view = useRef<WebView>(null);
  // The address shown now, as the view last reported it.
  const shown = useRef('');

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      handOverToken: (token, origin) => {
        // A blank origin is refused by itself, because an address without an origin, such as
        // about:blank, also yields "" and the two would compare equal.
        if (originOf(shown.current) !== origin || origin === '') return;
        view.current?.injectJavaScript(tokenHandOverScript(token, origin));
      },
    }),
    [],
  );

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      testID={testID}
      accessibilityLabel={title}
      style={{ flex: 1 }}
      onLoadStart={(e) => {
        shown.current = e.nativeEvent.url;
        onLoadStart?.();
      }}
      onLoadEnd={(e) => {
        shown.current = e.nativeEvent.url;
        onLoadEnd?.({ url: e.nativeEvent.url });
      }}
      onError={() => onError?.()}
      onHttpError={() => onError?.()}
      onNavigationStateChange={(state) => {
        shown.current = state.url;
        onNavigationStateChange?.({ url: state.url, canGoBack: state.canGoBack });
      }}
      onMessage={(e) => onMessage?.({ data: e.nativeEvent.data, origin: originOf(e.nativeEvent.url) })}
    />
  );
}
