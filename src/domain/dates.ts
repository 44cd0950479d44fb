import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

dayjs.extend(advancedFormat);

const DAY_HEADING = 'MMMM Do YYYY';
const TIME_OF_DAY = 'hh:mm a';
const QUERY_DATE = 'YYYY-MM-DD';
const RECEIPT_TIME = 'YYYY-MM-DDTHH:mm:ss';
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** The local calendar day of an instant, as in "October 24th 2023"; "" for an unreadable one. */
export function dayHeading(instant: unknown): string {
  if (typeof instant !== 'string' && typeof instant !== 'number') return '';
  const d = dayjs(instant);
  return d.isValid() ? d.format(DAY_HEADING) : '';
}

export function timeOfDay(instant: unknown): string {
  if (typeof instant !== 'string' && typeof instant !== 'number') return '';
  const d = dayjs(instant);
  return d.isValid() ? d.format(TIME_OF_DAY) : '';
}

export function queryDate(d: Date): string {
  return dayjs(d).format(QUERY_DATE);
}

/**
 * A receipt's time: the instant in the device's zone, as in 2024-01-15T17:21:00, so the receipt
 * and the picture shared of it say what the list says. A text that is not such an instant is
 * shown as held, cut to the same length.
 */
export function receiptTime(instant: unknown): string {
  if (typeof instant === 'number' || (typeof instant === 'string' && ISO_INSTANT.test(instant))) {
    const d = dayjs(instant);
    if (d.isValid()) return d.format(RECEIPT_TIME);
  }
  return typeof instant === 'string' ? instant.slice(0, RECEIPT_TIME.length) : '';
}
