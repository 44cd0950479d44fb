import dayjs from 'dayjs';

import { isRecord } from '@/utils/isRecord';

/** A receipt for the agent's customer: what was bought, for whom, for how much, and when; never the agent's balance. */
export type CustomerReceipt = {
  /** What was bought, as the customer would name it: "Data bundle: MTN SME 1GB - 30 Days". */
  item: string;
  rows: Array<{ label: string; value: string }>;
  /** Each delivered token or PIN on its own line, under its title. */
  tokens: Array<{ title: string; lines: string[] }>;
};

const KIND: Record<string, string> = {
  DATA_ORDER: 'Data bundle',
  AIRTIME_ORDER: 'Airtime',
  ELECTRICITY_ORDER: 'Electricity',
  CABLE_ORDER: 'Cable TV',
  RESULT_CHECK_ORDER: 'Result checker PINs',
  TRANSFER: 'Wallet transfer',
  WALLET_FUNDING: 'Wallet funding',
  REFUND: 'Refund',
};

const TOKEN_TITLES = [
  ['meter', 'Meter Token'],
  ['exam', 'Scratch Card Token'],
  ['cable', 'Cable Token'],
] as const;

const STATUS_WORDS: Record<string, string> = { success: 'Successful', pending: 'Pending' };

/** The local date and time in the customer's everyday form: "25 Dec 2026, 5:21 pm". */
const LOCAL_WHEN = 'D MMM YYYY, h:mm a';

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

function whatWasBought(kind: string, service: unknown): string {
  if (!isRecord(service)) return kind;
  const provider = text(service.category);
  const plan = isRecord(service.details) ? text(service.details.name) : '';
  // "MTN Airtime" already names its network; "1GB - 30 Days" does not.
  const what =
    plan && provider && !plan.toLowerCase().startsWith(provider.toLowerCase()) ? `${provider} ${plan}` : plan || provider;
  return what ? `${kind}: ${what}` : kind;
}

/** The number the purchase went to: a meter, a smart card or a phone; for a transfer, the other user. */
function recipientOf(type: string, details: Record<string, unknown>): string {
  const meter = text(details.meter_number);
  if (meter) return text(details.customer_name) ? `${text(details.customer_name)}, meter ${meter}` : `Meter ${meter}`;
  const card = text(details.smart_card_number);
  if (card) return text(details.customer_name) ? `${text(details.customer_name)}, smart card ${card}` : `Smart card ${card}`;
  if (type === 'TRANSFER') return text(details.recipient) || text(details.sender);
  // A result checker's number is the agent's own, not the customer's.
  if (type === 'RESULT_CHECK_ORDER') return '';
  return text(details.mobile_number);
}

/** The customer copy of a transaction record; fields the record lacks are left out, never shown empty. */
export function customerReceipt(t: Record<string, unknown>): CustomerReceipt {
  const type = typeof t.transactionType === 'string' ? t.transactionType.trim() : '';
  const details = isRecord(t.details) ? t.details : {};
  const kind = Object.prototype.hasOwnProperty.call(KIND, type) ? KIND[type] : type || 'Transaction';
  const when = typeof t.createdAt === 'string' && dayjs(t.createdAt).isValid() ? dayjs(t.createdAt).format(LOCAL_WHEN) : '';
  const status = text(t.status);
  const rows = [
    { label: 'For', value: recipientOf(type, details) },
    { label: 'Amount', value: text(t.amount) && `₦${text(t.amount)}` },
    { label: 'Status', value: status && (STATUS_WORDS[status] ?? 'Failed') },
    { label: 'Reference', value: text(t.ref) },
    { label: 'Date', value: when },
  ].filter((r) => r.value !== '');
  const tokens = TOKEN_TITLES.flatMap(([key, title]) => {
    const entry = details[key];
    const lines = isRecord(entry)
      ? text(entry.token)
          .split(/\s*,\s*/)
          .filter((l) => l !== '')
      : [];
    return lines.length ? [{ title, lines }] : [];
  });
  return { item: whatWasBought(kind, details.service), rows, tokens };
}
