import { useCallback, useEffect, useRef, useState } from 'react';

import { ssrenderDevUrl } from '@/config';
import { ForgetPageToken } from '@/platform/webView/forgetToken';
import { useAppSelector } from '@/hooks/store';

function originOfUrl(url: string): string {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/**
 * The app's logout is local, and the card page's web storage keeps the token it was handed: at
 * every end of a session (logout, "Forgot PIN?", the sign-out after too many wrong PINs, a token
 * the server refused) the token goes from there too, so the phone holds no working token.
 */
export function CardPageSignOut() {
  const token = useAppSelector((s) => s.auth.token);
  const held = useRef(token);
  const [sweep, setSweep] = useState(0);
  useEffect(() => {
    if (held.current && !token) setSweep((n) => n + 1);
    held.current = token;
  }, [token]);
  const finish = useCallback(() => setSweep(0), []);
  const origin = originOfUrl(ssrenderDevUrl);
  return sweep > 0 && origin ? <ForgetPageToken key={sweep} origin={origin} onDone={finish} /> : null;
}
