// The airtime summary: what the typed amount costs after the discount.

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A number as plain decimals in its shortest exact form: 20, 146.25, no grouping, no trailing zeros. */
export function plainNumber(n: number): string {
  const shortest = String(n);
  return shortest.includes('e') ? n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : shortest;
}

export type AirtimeSummary = { airtimeFor: string; discount: string; total: string };

/**
 * The three values of the summary card for an amount as typed and the airtime discount in
 * percent (undefined when no rate is known). Blank while nothing is typed; an amount that
 * does not read as a number shows no discount and its own text as the total.
 */
export function airtimeSummary(amount: string, percent: number | undefined): AirtimeSummary {
  if (amount === '') return { airtimeFor: '', discount: '', total: '' };
  const airtimeFor = `₦${amount}`;
  const a = DECIMAL.test(amount) ? Number(amount) : NaN;
  if (percent === undefined || !Number.isFinite(percent)) return { airtimeFor, discount: '', total: airtimeFor };
  if (percent === 0) return { airtimeFor, discount: '0', total: airtimeFor };
  if (!Number.isFinite(a)) return { airtimeFor, discount: '', total: airtimeFor };
  // Evaluated in this order on purpose: the figures must match the server's to the last digit.
  const discount = a - (a - (a / 100) * percent);
  return { airtimeFor, discount: `₦${plainNumber(discount)}`, total: `₦${plainNumber(a - discount)}` };
}
