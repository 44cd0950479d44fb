import type { CategoryParam, CompletedPurchase } from './types';
import type { Service } from './records';
import type { ResultCheckCheckoutBody } from './requests';

/** The price of one PIN, exactly as the exam body's first record holds it. */
export function unitPrice(records: Service[]): string {
  const first = records[0];
  return first ? String(first.details?.amount ?? '') : '';
}

export function quantityPlaceholder(unit: string): string {
  return `Quantity ${unit} per each`;
}

const reads = (text: string) => text.trim() !== '' && !Number.isNaN(Number(text));

/**
 * Unit price × quantity as a plain number, or null when either does not read as a number.
 * Worked in whole kobo, so 19.99 × 3 is 59.97 and not 59.9699….
 */
export function resultCheckPrice(unit: string, quantity: string): number | null {
  if (!reads(unit) || !reads(quantity)) return null;
  const kobo = Math.round(Number(unit) * 100);
  return Math.round(kobo * Number(quantity)) / 100;
}

export function resultCheckConfirmText(price: number | null, quantity: string): string {
  return price === null
    ? `Please confirm that you want to buy ${quantity} exam scratch card PIN`
    : `Please confirm that you want to buy ₦${price} worth of exam scratch card PIN`;
}

/** Only the first record is bought from; null when the exam body has none. */
export function resultCheckBody(records: Service[], quantity: string): ResultCheckCheckoutBody | null {
  const first = records[0];
  return first ? { service: first.service, serviceId: first.id, quantity } : null;
}

export function resultCheckCompletion(category: CategoryParam<Service[]>, price: number | null): CompletedPurchase {
  return {
    type: 'scratch pin',
    amount: price ?? 0,
    provider: { key: category.type, image: category.imageUrl ?? '', service: 'ResultCheck' },
  };
}
