import { isRecord } from '../utils/isRecord';

// The follow-up's code is fetched the first time it is needed, once the user is past the lock:
// the first start carries none of it.
let loading: Promise<typeof import('./pendingFollowUp')> | undefined;
const followUp = () => (loading ??= import('./pendingFollowUp'));

/** Follows a checkout's answer when the server took the purchase as pending; any other answer loads nothing. */
export function followIfPending(payload: unknown): void {
  if (isRecord(payload) && payload.status === 'pending') void followUp().then((m) => m.followPurchase(payload));
}

/** Follows again the purchases still pending when the app last ran. */
export function resumePendingFollowUp(): void {
  void followUp().then((m) => m.resumeFollowUp());
}
