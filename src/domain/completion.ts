import dayjs from 'dayjs';

/** The completion screen's date, as in "Mon Jan 15 2024". */
export function completionDate(now: Date): string {
  return dayjs(now).format('ddd MMM DD YYYY');
}

/** "Total" is shown only for an amount that is there and is not zero. */
export function showsTotal(amount: unknown): boolean {
  if (typeof amount === 'number') return amount !== 0 && !Number.isNaN(amount);
  if (typeof amount !== 'string' || amount.trim() === '') return false;
  return Number(amount) !== 0;
}

export function inProgressLine(type: unknown): string {
  return typeof type === 'string' && type !== '' ? `Your ${type} is in progress` : 'your transaction is in progress';
}
