// The airtime checkout: its summary (what the typed amount costs after the discount), the
// discount answer it reads, its confirmation, its request body and its completion record.

import type { Service } from './records';
import type { CategoryParam, CompletedPurchase } from './types';
import { isRecord } from '@/utils/isRecord';
import type { AirtimeCheckoutBody } from './requests';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

export type AirtimeSummary = {
  airtimeFor: string;
  discount: string;
  total: string;
  /** What the wallet is charged, as a plain number where it is known, else the amount as typed. */
  paid: string;
};

const KOBO_PER_NAIRA = 100;

/** Whole kobo as a plain naira number: 102 as 1.02, 49000 as 490, -7 as -0.07. */
function koboText(kobo: number): string {
  const abs = Math.abs(kobo);
  const whole = Math.floor(abs / KOBO_PER_NAIRA);
  const cents = abs % KOBO_PER_NAIRA;
  const fraction = cents === 0 ? '' : `.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
  return `${kobo < 0 ? '-' : ''}${whole}${fraction}`;
}

/**
 * The three values of the summary card for an amount as typed and the airtime discount in
 * percent (undefined when no rate is known). Blank while nothing is typed; an amount that
 * does not read as a number shows no discount and its own text as the total.
 */
export function airtimeSummary(amount: string, percent: number | undefined): AirtimeSummary {
  if (amount === '') return { airtimeFor: '', discount: '', total: '', paid: '' };
  const airtimeFor = `₦${amount}`;
  const asTyped = { airtimeFor, total: airtimeFor, paid: amount };
  const a = DECIMAL.test(amount) ? Number(amount) : NaN;
  if (percent === undefined || !Number.isFinite(percent)) return { ...asTyped, discount: '' };
  if (percent === 0) return { ...asTyped, discount: '0' };
  const faceKobo = Math.round(a * KOBO_PER_NAIRA);
  if (!Number.isSafeInteger(faceKobo)) return { ...asTyped, discount: '' };
  // Worked in whole kobo as the server charges, rounding half a kobo up: the figures match the
  // server's to the last digit, with none of the noise of decimal fractions in binary.
  const chargeKobo = Math.round((faceKobo * (100 - percent)) / 100);
  const paid = koboText(chargeKobo);
  return { airtimeFor, discount: `₦${koboText(faceKobo - chargeKobo)}`, total: `₦${paid}`, paid };
}

/** The airtime rate of a discount answer, when it holds a number there. */
export function airtimeRateOf(payload: unknown): number | undefined {
  const discount = isRecord(payload) ? payload.discount : undefined;
  const rate = isRecord(discount) ? discount.airtime : undefined;
  const n = typeof rate === 'number' ? rate : typeof rate === 'string' && rate.trim() !== '' ? Number(rate) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

export function airtimeConfirmText(amount: string, phone: string): string {
  return `Please confirm that you want to buy ₦${amount} worth of airtime for  ${phone}`;
}

/** The amount goes as typed; the discount is the server's to apply. */
export function airtimeCheckoutBody(record: Service, amount: string, phone: string): AirtimeCheckoutBody {
  return { service: record.service, serviceId: record.id, amount, mobile_number: phone, validate_number: false as const };
}

/** What the completion screen shows: the amount the wallet was charged, as the summary's Total says. */
export function airtimeCompletion(category: CategoryParam<Service>, paid: string): CompletedPurchase {
  return {
    type: 'airtime',
    amount: paid,
    provider: { key: category.type, image: category.imageUrl ?? '', service: 'Airtime' },
  };
}
