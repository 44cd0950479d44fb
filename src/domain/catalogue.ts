// How the service catalogue becomes the cards of a category screen.

import type { Service } from './records';
import type { GroupedKind, SingleKind } from './serviceKinds';

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * A grouping by one field: each distinct value to its records, in list order. Groups whose
 * value is a whole number come first in rising order; the rest follow in order of first
 * occurrence.
 */
export function groupBy<K extends string>(key: K) {
  return <T extends { [F in K]?: unknown }>(list: readonly T[]): Map<string, T[]> => {
    const found = new Map<string, T[]>();
    for (const item of list) {
      const value = String(item[key]);
      const group = found.get(value);
      if (group) group.push(item);
      else found.set(value, [item]);
    }
    const values = [...found.keys()];
    const numbered = values.filter((v) => WHOLE_NUMBER.test(v)).sort((a, b) => Number(a) - Number(b));
    const named = values.filter((v) => !WHOLE_NUMBER.test(v));
    return new Map([...numbered, ...named].map((v) => [v, found.get(v)!]));
  };
}

export type CategoryCardModel<D> = { key: string; title: string; imageUrl: string; data: D };

const byCategory = groupBy('category');

/** One card per provider group: Data, Cable and ResultCheck. */
export function groupCards(services: readonly Service[], kind: GroupedKind): CategoryCardModel<Service[]>[] {
  const kept = services.filter((s) => s.service === kind);
  return [...byCategory(kept)].map(([category, records]) => ({
    key: category,
    title: category,
    imageUrl: records[0].imageUrl ?? '',
    data: records,
  }));
}

/** One card per record: Airtime and Electricity, where a record is a whole provider. */
export function recordCards(services: readonly Service[], kind: SingleKind): CategoryCardModel<Service>[] {
  return services
    .filter((s) => s.service === kind)
    .map((s, i) => ({ key: `${String(s.id)}-${i}`, title: s.category, imageUrl: s.imageUrl ?? '', data: s }));
}
