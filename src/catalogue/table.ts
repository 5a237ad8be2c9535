/** A constant catalogue keyed by `key(row)`, its rows frozen and kept in the order given. */
export function keyed<T extends object>(rows: T[], key: (row: T) => string): Readonly<Record<string, Readonly<T>>> {
  return Object.freeze(Object.fromEntries(rows.map((row) => [key(row), Object.freeze(row)])));
}

/** The row under a key of a catalogue, never a member every object inherits ("constructor"). */
export function lookup<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
