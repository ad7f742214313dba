// Reading route parameters and building in-app locations.

import type { AppPath, AppRoute } from './app_routes';

/** A query flag is on only when its text is exactly "1". */
export function flag(value: string | string[] | undefined): boolean {
  return value === '1';
}

/** A query text read as a whole number, or undefined when it is not one. */
export function wholeNumber(value: string | string[] | undefined): number | undefined {
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A single query text (expo-router may hand over arrays for repeated keys). */
export function text(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** One value for each `:name` segment of a pattern, in order. */
type SegmentValues<P extends string> = P extends `${string}:${string}/${infer Tail}`
  ? [string | number, ...SegmentValues<Tail>]
  : P extends `${string}:${string}`
    ? [string | number]
    : [];

/**
 * Builds the location of one of the app's pages from its pattern: each `:name` segment takes
 * the next value, encoded as one segment (`appPath('/match/:id/chat', id)`).
 */
export function appPath<P extends AppRoute>(pattern: P, ...values: SegmentValues<P>): AppPath<P> {
  let next = 0;
  const filled = pattern
    .split('/')
    .map((part) => (part.startsWith(':') ? encodeURIComponent(String(values[next++])) : part))
    .join('/');
  // The pattern's `:name` segments are exactly the ones filled in above.
  return filled as AppPath<P>;
}

/** Appends a query to an in-app path, leaving out undefined values. */
export function withQuery<L extends AppPath>(
  path: L,
  query: Record<string, string | number | undefined>,
): L | `${L}?${string}` {
  const entries = Object.entries(query).filter(([, v]) => v !== undefined);
  if (entries.length === 0) return path;
  return `${path}?${entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')}`;
}
