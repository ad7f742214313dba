// Reading route parameters and building in-app locations.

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

/** Builds an in-app location with every path value encoded as one segment. */
export function appPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (out, part, i) => out + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

/** Appends a query to an in-app path, leaving out undefined values. */
export function withQuery(path: string, query: Record<string, string | number | undefined>): string {
  const entries = Object.entries(query).filter(([, v]) => v !== undefined);
  if (entries.length === 0) return path;
  return `${path}?${entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')}`;
}
