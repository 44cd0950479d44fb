// Amounts in naira as the screens show them. Text from the server is shown as it came; these
// rules are for the amounts the app itself formats.

const grouping = /\B(?=(\d{3})+(?!\d))/g;

/**
 * A naira amount with two decimals and grouped thousands: ₦300.00, ₦1,478.56, -₦20.00.
 * Text holding a number is read as that number; anything else shows as ₦0.00.
 * @public Kept on purpose: the plan tiles of the checkouts show their prices with it.
 */
export function formatCurrency(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return '₦0.00';
  const [whole, fraction] = Math.abs(n).toFixed(2).split('.');
  return `${n < 0 ? '-' : ''}₦${whole.replace(grouping, ',')}.${fraction}`;
}

const plainNumber = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });

/**
 * An amount as a plain number in the device's locale: grouped digits, at most three decimals,
 * no trailing zeros (750.50 shows as 750.5). Text that holds no number shows as 0.
 */
export function plainAmount(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return plainNumber.format(Number.isFinite(n) ? n : 0);
}
