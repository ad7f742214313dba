import { apiBaseUrl } from './config';
import type { Json } from './json';

/** A failed club request, with a text ready to show and the HTTP status (none when no reply came). */
export class ApiException extends Error {
  override name = 'ApiException';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export const CANNOT_REACH = 'Cannot reach The Zelmor server. Check your connection.';
export const SOMETHING_WRONG = 'Something went wrong';

/** Time allowed for a reply's headers to arrive. */
export const CONNECT_TIMEOUT_MS = 10_000;

/**
 * One id as one path segment. An empty id and the dot segments "." and ".." are refused:
 * no encoding keeps them in place (URL parsing folds ".." and its escaped forms such as
 * "%2e%2e" into the parent path), and an empty id leaves the path one segment short.
 */
function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new TypeError(`Not a path segment: "${text}"`);
  return encodeURIComponent(text);
}

/**
 * Builds a request path with every interpolated value encoded as one path segment:
 * `apiPath\`/bookings/${id}/pay\`` can never reach another endpoint, whatever `id` holds.
 */
export function apiPath(strings: TemplateStringsArray, ...ids: (string | number)[]): string {
  // A template has one text part more than values: every part but the last is followed by one.
  return strings.reduce((out, part, i) => out + part + (i < ids.length ? pathSegment(ids[i]!) : ''), '');
}

export type Query = Record<string, string | number | boolean | undefined>;
type Fetch = typeof fetch;

class ConnectTimeout extends Error {}

function errorText(body: unknown): string | undefined {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const error = (body as Record<string, unknown>).error;
    if (typeof error === 'string') return error;
  }
  return undefined;
}

/** The one road from the app to the club server. */
export class Api {
  /** The bearer token; signed in means it is set. */
  token: string | undefined;
  /** Run on every 401 before the exception is thrown. */
  onUnauthorized: (() => void) | undefined;

  constructor(
    private readonly baseUrl: string = apiBaseUrl,
    private readonly fetchImpl: Fetch = (...args) => fetch(...args),
  ) {}

  get(path: string, opts: { query?: Query } = {}): Promise<Json> {
    return this._send('GET', path, { query: opts.query });
  }

  /**
   * `waitForReply` drops the reply time limit: a request that moves money or places an order
   * waits as long as the club is answering (see `core/money_action`).
   */
  post(path: string, body?: Record<string, unknown>, opts: { waitForReply?: boolean } = {}): Promise<Json> {
    return this._send('POST', path, { body: body ?? {}, waitForReply: opts.waitForReply });
  }

  /** Saves the member's own record; the only PATCH. */
  patch(body: Record<string, unknown>): Promise<Json> {
    return this._send('PATCH', '/me', { body });
  }

  async _send(
    method: string,
    path: string,
    opts: { body?: Record<string, unknown>; query?: Query; waitForReply?: boolean } = {},
  ): Promise<Json> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    const token = this.token;
    if (token) headers.Authorization = `Bearer ${token}`;
    if (opts.body !== undefined) headers['Content-Type'] = 'application/json';

    const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
    const url = this.url(path, opts.query);

    let status: number | undefined;
    let body: unknown;
    try {
      const res = await this.fetchHeaders(url, { method, headers, body: payload }, opts.waitForReply === true);
      status = res.status;
      const text = await res.text();
      body = text === '' ? null : JSON.parse(text);
      if (status >= 200 && status <= 299) return body as Json;
    } catch (e) {
      if (status === undefined) {
        const reachable = !(e instanceof ConnectTimeout || e instanceof TypeError);
        throw new ApiException(reachable ? SOMETHING_WRONG : CANNOT_REACH);
      }
      // A reply arrived but its body could not be read: the failure is the reply's.
      body = undefined;
    }
    if (status === 401) this.onUnauthorized?.();
    throw new ApiException(errorText(body) ?? SOMETHING_WRONG, status);
  }

  private url(path: string, query?: Query): string {
    let url = this.baseUrl + path;
    const entries = Object.entries(query ?? {}).filter(([, v]) => v !== undefined);
    if (entries.length > 0) {
      url +=
        (url.includes('?') ? '&' : '?') +
        entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
    }
    return url;
  }

  /** Fetch, failing with ConnectTimeout when the reply's headers take longer than the connect limit. */
  private async fetchHeaders(url: string, init: RequestInit, waitForReply: boolean): Promise<Response> {
    if (waitForReply) return this.fetchImpl(url, init);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, CONNECT_TIMEOUT_MS);
    try {
      return await this.fetchImpl(url, { ...init, signal: controller.signal });
    } catch (e) {
      if (timedOut) throw new ConnectTimeout();
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
