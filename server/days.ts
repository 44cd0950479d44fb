// Calendar days are Lagos days (West Africa Time, UTC+1 all year, no daylight
// saving), the days the operator's customers live in.
const LAGOS_OFFSET_MS = 3_600_000;

export function parseDay(text: string): { start: number; end: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { start: utc - LAGOS_OFFSET_MS, end: utc + 86_400_000 - LAGOS_OFFSET_MS };
}

/** The Lagos day an instant falls on, as "YYYY-MM-DD". */
export function lagosDay(ms: number): string {
  return new Date(ms + LAGOS_OFFSET_MS).toISOString().slice(0, 10);
}

/** "2026-03-15 11:00" in Lagos time. */
export function lagosDateTime(ms: number): string {
  return new Date(ms + LAGOS_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');
}

const INSTANT = /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2}))?$/;

/**
 * An instant as milliseconds: a date and time with its offset ("2026-03-01T09:30:00.000Z",
 * "2026-03-01T10:30+01:00"), or a plain date, read as midnight UTC. Null for a date that does
 * not exist ("2026-02-30" does not roll over into March), a time out of range, or a time
 * without an offset, which would be read in whatever zone the server runs in.
 */
export function parseInstant(text: string): number | null {
  const match = INSTANT.exec(text.trim());
  if (!match) return null;
  const [, date, hours, minutes, seconds, fraction, offset] = match;
  const day = parseDay(date);
  if (!day) return null;
  const midnightUtc = day.start + LAGOS_OFFSET_MS;
  if (hours === undefined) return midnightUtc;
  const [h, m, s] = [Number(hours), Number(minutes), Number(seconds ?? 0)];
  if (h > 23 || m > 59 || s > 59) return null;
  let offsetMs = 0;
  if (offset !== 'Z') {
    const [, sign, oh, om] = /^([+-])(\d{2}):?(\d{2})$/.exec(offset)!;
    if (Number(oh) > 23 || Number(om) > 59) return null;
    offsetMs = (sign === '-' ? -1 : 1) * (Number(oh) * 3_600_000 + Number(om) * 60_000);
  }
  const ms = fraction ? Number(fraction.padEnd(3, '0').slice(0, 3)) : 0;
  return midnightUtc + h * 3_600_000 + m * 60_000 + s * 1000 + ms - offsetMs;
}
