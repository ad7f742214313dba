import type { Started } from './start_up';

const CLUB = { durations: [60, 90], cancelHours: 24, today: '2026-12-21' };

/** Loads the module afresh (it starts as it is imported) against a club answering `reply`. */
async function startWith(reply: () => Promise<Response>): Promise<{ started: Started; answeredAt: number }> {
  let answeredAt = 0;
  const fetchMock = jest.fn(async () => {
    const res = await reply();
    answeredAt = Date.now();
    return res;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  let startUp: Promise<Started> | undefined;
  jest.isolateModules(() => {
    // The module starts as it is loaded: a fresh copy for each test.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    startUp = (require('./start_up') as typeof import('./start_up')).startUp;
  });
  const started = await startUp!; // set inside isolateModules just above
  expect(fetchMock).toHaveBeenCalledTimes(1);
  return { started, answeredAt };
}

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

test('start-up is ready once the club has answered, with its settings', async () => {
  const { started, answeredAt } = await startWith(async () => {
    await new Promise((r) => setTimeout(r, 20));
    return new Response(JSON.stringify(CLUB), { status: 200 });
  });
  expect(started.session.club?.today).toBe('2026-12-21');
  // The splash is counted from here: never before the club's reply.
  expect(started.readyAt).toBeGreaterThanOrEqual(answeredAt);
});

test.each([
  ['refuses it', async () => new Response(JSON.stringify({ error: 'down' }), { status: 503 })],
  ['cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ['answers with something else', async () => new Response(JSON.stringify([1, 2]), { status: 200 })],
])('a club that %s still lets the app start, without its settings', async (_, reply) => {
  const { started } = await startWith(reply);
  expect(started.session.club).toBeUndefined();
  expect(started.readyAt).toBeGreaterThan(0);
});
