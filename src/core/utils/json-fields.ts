/*
 * Strict readers for stored and received JSON: a field of the wrong type fails the whole read with a
 * type error naming the field, instead of letting a bad value travel on.
 */

export type JsonObject = Record<string, unknown>;

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

export function asObject(v: unknown, what: string): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new TypeError(`${what}: expected a JSON object, got ${describe(v)}.`);
  }
  return v as JsonObject;
}

export function requireText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}": expected a text, got ${describe(v)}.`);
  return v;
}

export function optionalText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}": expected a text or null, got ${describe(v)}.`);
  return v;
}

/** A JSON number, truncated toward zero. */
export function requireTruncated(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number') throw new TypeError(`"${key}": expected a number, got ${describe(v)}.`);
  return Math.trunc(v);
}

export function optionalTruncated(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new TypeError(`"${key}": expected a number or null, got ${describe(v)}.`);
  return Math.trunc(v);
}

/** A whole number as the backend sends an integer column. */
export function requireInteger(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`"${key}": expected an integer, got ${describe(v)}.`);
  return v;
}

export function requireArray(o: JsonObject, key: string): unknown[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new TypeError(`"${key}": expected an array, got ${describe(v)}.`);
  return v;
}

export function textElements(list: unknown[], key: string): string[] {
  return list.map((e, i) => {
    if (typeof e !== 'string') throw new TypeError(`"${key}"[${i}]: expected a text, got ${describe(e)}.`);
    return e;
  });
}
