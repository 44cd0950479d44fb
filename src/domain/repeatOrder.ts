// "Buy again" on a receipt: the checkout a past purchase was made at, and what to fill in there,
// read from the purchase's own record. The checkout still confirms, and checks a meter or a
// smart card again, as for any purchase.

import type { Service, Transaction } from './records';
import { SERVICE_KINDS, type ServiceKind } from './serviceKinds';
import { topProviderShortcut, type Shortcut } from './topProviders';
import { isRecord } from '@/utils/isRecord';

/** What a checkout opened by "Buy again" starts with. */
export type RepeatOrder = {
  /** The phone, meter or smart-card number. */
  number?: string;
  /** The amount, as the field takes it. */
  amount?: string;
  /** The plan bought, by its service record's id. */
  planId?: number | string;
  meterType?: 'Prepaid' | 'Postpaid';
  quantity?: string;
};

const text = (v: unknown): string | undefined =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** "300.00" as the field would be typed: 300; "1500.50" stays. */
function amountText(v: unknown): string | undefined {
  const t = text(v);
  return t?.replace(/\.0+$/, '');
}

function meterTypeOf(v: unknown): RepeatOrder['meterType'] {
  const t = text(v)?.toLowerCase();
  return t === 'prepaid' ? 'Prepaid' : t === 'postpaid' ? 'Postpaid' : undefined;
}

function orderOf(kind: ServiceKind, details: Record<string, unknown>, service: Service, tx: Transaction): RepeatOrder {
  switch (kind) {
    case 'Airtime':
      return { number: text(details.mobile_number), amount: amountText(details.airtime_amount ?? tx.amount) };
    case 'Data':
      return { number: text(details.mobile_number), planId: service.id };
    case 'Electricity':
      return { number: text(details.meter_number), meterType: meterTypeOf(details.meter_type), amount: amountText(tx.amount) };
    case 'Cable':
      return { number: text(details.smart_card_number), planId: service.id };
    case 'ResultCheck':
      return { quantity: text(details.quantity) };
  }
}

/**
 * The checkout to open for a receipt's "Buy again", with its fill; null for what is not a
 * purchase, or a provider the catalogue no longer offers (nothing could be bought there).
 */
export function repeatOrderOf(tx: Transaction, services: readonly Service[]): { shortcut: Shortcut; again: RepeatOrder } | null {
  const details = isRecord(tx.details) ? tx.details : undefined;
  const service = details && isRecord(details.service) ? (details.service as Service) : undefined;
  if (!details || !service || typeof service.category !== 'string') return null;
  const kind = (Object.keys(SERVICE_KINDS) as ServiceKind[]).find((k) => k === service.service);
  if (!kind) return null;
  const shortcut = topProviderShortcut(service.category, { service: SERVICE_KINDS[kind].category, image: '' }, services);
  if (!shortcut) return null;
  // A plan the catalogue no longer lists cannot be bought again.
  if ((kind === 'Data' || kind === 'Cable') && !(shortcut.category.data as Service[]).some((p) => p.id === service.id))
    return null;
  return { shortcut, again: orderOf(kind, details, service, tx) };
}
