type Identified = { id?: unknown };

/** A record's id as the list tells records apart: by its text, so 7 and "7" are one record. */
export function recordId(t: Identified): string | undefined {
  return typeof t.id === 'number' || typeof t.id === 'string' ? String(t.id) : undefined;
}

/**
 * The list after a page has arrived: page 1 in place of what was held, a later page after it.
 * A record is listed once. A transaction made since the first page was fetched moves every
 * record one place down the pages, so a later page can start with a record already shown: the
 * newer copy takes the old one's place (its status may have changed since). A record a page
 * repeats within itself is kept where it first comes. Records without an id are all kept, as
 * nothing tells them apart.
 */
export function joinPage<T extends Identified>(held: readonly T[], page: readonly T[], replaces: boolean): T[] {
  const list = replaces ? [] : [...held];
  const at = new Map<string, number>();
  list.forEach((t, i) => {
    const id = recordId(t);
    if (id !== undefined) at.set(id, i);
  });
  const fromPage = new Set<string>();
  for (const t of page) {
    const id = recordId(t);
    if (id === undefined) {
      list.push(t);
      continue;
    }
    if (fromPage.has(id)) continue;
    fromPage.add(id);
    const i = at.get(id);
    if (i === undefined) list.push(t);
    else list[i] = t;
  }
  return list;
}
