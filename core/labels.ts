/**
 * The label a table gives a server code, read from the table's own entries only: a code such as "toString" or
 * "constructor" is not a key of the table, and gets the fallback (by default the code itself, as received).
 */
export function labelFor<V>(table: Readonly<Record<string, V>>, code: unknown, fallback: V): V;
export function labelFor(table: Readonly<Record<string, string>>, code: unknown): string | undefined;
export function labelFor<V>(table: Readonly<Record<string, V>>, code: unknown, fallback?: V): V | undefined {
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code)) return table[code];
  return arguments.length >= 3 ? fallback : typeof code === 'string' ? (code as V) : undefined;
}
