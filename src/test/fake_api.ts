import { Api, ApiException, type Query } from '@/core/api';
import type { Json } from '@/core/json';
import type { PrefStore, PrefValue } from '@/core/prefs';

export type FakeRequest = {
  method: string;
  path: string;
  query?: Query;
  body?: Record<string, unknown>;
  /** Sent without a reply time limit (a money action). */
  waitForReply?: boolean;
};

/** A reply, a failure to throw, or a function of the request giving either. */
export type FakeAnswer = Json | Error | ((req: FakeRequest) => Json | Promise<Json>);

/**
 * An `Api` that answers from a table keyed by "METHOD /path" and records every request.
 * A thrown `ApiException` with status 401 signs out first, as the real client does; a request
 * without an answer fails the test with a plain error.
 */
export class FakeApi extends Api {
  readonly calls: FakeRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer>();

  constructor(answers: Record<string, FakeAnswer> = {}) {
    super('https://club.test/api', () => Promise.reject(new Error('FakeApi sends nothing')));
    for (const [route, answer] of Object.entries(answers)) this.on(route, answer);
  }

  /** Sets (or replaces) the answer to "METHOD /path". */
  on(route: string, answer: FakeAnswer): this {
    this.answers.set(route, answer);
    return this;
  }

  /** The requests sent to "METHOD /path". */
  sent(route: string): FakeRequest[] {
    return this.calls.filter((c) => `${c.method} ${c.path}` === route);
  }

  override async _send(
    method: string,
    path: string,
    opts: { body?: Record<string, unknown>; query?: Query; waitForReply?: boolean } = {},
  ): Promise<Json> {
    const req: FakeRequest = { method, path, query: opts.query, body: opts.body };
    if (opts.waitForReply) req.waitForReply = true;
    this.calls.push(req);
    const answer = this.answers.get(`${method} ${path}`);
    if (answer === undefined) throw new Error(`No fake answer for ${method} ${path}`);
    try {
      const reply = typeof answer === 'function' ? await answer(req) : answer;
      if (reply instanceof Error) throw reply;
      return reply;
    } catch (e) {
      if (e instanceof ApiException && e.status === 401) this.onUnauthorized?.();
      throw e;
    }
  }
}

/** A preference store kept in memory. */
export function memoryPrefs(initial: Record<string, PrefValue> = {}): PrefStore & { values: Map<string, PrefValue> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key) => values.get(key),
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}
