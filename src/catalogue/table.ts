/**
 * A constant catalogue keyed by `key(row)`, its rows frozen and kept in the order given. It has no
 * prototype, so a lookup of "constructor" or "toString" finds nothing instead of an inherited member.
 */
export function keyed<T extends object>(rows: T[], key: (row: T) => string): Readonly<Record<string, Readonly<T>>> {
  const table: Record<string, Readonly<T>> = Object.create(null);
  for (const row of rows) table[key(row)] = Object.freeze(row);
  return Object.freeze(table);
}
