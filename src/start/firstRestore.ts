import { restoreSession, type RestoreOutcome } from '@/services/session';
import type { AppStore } from '@/services/thunk';

/** The restore begun as the app starts, and when the app knows which screen it opens on. */
export type FirstRestore = {
  outcome: Promise<RestoreOutcome>;
  /**
   * Settles once the stored session has been read: at once when there is none (the first frame is
   * then onboarding), or as soon as one is found (the token check and the lock's code are under
   * way, and the splash stays up until the check answers).
   */
  known: Promise<void>;
  /** Whether a stored session has been found (so far). */
  found: () => boolean;
};

/**
 * Reads the stored session before anything is drawn, and with one found starts the token check
 * and the lock's code together: nothing waits for the first frame. `onStoredSession` runs as soon
 * as a session is found.
 */
export function beginRestore(store: AppStore, onStoredSession: () => void): FirstRestore {
  let found: () => void = () => undefined;
  let wasFound = false;
  const sessionFound = new Promise<void>((resolve) => (found = resolve));
  const outcome = store.dispatch(
    restoreSession(() => {
      wasFound = true;
      onStoredSession();
      found();
    }),
  );
  const known = Promise.race([
    sessionFound,
    outcome.then(
      () => undefined,
      () => undefined,
    ),
  ]);
  return { outcome, known, found: () => wasFound };
}
