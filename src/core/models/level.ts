import { JsonTypeError } from '../json';

/** The level reader: null is 0.0, any number is that number, anything else is a type error. */
export function _d(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonTypeError(`a level should be a number, not ${Array.isArray(value) ? 'array' : typeof value}`);
}

/** The first letters of a name's first two words, upper-cased; "" for a blank name. */
export function firstTwoInitials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((p) => p.length > 0)
    .slice(0, 2)
    .map((p) => p.charAt(0).toUpperCase())
    .join('');
}
