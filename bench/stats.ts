// Medians and spreads of repeated runs. A single run on a shared machine says little: the
// figures are the median of several, with the spread (lowest to highest, and the middle half)
// printed beside it, so a difference smaller than the spread is read as no difference.

export type Spread = { median: number; low: number; high: number; q1: number; q3: number; runs: number[] };

const at = (sorted: number[], q: number): number => {
  // Linear between neighbours, as most tools compute a quartile.
  const i = (sorted.length - 1) * q;
  const lo = Math.floor(i);
  const hi = Math.ceil(i);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (i - lo);
};

export function spread(runs: number[]): Spread {
  if (!runs.length) throw new Error('no runs to summarise');
  const sorted = [...runs].sort((a, b) => a - b);
  return {
    median: at(sorted, 0.5),
    low: sorted[0],
    high: sorted[sorted.length - 1],
    q1: at(sorted, 0.25),
    q3: at(sorted, 0.75),
    runs,
  };
}

const round = (n: number, digits: number) => +n.toFixed(digits);

/** One line: the median, the middle half and the whole range. */
export function describe(s: Spread, digits = 0, unit = ''): string {
  const f = (n: number) => `${round(n, digits)}${unit}`;
  return `${f(s.median)} (middle half ${f(s.q1)}–${f(s.q3)}, all ${f(s.low)}–${f(s.high)}, ${s.runs.length} runs)`;
}

/** What budgets.json keeps of a spread: the range and the middle half. */
export function recorded(s: Spread, digits = 0) {
  return {
    low: round(s.low, digits),
    q1: round(s.q1, digits),
    q3: round(s.q3, digits),
    high: round(s.high, digits),
  };
}

/** Each run divided by the run of the reference taken in the same round. */
export function paired(runs: number[], reference: number[]): number[] {
  return runs.map((r, i) => r / reference[i]);
}
