/** A value record: equal to another of its class when their ordered `props` are equal. */
export interface ValueRecord {
  readonly props: readonly unknown[];
}

function isValueRecord(v: unknown): v is ValueRecord {
  return typeof v === 'object' && v !== null && Array.isArray((v as ValueRecord).props);
}

/**
 * Deep equality over props: lists and maps element by element in order, sets by membership,
 * dates by instant, nested records by their own props.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  if (a instanceof Set && b instanceof Set) return a.size === b.size && [...a].every((x) => b.has(x));
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    const bEntries = [...b.entries()];
    return [...a.entries()].every(([k, v], i) => valueEquals(k, bEntries[i]![0]) && valueEquals(v, bEntries[i]![1]));
  }
  if (isValueRecord(a) && isValueRecord(b)) {
    return Object.getPrototypeOf(a) === Object.getPrototypeOf(b) && valueEquals(a.props, b.props);
  }
  return false;
}
