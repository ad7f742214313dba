/*
 * Turns an unchecked JSON body into typed values for the route handlers. `bodyOf` runs first and
 * yields a plain record; the readers then take one key each and stop the request through `refuse`
 * when the type is wrong, so callers need no type check of their own. The optional readers treat
 * null like a missing key.
 */
import { refuse } from './errors';

/** The members of a JSON request body, checked one by one with a 400 for a wrong shape. */
export type Body = Record<string, unknown>;

export function bodyOf(raw: unknown): Body {
  // A request without a body reads as an empty object, so a required key is then refused by name.
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) refuse(400, 'The request body must be a JSON object.');
  return raw as Body;
}

export function reqText(body: Body, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') refuse(400, `"${key}" must be text.`);
  return v;
}

export function optText(body: Body, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') refuse(400, `"${key}" must be text.`);
  return v;
}

export function reqInt(body: Body, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) refuse(400, `"${key}" must be a whole number.`);
  return v;
}

export function optBool(body: Body, key: string): boolean {
  const v = body[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') refuse(400, `"${key}" must be true or false.`);
  return v;
}

export function oneOf<T extends string>(body: Body, key: string, allowed: readonly T[]): T {
  const v = body[key];
  if (typeof v !== 'string' || !(allowed as readonly string[]).includes(v)) {
    refuse(400, `"${key}" must be one of ${allowed.join(', ')}.`);
  }
  return v as T;
}

/** A whole number from a query or path text, or undefined. */
export function intFromText(text: unknown): number | undefined {
  // "90" gives 90, while "", "9.5" and "1e3" give undefined.
  return typeof text === 'string' && /^-?\d+$/.test(text) ? Number(text) : undefined;
}
