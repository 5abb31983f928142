// Small typed readers for `fromJson`. A reader fails (throws JsonTypeError) on a present value of the
// wrong type; `null` and a missing key both read as absent. Models call the strict readers exactly
// where a wrong type must fail, and the lenient `loose*` ones where it must not.

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}" should be ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(what, 'an object', v);
  return v;
}

export function asList(v: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(v)) throw new JsonTypeError(what, 'a list', v);
  return v;
}

function present(m: JsonMap, key: string): boolean {
  return m[key] !== undefined && m[key] !== null;
}

export function optInt(m: JsonMap, key: string): number | undefined {
  if (!present(m, key)) return undefined;
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'an integer', v);
  return v;
}

export function optNum(m: JsonMap, key: string): number | undefined {
  if (!present(m, key)) return undefined;
  const v = m[key];
  if (typeof v !== 'number') throw new JsonTypeError(key, 'a number', v);
  return v;
}

export function optString(m: JsonMap, key: string): string | undefined {
  if (!present(m, key)) return undefined;
  const v = m[key];
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
  return v;
}

export function optBool(m: JsonMap, key: string): boolean | undefined {
  if (!present(m, key)) return undefined;
  const v = m[key];
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a truth value', v);
  return v;
}

export function optList(m: JsonMap, key: string): unknown[] | undefined {
  if (!present(m, key)) return undefined;
  return asList(m[key], key);
}

export function optMap(m: JsonMap, key: string): JsonMap | undefined {
  if (!present(m, key)) return undefined;
  return asMap(m[key], key);
}

export function reqInt(m: JsonMap, key: string): number {
  const v = optInt(m, key);
  if (v === undefined) throw new JsonTypeError(key, 'an integer', m[key]);
  return v;
}

export function reqString(m: JsonMap, key: string): string {
  const v = optString(m, key);
  if (v === undefined) throw new JsonTypeError(key, 'a text', m[key]);
  return v;
}

/** Reads a list of objects with `fromJson`, failing on an item that is not an object. */
export function optModelList<T>(m: JsonMap, key: string, fromJson: (item: JsonMap) => T): T[] | undefined {
  const list = optList(m, key);
  return list?.map((item, i) => fromJson(asMap(item, `${key}[${i}]`)));
}

// Lenient readers: a wrong type reads as absent. For fields the back end sends in several forms.
export function looseString(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

export function looseInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return undefined;
}
