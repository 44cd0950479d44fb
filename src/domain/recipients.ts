// The recipients a user has bought for, kept per service so the next purchase for the same
// phone, meter or smart card starts filled in. One user's book never opens for another: it
// carries its owner, and a book of anyone else reads as empty.

import { isRecord } from '@/utils/isRecord';

/** The checkouts that buy for a number the user types. */
export type RecipientKind = 'Airtime' | 'Data' | 'Electricity' | 'Cable';
const KINDS: readonly RecipientKind[] = ['Airtime', 'Data', 'Electricity', 'Cable'];

export type Recipient = {
  /** The phone, meter or smart-card number, as it was bought for. */
  number: string;
  /** The network, distributor or operator it was bought on (the checkout's provider name). */
  provider: string;
  /** A meter's type, as chosen at the purchase. */
  meterType?: string;
  /** The customer's name the meter or card check answered with. */
  customer?: string;
  /** The user's own name for it ("Mama's meter"). */
  label?: string;
};

export type RecipientBook = { owner: string; lists: Partial<Record<RecipientKind, Recipient[]>> };

/** The most a service keeps; the oldest goes first. */
export const MAX_RECIPIENTS = 20;
/** A name the user gives is cut to this many characters, so a chip stays a chip. */
export const MAX_LABEL = 24;

export const emptyBook = (owner: string): RecipientBook => ({ owner, lists: {} });

const optionalText = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v : undefined);

function recipientOf(v: unknown): Recipient | undefined {
  if (!isRecord(v) || typeof v.number !== 'string' || v.number === '' || typeof v.provider !== 'string') return undefined;
  const r: Recipient = { number: v.number, provider: v.provider };
  const meterType = optionalText(v.meterType);
  const customer = optionalText(v.customer);
  const label = optionalText(v.label);
  if (meterType) r.meterType = meterType;
  if (customer) r.customer = customer;
  if (label) r.label = label.slice(0, MAX_LABEL);
  return r;
}

/**
 * The stored book of `owner`. Nothing stored, a text that is not JSON, a book of another user,
 * or one of the wrong shape: an empty book. Damaged entries inside a list are left out.
 */
export function bookFrom(text: string | null, owner: string): RecipientBook {
  if (text === null) return emptyBook(owner);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return emptyBook(owner);
  }
  if (!isRecord(parsed) || parsed.owner !== owner || !isRecord(parsed.lists)) return emptyBook(owner);
  const lists: RecipientBook['lists'] = {};
  for (const kind of KINDS) {
    const list = parsed.lists[kind];
    if (!Array.isArray(list)) continue;
    const kept = list.map(recipientOf).filter((r): r is Recipient => r !== undefined);
    if (kept.length) lists[kind] = kept.slice(0, MAX_RECIPIENTS);
  }
  return { owner, lists };
}

const same = (a: Recipient, b: Pick<Recipient, 'number' | 'provider'>) => a.number === b.number && a.provider === b.provider;

/**
 * The book after a purchase for `r` was accepted: `r` first, any earlier entry for the same
 * number on the same provider taken out (its name kept, its meter type and customer updated),
 * and the oldest dropped past the limit.
 */
export function remember(book: RecipientBook, kind: RecipientKind, r: Recipient): RecipientBook {
  const list = book.lists[kind] ?? [];
  const earlier = list.find((x) => same(x, r));
  const entry: Recipient = { ...earlier, ...r };
  if (earlier?.label && !r.label) entry.label = earlier.label;
  const next = [entry, ...list.filter((x) => !same(x, r))].slice(0, MAX_RECIPIENTS);
  return { ...book, lists: { ...book.lists, [kind]: next } };
}

export function forget(book: RecipientBook, kind: RecipientKind, r: Pick<Recipient, 'number' | 'provider'>): RecipientBook {
  const list = (book.lists[kind] ?? []).filter((x) => !same(x, r));
  return { ...book, lists: { ...book.lists, [kind]: list } };
}

/** Gives an entry the user's name for it; an empty name takes the name away. The order stays. */
export function rename(
  book: RecipientBook,
  kind: RecipientKind,
  r: Pick<Recipient, 'number' | 'provider'>,
  label: string,
): RecipientBook {
  const text = label.trim().slice(0, MAX_LABEL);
  const list = (book.lists[kind] ?? []).map((x) => {
    if (!same(x, r)) return x;
    const { label: _old, ...rest } = x;
    return text ? { ...rest, label: text } : rest;
  });
  return { ...book, lists: { ...book.lists, [kind]: list } };
}

/** What a checkout of `provider` offers: the entries bought on that provider, newest first. */
export function recipientsFor(book: RecipientBook, kind: RecipientKind, provider: string): Recipient[] {
  return (book.lists[kind] ?? []).filter((r) => r.provider === provider);
}

/** A chip's words: the user's name for it, else the customer's name, else the number. */
export function recipientTitle(r: Recipient): string {
  return r.label ?? r.customer ?? r.number;
}

/** The line under a chip's title: the number when the title is a name, with the meter type. */
export function recipientDetail(r: Recipient): string {
  const parts = [recipientTitle(r) === r.number ? r.provider : r.number];
  if (r.meterType) parts.push(r.meterType);
  return parts.join(' · ');
}
