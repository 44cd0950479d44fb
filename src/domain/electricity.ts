import type { CategoryParam, CompletedPurchase } from './types';
import type { Service } from './records';
import type { MeterCheckoutBody } from './requests';

export const METER_TYPES = ['Prepaid', 'Postpaid'] as const;
export type MeterType = (typeof METER_TYPES)[number] | '';

/** The smallest electricity purchase, the same one the server enforces. */
export const ELECTRICITY_MINIMUM = 500;
export const BELOW_MINIMUM_ALERT = `BELOW MINIMUM AMOUNT ALLOWED (₦${ELECTRICITY_MINIMUM})`;

/** The distributor as the validation asks for it: its name up to the first blank. */
export function discoName(companyName: string): string {
  return companyName.split(' ')[0];
}

/** The validation speaks in capitals; the checkout takes the word as chosen. */
export function validationMeterType(meterType: MeterType): string {
  return meterType.toUpperCase();
}

export function electricityCanProceed(meterNumber: string, amount: string): boolean {
  return amount !== '' && meterNumber.length >= 6;
}

/** An amount that does not read as a number is left for the server to refuse. */
export function isBelowMinimum(amount: string): boolean {
  const text = amount.trim();
  if (text === '') return false;
  const n = Number(text);
  return !Number.isNaN(n) && n < ELECTRICITY_MINIMUM;
}

export function electricityConfirmText(amount: string, customerName: string): string {
  return `Please confirm that you want to buy ₦${amount} worth of electricity for ${customerName}`;
}

export function meterCheckoutBody(record: Service, meterNumber: string, amount: string, meterType: MeterType): MeterCheckoutBody {
  return { service: record.service, serviceId: record.id, meter_number: meterNumber, amount, meter_type: meterType };
}

export function electricityCompletion(category: CategoryParam<Service>, amount: string): CompletedPurchase {
  return {
    type: 'electricity',
    amount,
    provider: { key: category.type, image: category.imageUrl ?? '', service: 'Electricity' },
  };
}
