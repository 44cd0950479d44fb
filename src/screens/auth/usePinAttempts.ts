import { useCallback, useEffect, useRef, useState } from 'react';

import { afterWrongPin, NO_ATTEMPTS, secondsLeft, waitLeft, type PinAttempts } from '@/domain/pinPad';
import { logoutUser } from '@/services/logout';
import { toast } from '@/services/toast';
import { useAppDispatch } from '@/hooks/store';
import { loadPinAttempts, savePinAttempts } from '@/store/pinAttempts';

const TOO_MANY_PINS_NOTICE = 'Too many wrong PINs, please login again';
export const pinWaitLine = (ms: number) => `Too many attempts. Try again in ${secondsLeft(ms)} s`;

/**
 * The device's run of wrong PINs, one count for every place that takes the PIN (the app lock
 * and the data checkout's sheet): wrong PINs in either add up, a right one clears the count,
 * the waits are the same and so is the sign-out at the end. Otherwise an unlocked phone would
 * let the PIN be guessed without limit at the checkout.
 */
export function usePinAttempts() {
  const dispatch = useAppDispatch();
  // Null until the stored count is read: no PIN is taken before then, so a restart buys no try.
  const attempts = useRef<PinAttempts | null>(null);
  const [waitUntil, setWaitUntil] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  const left = waitLeft({ failures: attempts.current?.failures ?? 0, waitUntil }, now);

  useEffect(() => {
    if (left <= 0) return undefined;
    // Ticks on the second boundaries of the wait, so the line counts down whole seconds.
    const tick = setTimeout(() => setNow(Date.now()), left % 1000 || 1000);
    return () => clearTimeout(tick);
  }, [left]);

  useEffect(() => {
    let live = true;
    void loadPinAttempts().then((stored) => {
      if (!live) return;
      attempts.current = stored;
      setWaitUntil(stored.waitUntil);
      setNow(Date.now());
    });
    return () => {
      live = false;
    };
  }, []);

  /** Whether a PIN may be checked now: the count has been read and no wait is running. */
  const mayTry = useCallback(() => {
    const counted = attempts.current;
    return counted !== null && waitLeft(counted, Date.now()) <= 0;
  }, []);

  /** Counts one wrong PIN; "signedOut" when it was the last one allowed and the session is gone. */
  const wrong = useCallback((): 'counted' | 'signedOut' => {
    const after = afterWrongPin(attempts.current ?? NO_ATTEMPTS, Date.now());
    if (after.signOut) {
      // The same way out as "Forgot PIN?": the next sign-in sets a new PIN.
      dispatch(logoutUser());
      toast.info(TOO_MANY_PINS_NOTICE);
      return 'signedOut';
    }
    const next = { failures: after.failures, waitUntil: after.waitUntil };
    attempts.current = next;
    savePinAttempts(next);
    setWaitUntil(next.waitUntil);
    setNow(Date.now());
    return 'counted';
  }, [dispatch]);

  /** A right PIN or fingerprint: the run of wrong ones is over. */
  const right = useCallback(() => {
    if (attempts.current?.failures) savePinAttempts(NO_ATTEMPTS);
    attempts.current = NO_ATTEMPTS;
    setWaitUntil(0);
  }, []);

  return { left, mayTry, wrong, right };
}
