import { isRecord } from '@/utils/isRecord';
import type { AppStore } from './thunk';

// The follow-up's code is fetched the first time it is needed, once the user is past the lock:
// the first start carries none of it.
let loading: Promise<typeof import('./pendingFollowUp')> | undefined;
const followUp = () => (loading ??= import('./pendingFollowUp'));

/**
 * Follows a checkout's answer when the server took the purchase as pending; any other answer
 * loads nothing. The promise settles once the purchase is kept on the device (or the follow-up
 * could not start), never with an error.
 */
export function followIfPending(store: AppStore, payload: unknown): Promise<void> | undefined {
  if (!isRecord(payload) || payload.status !== 'pending') return undefined;
  return followUp()
    .then((m) => m.followPurchase(store, payload))
    .catch(() => undefined);
}

/** Follows again the purchases still pending when the app last ran. */
export function resumePendingFollowUp(store: AppStore): void {
  void followUp().then((m) => m.resumeFollowUp(store));
}
