// Amounts in naira as the screens show them. Text from the server is shown as it came; these
// rules are for the amounts the app itself formats.

const grouping = /\B(?=(\d{3})+(?!\d))/g;

// Beyond this many naira the kobo can no longer be counted exactly, so no real amount lies there.
const LARGEST_NAIRA = Number.MAX_SAFE_INTEGER / 100;

/**
 * A naira amount with two decimals and grouped thousands: ₦300.00, ₦1,478.56, -₦20.00.
 * Text holding a number is read as that number. Anything else, and a figure too large to be
 * money (a bad answer), shows as "--": never a made-up zero, never a broken text.
 * @public Kept for callers outside this code.
 */
export function formatCurrency(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > LARGEST_NAIRA) return '--';
  const [whole, fraction] = Math.abs(n).toFixed(2).split('.');
  return `${n < 0 ? '-' : ''}₦${whole.replace(grouping, ',')}.${fraction}`;
}

/**
 * A transaction's amount in a list: the number in the device's locale, grouped, with at most
 * three decimals and no trailing zeros ("750.50" shows 750.5). An amount that is not a number
 * shows as "--" rather than as a made-up zero.
 * @public Kept for callers outside this code.
 */
export function listAmount(value: unknown, locale?: string): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return '--';
  return listFormat(locale).format(n);
}

// Building a number format costs far more than using one, and a long list formats many amounts.
const listFormats = new Map<string, Intl.NumberFormat>();
function listFormat(locale: string | undefined): Intl.NumberFormat {
  const name = locale ?? '';
  let format = listFormats.get(name);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
    listFormats.set(name, format);
  }
  return format;
}
