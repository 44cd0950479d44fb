/** One day's heading with its records, in list order. */
export type DayGroup<T> = { day: string; items: T[] };

/**
 * Groups records under their `date` text in one walk of the list. Groups come in the order their
 * day was first met, records keep list order within a group, and a record without a day is left out.
 */
export function group_by<T extends { date?: unknown }>(list: readonly T[]): DayGroup<T>[] {
  const groups: DayGroup<T>[] = [];
  const byDay = new Map<string, DayGroup<T>>();
  for (const item of list) {
    const day = item.date;
    if (typeof day !== 'string' || day === '') continue;
    let group = byDay.get(day);
    if (!group) {
      group = { day, items: [] };
      byDay.set(day, group);
      groups.push(group);
    }
    group.items.push(item);
  }
  return groups;
}
