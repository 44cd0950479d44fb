import { useEffect } from 'react';

import { PAGE_TOKEN_KEY } from './tokenKey';
import type { ForgetPageTokenProps } from './types';

/**
 * Browsers: the framed page gets the token by message and never stores it, but the card site is
 * this very origin, so a token left under its key by anything else is emptied here all the same.
 */
export function ForgetPageToken({ origin, onDone }: ForgetPageTokenProps) {
  useEffect(() => {
    try {
      if (origin === window.location.origin) window.localStorage.removeItem(PAGE_TOKEN_KEY);
    } catch {
      // Storage the browser refuses holds nothing of ours either.
    }
    onDone();
  }, [origin, onDone]);
  return null;
}
