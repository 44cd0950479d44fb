import dayjs from 'dayjs';
import type { StatementBody } from './requests';

/** How far either side of today the start of a statement may be picked. */
const START_REACH_MONTHS = 3;

/** The days the start picker offers, computed when it opens: three months either side of `now`. */
export function statementStartBounds(now: Date): { minimumDate: Date; maximumDate: Date } {
  const at = dayjs(now);
  return {
    minimumDate: at.subtract(START_REACH_MONTHS, 'month').toDate(),
    maximumDate: at.add(START_REACH_MONTHS, 'month').toDate(),
  };
}

/**
 * The request as sent: the e-mail as typed and both picked instants as ISO 8601 in UTC with
 * milliseconds, so the time of day each was set travels with it.
 */
export function statementBody(email: string, start: Date, end: Date): StatementBody {
  return { email, startDate: start.toISOString(), endDate: end.toISOString() };
}

export const statementSentMessage = (email: string) =>
  `Account Statement have been successfully sent to ${email} please check your Inbox`;

export const STATEMENT_FALLBACK = 'An error occur please try again';
