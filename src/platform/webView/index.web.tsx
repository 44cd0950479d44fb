import { createElement, useEffect, useImperativeHandle, useRef } from 'react';

import type { WebPageProps } from './types';

export type { WebPageHandle, WebPageMessage, WebPageProps } from './types';

/** The address an iframe shows, or "" once it has gone to another origin (which cannot be read). */
function shownUrl(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentWindow?.location.href ?? '';
  } catch {
    return '';
  }
}

/**
 * Browsers: an iframe of the page. The token travels by a message addressed to the exact
 * trusted origin, so a frame that has gone anywhere else never receives it, and it is never
 * written to the browser's storage. Messages count only from this frame's own window.
 */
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
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Loads after the first: the steps back the frame's own history holds.
  const depth = useRef(-1);
  const handlers = useRef({ onMessage, onLoadEnd, onNavigationStateChange });
  handlers.current = { onMessage, onLoadEnd, onNavigationStateChange };

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        const win = frame.current?.contentWindow;
        depth.current = Math.max(0, depth.current - 2);
        try {
          win?.history.back();
        } catch {
          // A page of another origin keeps its history to itself: start again from the first page.
          depth.current = -1;
          if (frame.current) frame.current.src = url;
        }
      },
      handOverToken: (token, origin) => {
        if (!origin) return;
        frame.current?.contentWindow?.postMessage(JSON.stringify({ action: 'token', token }), origin);
      },
    }),
    [url],
  );

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== 'string') return;
      handlers.current.onMessage?.({ data: event.data, origin: event.origin });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  useEffect(() => {
    onLoadStart?.();
    // A frame fires its load event for an error page too; asking once beside it tells a page
    // that is not there. Another origin answers opaquely, and only a refused connection counts.
    const sameOrigin = new URL(url, window.location.href).origin === window.location.origin;
    let live = true;
    fetch(url, { method: 'HEAD', cache: 'no-store', mode: sameOrigin ? 'same-origin' : 'no-cors' }).then(
      (answer) => {
        if (live && sameOrigin && !answer.ok) onError?.();
      },
      () => {
        if (live) onError?.();
      },
    );
    return () => {
      live = false;
    };
    // Only the first load is announced here; later ones are the frame's own navigations.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  return createElement('iframe', {
    ref: frame,
    src: url,
    title,
    'data-testid': testID,
    style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
    onLoad: () => {
      depth.current += 1;
      const shown = shownUrl(frame.current);
      handlers.current.onNavigationStateChange?.({ url: shown, canGoBack: depth.current > 0 });
      handlers.current.onLoadEnd?.({ url: shown });
    },
    onError: () => onError?.(),
  });
}
