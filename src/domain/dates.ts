import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

dayjs.extend(advancedFormat);

const DAY_HEADING = 'MMMM Do YYYY';
const TIME_OF_DAY = 'hh:mm a';
const QUERY_DATE = 'YYYY-MM-DD';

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
