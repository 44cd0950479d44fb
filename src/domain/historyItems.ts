import { timeOfDay } from './dates';
import { recordId } from './historyPages';
import { group_by } from './grouping';
import { listAmount } from './money';
import { refundLine } from './moneyDirection';

type Listed = {
  id?: unknown;
  date?: unknown;
  amount?: unknown;
  createdAt?: unknown;
  transactionType?: unknown;
  refundOf?: unknown;
};

type DayItem = { kind: 'day'; key: string; day: string };
/** A record with the texts its row shows, worked out once for the record (`note`: a refund's line, or ''). */
type RowItem<T> = { kind: 'row'; key: string; transaction: T; amount: string; time: string; note: string };
export type HistoryItem<T> = DayItem | RowItem<T>;

/** What a history row draws: its record with the texts formatted once, and what a press does. */
export type HistoryRowProps<T> = Omit<RowItem<T>, 'kind' | 'key'> & { onOpen(transaction: T): void };

// The server's id names a record; a record without one is keyed by its place in the list.
const rowKey = (t: Listed, i: number) => {
  const id = recordId(t);
  return id === undefined ? `i:${i}` : `t:${id}`;
};

/**
 * The kind of cell an item is drawn in, one per height: a row with a refund's line is a line
 * taller. The list guesses the size of a row it has not drawn yet from the last ones of its
 * kind, so with the taller rows apart every guess is right, and a row drawn as it scrolls in
 * does not make the list place every cell below it again.
 */
export const cellKind = (item: HistoryItem<unknown>): 'day' | 'row' | 'note' =>
  item.kind === 'row' && item.note !== '' ? 'note' : item.kind;

/**
 * Lays the day groups out as one list of headings and rows, for a virtualised list. The function
 * it returns remembers the items it made: a record or a day it has seen keeps its item (the same
 * object), so after a page is appended only the new records' rows differ from the last list,
 * and their texts are formatted once, not on every drawing.
 */
export function historyLayout<T extends Listed>(): (list: readonly T[]) => HistoryItem<T>[] {
  // Weak: a record the store has let go of takes its row with it.
  const rows = new WeakMap<T, RowItem<T>>();
  let days = new Map<string, DayItem>();
  return (list) => {
    const items: HistoryItem<T>[] = [];
    // Only the days of this list are kept, so a long session of searches holds no old headings.
    const seenDays = new Map<string, DayItem>();
    let i = 0;
    for (const { day, items: records } of group_by(list)) {
      const heading = days.get(day) ?? { kind: 'day', key: `d:${day}`, day };
      seenDays.set(day, heading);
      items.push(heading);
      for (const transaction of records) {
        const key = rowKey(transaction, i++);
        const known = rows.get(transaction);
        const row =
          known && known.key === key
            ? known
            : {
                kind: 'row' as const,
                key,
                transaction,
                amount: listAmount(transaction.amount),
                time: timeOfDay(transaction.createdAt),
                note: refundLine(transaction),
              };
        rows.set(transaction, row);
        items.push(row);
      }
    }
    days = seenDays;
    return items;
  };
}
