// The quiet lines under a checkout's amount field and its one-tap amounts. A line only tells:
// it never blocks, and the checks after "Confirm" stay as they are.

import { ELECTRICITY_MINIMUM } from './electricity';

/** The most the operator takes for one airtime purchase, as the server refuses above it. */
const AIRTIME_MAXIMUM = 50_000;

export const AIRTIME_QUICK_AMOUNTS = [100, 200, 500, 1000] as const;
export const ELECTRICITY_QUICK_AMOUNTS = [1000, 2000, 5000, 10000] as const;

const FIGURES = /^\s*(\d+\.?\d*|\.\d+)\s*$/;
const grouping = /\B(?=(\d{3})+(?!\d))/g;

/** A quick amount's words: ₦1,000. */
export function quickAmountLabel(naira: number): string {
  return `₦${String(naira).replace(grouping, ',')}`;
}

export const NOT_FIGURES = 'Enter the amount in figures only, without commas or letters';

/** The line under the amount field while it holds `amount`; null when there is nothing to say. */
export function amountHint(kind: 'airtime' | 'electricity', amount: string): string | null {
  if (amount.trim() === '') return null;
  if (!FIGURES.test(amount)) return NOT_FIGURES;
  const n = Number(amount);
  if (kind === 'electricity' && n < ELECTRICITY_MINIMUM) return `The minimum electricity amount is ₦${ELECTRICITY_MINIMUM}`;
  if (kind === 'airtime' && n > AIRTIME_MAXIMUM) return `The maximum airtime amount is ${quickAmountLabel(AIRTIME_MAXIMUM)}`;
  return null;
}
