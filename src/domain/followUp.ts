import { isRecord } from '@/utils/isRecord';
import { listAmount } from './money';

/** A purchase the server took as pending, followed until it is delivered or refunded. */
export type Followed = {
  id: string | number | null;
  ref: string;
  transactionType: string;
  amount: string;
  /** The number the purchase went to, for the notice; "" when the record names none. */
  recipient: string;
  /** When the app began to follow it (ms since the epoch). */
  since: number;
};

// The checks come quickly at first, when most purchases settle, then further apart, so a slow
// delivery costs one request a minute rather than one every few seconds.
const DELAYS_MS = [3_000, 5_000, 10_000, 20_000, 30_000];
const SLOWEST_MS = 60_000;
/** Checks made for one purchase while the app runs; past them the user is told to look in History. */
export const CHECKS_PER_RUN = 20;
/** A purchase followed for longer than this is dropped from the device's list. */
const FORGET_AFTER_MS = 7 * 24 * 3_600_000;
/** At most this many purchases are followed for one user; the oldest make way. */
const MOST_FOLLOWED = 20;

/** The wait before check number `done + 1`, given the `done` checks already made. */
export function nextDelay(done: number): number {
  return DELAYS_MS[done] ?? SLOWEST_MS;
}

const KINDS: Record<string, { title: string; inSentence: string; to: string }> = {
  DATA_ORDER: { title: 'Data', inSentence: 'data', to: 'mobile_number' },
  AIRTIME_ORDER: { title: 'Airtime', inSentence: 'airtime', to: 'mobile_number' },
  ELECTRICITY_ORDER: { title: 'Electricity', inSentence: 'electricity', to: 'meter_number' },
  CABLE_ORDER: { title: 'Cable TV', inSentence: 'cable TV', to: 'smart_card_number' },
  // The number on a result checker is the agent's own: no one to name.
  RESULT_CHECK_ORDER: { title: 'Result checker PINs', inSentence: 'result checker PINs', to: '' },
};
const ANY_KIND = { title: 'Your purchase', inSentence: 'purchase', to: '' };

const kindOf = (type: string) => (Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type] : ANY_KIND);

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * The purchase to follow in a checkout's answer: a record the server says is pending, with a
 * reference to look it up by. Anything else (settled at once, no record) is not followed.
 */
export function followedFrom(payload: unknown, now: number): Followed | undefined {
  if (!isRecord(payload) || payload.status !== 'pending') return undefined;
  const ref = text(payload.ref);
  if (ref === '') return undefined;
  const type = text(payload.transactionType);
  const details = isRecord(payload.details) ? payload.details : {};
  const to = kindOf(type).to;
  const id = typeof payload.id === 'string' || typeof payload.id === 'number' ? payload.id : null;
  return { id, ref, transactionType: type, amount: text(payload.amount), recipient: to ? text(details[to]) : '', since: now };
}

/** The record of a followed purchase in a page of the history: by its id, else by its reference. */
export function findFollowed(list: readonly Record<string, unknown>[], f: Followed): Record<string, unknown> | undefined {
  return list.find((t) => (f.id !== null && t.id === f.id) || t.ref === f.ref);
}

export type Notice = { kind: 'success' | 'error' | 'info'; text: string };

// "0803…": enough for the agent to know which customer, not the whole number in a passing notice.
const shortNumber = (n: string) => (n.length > 4 ? `${n.slice(0, 4)}…` : n);

/** "Airtime to 0803…", or the kind alone when the record named no number. */
function what(f: Followed, inSentence: boolean): string {
  const kind = kindOf(f.transactionType);
  const word = inSentence ? kind.inSentence : kind.title;
  return f.recipient ? `${word} to ${shortNumber(f.recipient)}` : word;
}

/**
 * What to tell the user of a followed purchase now that its record is `record`, or undefined
 * while it is still pending. The amount refunded is the one the server now records.
 */
export function settledNotice(f: Followed, record: Record<string, unknown>): Notice | undefined {
  if (record.status === 'pending') return undefined;
  if (record.status === 'success') return { kind: 'success', text: `${what(f, false)} delivered` };
  if (record.refund === true) {
    const amount = listAmount(text(record.amount) || f.amount);
    const refunded = amount === '--' ? 'Your money was refunded to your wallet' : `₦${amount} refunded to your wallet`;
    return { kind: 'error', text: `${refunded}: the ${what(f, true)} failed` };
  }
  return { kind: 'error', text: `The ${what(f, true)} failed` };
}

/** Told when the checks of this run are used up and the purchase is still pending. */
export function stillPendingNotice(f: Followed): Notice {
  return { kind: 'info', text: `${what(f, false)} is still being processed. History will show how it ends` };
}

/** The purchases kept on the device, by user: an unreadable list counts as none. */
export function followedByUser(stored: string | null): Record<string, Followed[]> {
  if (stored === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const out: Record<string, Followed[]> = {};
  for (const [user, list] of Object.entries(parsed)) {
    if (!Array.isArray(list)) continue;
    const kept = list.filter(
      (f): f is Followed =>
        isRecord(f) &&
        typeof f.ref === 'string' &&
        f.ref !== '' &&
        typeof f.since === 'number' &&
        typeof f.transactionType === 'string' &&
        typeof f.amount === 'string' &&
        typeof f.recipient === 'string' &&
        (f.id === null || typeof f.id === 'string' || typeof f.id === 'number'),
    );
    if (kept.length) out[user] = kept;
  }
  return out;
}

/** The list to keep for one user: no repeats, nothing too old, the newest few. */
export function keptList(list: readonly Followed[], now: number): Followed[] {
  const seen = new Set<string>();
  const fresh = list.filter((f) => {
    if (seen.has(f.ref) || now - f.since > FORGET_AFTER_MS) return false;
    seen.add(f.ref);
    return true;
  });
  return fresh.slice(-MOST_FOLLOWED);
}
