import { useCallback, useEffect, useRef, useState } from 'react';

import { afterWrongPin, NO_ATTEMPTS, secondsLeft, waitLeft, type PinAttempts } from '../../domain/pinPad';
import { logoutUser } from '../../services/logout';
import { toast } from '../../services/toast';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { loadPinAttempts, savePinAttempts } from '../../store/pinAttempts';

export const TOO_MANY_PINS_NOTICE = 'Too many wrong PINs, please login again';
export const waitLine = (ms: number) => `Too many attempts. Try again in ${secondsLeft(ms)} s`;

/** What a PIN typed into a confirmation sheet came to. */
export type PinVerdict = 'match' | 'wrong' | 'waiting' | 'signed-out';

/**
 * The app PIN asked for outside the lock (a sheet that confirms sending money), counted with the
 * lock's own wrong PINs: one count kept on the device, the same waits after five wrong PINs in a
 * row and the same sign-out after ten, whichever screen they were typed on. A right PIN or a
 * fingerprint clears the count, as it does on the lock.
 */
export function usePinGuard() {
  const dispatch = useAppDispatch();
  const pinCode = useAppSelector((s) => s.auth.pinCode);
  // Null until the stored count is read: no PIN is taken before then, so a restart buys no try.
  const attempts = useRef<PinAttempts | null>(null);
  const [waitUntil, setWaitUntil] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  const left = waitLeft({ failures: attempts.current?.failures ?? 0, waitUntil }, now);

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

  useEffect(() => {
    if (left <= 0) return undefined;
    // Ticks on the second boundaries of the wait, so the line counts down whole seconds.
    const tick = setTimeout(() => setNow(Date.now()), left % 1000 || 1000);
    return () => clearTimeout(tick);
  }, [left]);

  const keep = (next: PinAttempts) => {
    attempts.current = next;
    savePinAttempts(next);
    setWaitUntil(next.waitUntil);
    setNow(Date.now());
  };

  /** A right way in (the PIN, a fingerprint): the run of wrong PINs is over. */
  const passed = useCallback(() => {
    if (attempts.current?.failures) keep(NO_ATTEMPTS);
  }, []);

  const check = useCallback(
    (entered: string): PinVerdict => {
      const counted = attempts.current;
      if (!counted || waitLeft(counted, Date.now()) > 0) return 'waiting';
      // The same comparison as the data checkout's: the PIN as text, exactly.
      if (typeof pinCode === 'string' && pinCode !== '' && entered === pinCode) {
        passed();
        return 'match';
      }
      const after = afterWrongPin(counted, Date.now());
      if (after.signOut) {
        // The same way out as on the lock: the next sign-in sets a new PIN.
        dispatch(logoutUser());
        toast.info(TOO_MANY_PINS_NOTICE);
        return 'signed-out';
      }
      keep(after);
      return 'wrong';
    },
    [dispatch, passed, pinCode],
  );

  return { check, passed, waitText: left > 0 ? waitLine(left) : '', waiting: left > 0 };
}
