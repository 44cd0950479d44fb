/** What the wallet slice holds until the first balance arrives. */
const NO_BALANCE_YET = '-.--';

/**
 * The balance card's text: a placeholder until a balance has arrived (hidden or not, there is
 * nothing to hide yet), the balance exactly as the server sent it, or the mask.
 */
export function balanceText(availableBalance: unknown, showAmount: boolean): string {
  if (availableBalance === NO_BALANCE_YET) return '--.--';
  if (!showAmount) return '₦**********';
  // A balance that is neither text nor a number cannot be shown as held; the placeholder says so.
  if (typeof availableBalance !== 'string' && typeof availableBalance !== 'number') return '--.--';
  return `₦${availableBalance}`;
}
