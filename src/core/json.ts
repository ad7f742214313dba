import { FormatError } from './format';

/** A decoded JSON value. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json | undefined };

/** A reply field of the wrong type, or a required one missing. */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

const kindOf = (v: unknown) => (v === null || v === undefined ? 'null' : Array.isArray(v) ? 'array' : typeof v);

function fail(key: string, wanted: string, got: unknown): never {
  throw new JsonTypeError(`"${key}" should be ${wanted}, not ${kindOf(got)}`);
}

/** An id or number as the member sees it: a text as it is, a number as its decimal text; "" for anything else. */
export function idText(v: Json | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a JSON object, or a type error. */
export function asObject(v: unknown, what = 'reply'): JsonObject {
  if (!isObject(v)) fail(what, 'an object', v);
  return v;
}

/** The value as a JSON array, or a type error. */
export function asArray(v: unknown, what = 'reply'): Json[] {
  if (!Array.isArray(v)) fail(what, 'an array', v);
  return v as Json[];
}

const present = (v: unknown): boolean => v !== null && v !== undefined;

export function reqStr(j: JsonObject, key: string): string {
  const v = j[key];
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function optStr(j: JsonObject, key: string): string | undefined;
export function optStr(j: JsonObject, key: string, fallback: string): string;
export function optStr(j: JsonObject, key: string, fallback?: string): string | undefined {
  const v = j[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function reqInt(j: JsonObject, key: string): number {
  const v = j[key];
  if (!isInt(v)) fail(key, 'a whole number', v);
  return v;
}

export function optInt(j: JsonObject, key: string): number | undefined;
export function optInt(j: JsonObject, key: string, fallback: number): number;
export function optInt(j: JsonObject, key: string, fallback?: number): number | undefined {
  const v = j[key];
  if (!present(v)) return fallback;
  if (!isInt(v)) fail(key, 'a whole number', v);
  return v;
}

/** Any JSON number, a real one cut toward zero. */
export function truncNum(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return Math.trunc(v);
}

export function optBool(j: JsonObject, key: string, fallback = false): boolean {
  const v = j[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'boolean') fail(key, 'true or false', v);
  return v;
}

export function reqArray(j: JsonObject, key: string): Json[] {
  const v = j[key];
  if (!Array.isArray(v)) fail(key, 'an array', v);
  return v as Json[];
}

export function optArray(j: JsonObject, key: string): Json[] | undefined {
  const v = j[key];
  if (!present(v)) return undefined;
  if (!Array.isArray(v)) fail(key, 'an array', v);
  return v as Json[];
}

export function reqObject(j: JsonObject, key: string): JsonObject {
  const v = j[key];
  if (!isObject(v)) fail(key, 'an object', v);
  return v;
}

export function optObject(j: JsonObject, key: string): JsonObject | undefined {
  const v = j[key];
  if (!present(v)) return undefined;
  if (!isObject(v)) fail(key, 'an object', v);
  return v;
}

/** Reads every element of an array as one model; one failing element fails the whole list. */
export function listOf<T>(items: Json[], read: (j: JsonObject) => T, what: string): T[] {
  return items.map((item, i) => read(asObject(item, `${what}[${i}]`)));
}

const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Parses an ISO-8601 instant. A text without a zone designator is taken as device-local time;
 * a text that does not parse is a format error.
 */
export function parseInstant(text: string): Date {
  const m = ISO_INSTANT.exec(text.trim());
  if (!m) throw new FormatError(`Not an instant: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    throw new FormatError(`Not an instant: ${text}`);
  }
  if (zone === undefined) return new Date(...parts);
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  return new Date(Date.UTC(...parts) - offsetMin * 60_000);
}

export function reqInstant(j: JsonObject, key: string): Date {
  return parseInstant(reqStr(j, key));
}

export function optInstant(j: JsonObject, key: string): Date | undefined {
  const text = optStr(j, key);
  return text === undefined ? undefined : parseInstant(text);
}
