/*
 * Exercises `Api` and `apiPath` without a network. Tests of `Api` pass a fake fetch to its
 * constructor, make a call, then look at the recorded requests or at the exception thrown. The
 * first group covers how requests are built, the second how failed replies, lost connections and
 * slow answers reach the caller. The two time-limit tests run on fake timers and put the real ones
 * back when they finish.
 */
import { Api, ApiException, apiPath, CANNOT_REACH, CONNECT_TIMEOUT_MS, SOMETHING_WRONG } from './api';
import { MONEY } from './money_action';

type Call = { url: string; init: RequestInit };

/** A fetch that answers with the given status and body text, recording every call. */
function fakeFetch(answer: (call: Call) => Promise<Response> | Response) {
  // A call is recorded before its answer is produced, so it is listed even when the answer rejects
  // or never settles.
  const calls: Call[] = [];
  const impl = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const call = { url: String(url), init: init ?? {} };
    calls.push(call);
    return answer(call);
  });
  return { calls, impl: impl as unknown as typeof fetch };
}

/**
 * Text goes out as it is, which lets a test send an empty or non-JSON body; anything else is
 * serialized.
 */
const reply = (status: number, body: unknown) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

const BASE = 'https://club.example/api';

/**
 * Turns an expected rejection into a value the test can inspect.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    // Any other error is passed on, so a bug shows up as itself instead of as a failed comparison.
    throw e;
  }
  throw new Error('expected a failure');
}

describe('requests', () => {
  test('post without a body sends {}; query entries become parameters; patch goes to /me', async () => {
    const f = fakeFetch(() => reply(200, { ok: true }));
    const api = new Api(BASE, f.impl);
    await expect(api.post('/bookings')).resolves.toEqual({ ok: true });
    // `sport` is undefined and must vanish from the URL rather than be sent as the text
    // "undefined".
    await api.get('/availability', { query: { date: '2026-12-21', duration: 90, sport: undefined } });
    await api.patch({ name: 'Asha' });
    expect(f.calls.map((c) => [c.init.method, c.url, c.init.body])).toEqual([
      ['POST', `${BASE}/bookings`, '{}'],
      ['GET', `${BASE}/availability?date=2026-12-21&duration=90`, undefined],
      ['PATCH', `${BASE}/me`, '{"name":"Asha"}'],
    ]);
  });

  test('the Authorization header goes only with a token, read when the request starts', async () => {
    const f = fakeFetch(() => reply(200, {}));
    const api = new Api(BASE, f.impl);
    await api.get('/club');
    // The token is set on the same `Api` between two calls, so a header fixed at construction
    // would fail here.
    api.token = 'tok';
    await api.get('/me');
    const auth = f.calls.map((c) => (c.init.headers as Record<string, string>).Authorization);
    expect(auth).toEqual([undefined, 'Bearer tok']);
  });

  test('apiPath keeps every id inside one path segment', () => {
    // The dots may stay because the encoded slash keeps them part of a longer segment.
    expect(apiPath`/bookings/${'../me?x=1#y'}/pay`).toBe('/bookings/..%2Fme%3Fx%3D1%23y/pay');
    expect(apiPath`/shares/${42}/pay`).toBe('/shares/42/pay');
    // The percent sign itself is escaped to `%25`, so URL parsing no longer sees an escaped "..".
    expect(apiPath`/bookings/${'%2e%2e'}`).toBe('/bookings/%252e%252e');
  });

  // URL parsing folds these into the parent path: "/bookings/../cancel" would reach "/cancel".
  test.each(['', '.', '..'])('apiPath refuses the id %p instead of leaving its segment', (id) => {
    expect(() => apiPath`/bookings/${id}/cancel`).toThrow(TypeError);
  });
});

describe('failures', () => {
  // Each row holds a title, the status, the body and the expected message. The status must survive
  // in every row, even when the body can't be parsed, because a reply did arrive.
  test.each([
    ['an error text wins', 409, { error: 'That slot was just booked' }, 'That slot was just booked'],
    ['an object without error text', 500, { message: 'x' }, SOMETHING_WRONG],
    ['an error that is not text', 400, { error: { code: 1 } }, SOMETHING_WRONG],
    ['a body that is not JSON', 502, '<html>bad gateway</html>', SOMETHING_WRONG],
    ['an empty body', 503, '', SOMETHING_WRONG],
    ['a list body', 422, ['nope'], SOMETHING_WRONG],
  ])('%s', async (_, status, body, message) => {
    const api = new Api(BASE, fakeFetch(() => reply(status, body)).impl);
    const e = await failure(api.get('/x'));
    expect([e.message, e.status]).toEqual([message, status]);
  });

  test('a 401 signs out before the exception reaches the caller', async () => {
    const api = new Api(BASE, fakeFetch(() => reply(401, { error: 'Please sign in again' })).impl);
    // Both the callback and the catch write to one list, so the assertion checks their order as
    // well as that both ran.
    const order: string[] = [];
    api.onUnauthorized = () => order.push('signed out');
    await api.get('/me').catch((e: ApiException) => order.push(`caught ${e.status} ${e.message}`));
    expect(order).toEqual(['signed out', 'caught 401 Please sign in again']);
  });

  test('no connection is a connection error without a status', async () => {
    // Fetch reports a network failure as a `TypeError`, and that type is what `Api` maps to the
    // connection message; the plain `Error` in the next test is not.
    const api = new Api(BASE, fakeFetch(() => Promise.reject(new TypeError('Network request failed'))).impl);
    const e = await failure(api.get('/club'));
    expect([e.message, e.status]).toEqual([CANNOT_REACH, undefined]);
  });

  test('another failure without a reply is "Something went wrong"', async () => {
    const api = new Api(BASE, fakeFetch(() => Promise.reject(new Error('boom'))).impl);
    const e = await failure(api.get('/club'));
    expect([e.message, e.status]).toEqual([SOMETHING_WRONG, undefined]);
  });

  test('headers that do not arrive within the connect limit count as no connection', async () => {
    // Fake timers must be in place before the request, since `Api` starts its limit with
    // `setTimeout` when it sends.
    jest.useFakeTimers();
    try {
      // This answer settles only through the abort signal, so the test can finish only if `Api`
      // really aborts.
      const never = (call: Call) =>
        new Promise<Response>((_, reject) =>
          call.init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      const api = new Api(BASE, fakeFetch(never).impl);
      const pending = failure(api.get('/club'));
      // The request runs synchronously as far as its fetch, so the timer already exists when the
      // clock moves.
      jest.advanceTimersByTime(CONNECT_TIMEOUT_MS);
      const e = await pending;
      expect([e.message, e.status]).toEqual([CANNOT_REACH, undefined]);
    } finally {
      // Restored even when an assertion fails, or later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('a money action waits past the connect limit for its reply', async () => {
    jest.useFakeTimers();
    try {
      // Replaced by the promise's `resolve` once the fetch is made, which lets the test choose
      // when the reply comes.
      let answer: (r: Response) => void = () => undefined;
      const f = fakeFetch(
        (call) =>
          new Promise<Response>((resolve, reject) => {
            answer = resolve;
            call.init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      );
      const api = new Api(BASE, f.impl);
      const pending = api.post('/bookings/b1/pay', { method: 'UPI' }, MONEY);
      let settled = false;
      // `finally` returns a second promise that would reject along with `pending`; the catch
      // silences only that one, and `pending` is still awaited below.
      void pending.finally(() => (settled = true)).catch(() => undefined);
      // Moves the clock to 70 seconds, a minute past the 10-second limit; a request still under
      // that limit would have been aborted.
      jest.advanceTimersByTime(CONNECT_TIMEOUT_MS + 60_000);
      await Promise.resolve();
      expect(settled).toBe(false);
      // The reply is released only after the wait was checked, proving that a late answer still
      // reaches the caller.
      answer(reply(200, { status: 'CONFIRMED' }));
      await expect(pending).resolves.toEqual({ status: 'CONFIRMED' });
    } finally {
      jest.useRealTimers();
    }
  });
});
