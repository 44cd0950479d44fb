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
