/** The entry of a fixed table for a key, undefined for keys it does not hold (inherited ones included). */
export function lookup<T>(table: Readonly<Record<string, T>>, key: string | null): T | undefined {
  return key !== null && Object.hasOwn(table, key) ? table[key] : undefined;
}
