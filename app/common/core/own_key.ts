// Lookups of outside strings (server codes, platform tags) in the app's tables. A plain object
// literal also answers "toString", "constructor" or "__proto__" from its prototype.

/** `table[key]` when `key` is the table's own entry; undefined otherwise. */
export function ownValue<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
