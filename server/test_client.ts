/** A demo club on a fixed clock for the contract tests, with a small client over `inject`. */
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import { type Clock, fixedClock } from './clock';
import { DEMO_PHONE } from './seed';

/** Tuesday 14 January 2025, 10:00 in the club. */
export const T0 = '2025-01-14T10:00:00+05:30';
export const TODAY = '2025-01-14';
export const DEMO_OTP = '123456';

export { nth } from '@/test/lists';

export type Reply = { status: number; json: any }; // any: replies are checked field by field by each test

export class TestClub {
  readonly clock: Clock;
  readonly app: FastifyInstance;

  constructor(options: ServerOptions = {}) {
    this.clock = options.clock ?? fixedClock(T0);
    this.app = buildServer({ ...options, clock: this.clock, settings: { demoOtp: DEMO_OTP, ...options.settings } });
  }

  async call(
    method: 'GET' | 'POST' | 'PATCH',
    url: string,
    opts: { token?: string; body?: unknown } = {},
  ): Promise<Reply> {
    const res = await this.app.inject({
      method,
      url,
      headers: opts.token ? { authorization: `Bearer ${opts.token}` } : {},
      ...(method === 'GET' ? {} : { payload: (opts.body ?? {}) as object }),
    });
    return { status: res.statusCode, json: res.body === '' ? undefined : JSON.parse(res.body) };
  }

  get = (url: string, token?: string) => this.call('GET', url, { token });
  post = (url: string, body: unknown = {}, token?: string) => this.call('POST', url, { token, body });

  /** Signs in through the one-time code, as the login screen does; the club must be in demo mode. */
  async signIn(phone = DEMO_PHONE): Promise<string> {
    await this.post('/api/auth/otp/request', { phone });
    const res = await this.post('/api/auth/otp/verify', { phone, otp: DEMO_OTP });
    if (res.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(res.json)}`);
    return res.json.token as string;
  }

  async balance(token: string): Promise<number> {
    return (await this.get('/api/me', token)).json.walletBalance as number;
  }
}
