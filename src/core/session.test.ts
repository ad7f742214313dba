/*
 * Runs `Session` against a preference store held in a map and an `Api` whose fetch is answered by
 * a plain function, so no device or network is involved. Each test builds its own session, through
 * the constructor or `Session.load`, and drives it with a few calls. It then compares the token,
 * the member, the club and the flags with what is expected. Where it matters, the store's map is
 * read directly, the requests are recorded, or the notifications are counted.
 */
import { Api, ApiException } from './api';
import type { PrefStore, PrefValue } from './prefs';
import { Session } from './session';

/** An in-memory preference store; `broken` makes every write fail. */
function memoryStore(initial: Record<string, PrefValue> = {}, broken = false) {
  // The map is returned beside the store so that a test can look at what was written without going
  // through the session. Initial values are put in directly, so they are there even when `broken`
  // is set.
  const data = new Map(Object.entries(initial));
  const store: PrefStore = {
    get: (k) => data.get(k),
    async set(k, v) {
      // Inside an async method this gives a rejected promise, not a throw at the call.
      if (broken) throw new Error('disk full');
      data.set(k, v);
    },
    async remove(k) {
      if (broken) throw new Error('disk full');
      data.delete(k);
    },
  };
  return { store, data };
}

type Route = (path: string, init: RequestInit) => [number, unknown];

function apiWith(route: Route): Api {
  return new Api('https://club.example/api', (async (url: RequestInfo | URL, init?: RequestInit) => {
    // The base address is cut off, so a route function sees just the path, such as `/me`.
    const [status, body] = route(String(url).replace('https://club.example/api', ''), init ?? {});
    return new Response(JSON.stringify(body), { status });
  }) as typeof fetch);
}

const CLUB = { durations: [60, 90], cancelHours: 24, today: '2026-12-21' };

function counting(session: Session) {
  // Counting starts at the subscription. The count is handed back as a function because a returned
  // number would stay at 0.
  let n = 0;
  session.subscribe(() => n++);
  return () => n;
}

describe('load and the preference store', () => {
  test('a store that cannot open leaves the session on memory; onboarding lasts for the run', async () => {
    const session = await Session.load(
      () => Promise.reject(new Error('no store')),
      apiWith(() => [200, {}]),
    );
    expect([session.prefs, session.onboarded, session.api.token]).toEqual([undefined, false, undefined]);
    await session.finishOnboarding();
    expect(session.onboarded).toBe(true);
  });

  test('the token comes from the store; failed writes are kept in memory', async () => {
    // `broken` affects writes only, so the token and the flag are still read from the store.
    const { store } = memoryStore({ token: 'tok', onboarded: true }, true);
    const session = await Session.load(
      async () => store,
      apiWith(() => [200, {}]),
    );
    expect([session.api.token, session.onboarded]).toEqual(['tok', true]);
    // The write resolves although the store rejected it, and the value read back can only come
    // from memory, since the map never received it.
    await session._write('flag', 'x');
    expect(session._read('flag')).toBe('x');
  });
});

describe('a store that fails', () => {
  const failing = (fail: 'read' | 'write' | 'both', initial: Record<string, PrefValue> = {}): PrefStore => {
    // For 'read' the writes work and only `get` throws; for 'write' the store is returned as it
    // is, with readable contents; 'both' combines the two.
    const { store } = memoryStore(initial, fail !== 'read');
    if (fail === 'write') return store;
    return {
      ...store,
      get: () => {
        throw new Error('store unreadable');
      },
    };
  };

  test.each(['read', 'write', 'both'] as const)(
    'on %s: memory answers, and sign-in and onboarding last for the run',
    async (fail) => {
      const api = apiWith(() => [200, { token: 'new', user: { id: 'u1', name: 'Asha' } }]);
      const session = new Session(failing(fail), api);
      // Nothing is held yet: under 'write' the store is empty, under the other two the read
      // throws, and both must come out as signed out and not onboarded.
      expect([session.api.token, session.onboarded]).toEqual([undefined, false]);
      await session.verifyOtp('9876543210', '123456');
      await session.finishOnboarding();
      await session._write('city', 'Indiranagar');
      expect([session._read('token'), session.onboarded, session._read('city')]).toEqual(['new', true, 'Indiranagar']);
      session.signOut();
      // Signing out has to clear the remembered token too, even where the store's `remove` fails,
      // while onboarding stays.
      expect([session.api.token, session._read('token'), session.onboarded]).toEqual([undefined, undefined, true]);
    },
  );

  test('what the store holds wins over memory while it can be read', async () => {
    const session = new Session(
      memoryStore({ onboarded: false, token: 'stored' }, true).store,
      apiWith(() => [200, {}]),
    );
    // Memory is set to contradict the store. A stored `false` is a value like any other, so it
    // must win over the remembered `true`; falling back on every falsy value would break this.
    session.memory.set('onboarded', true);
    session.memory.set('token', 'remembered');
    expect([session.onboarded, session._read('token')]).toEqual([false, 'stored']);
  });
});

describe('bootstrap', () => {
  test('reads the club, then the member when a token is held', async () => {
    const { store } = memoryStore({ token: 'tok' });
    const seen: string[] = [];
    const api = apiWith((path) => {
      seen.push(path);
      return path === '/club' ? [200, CLUB] : [200, { id: 'u1', name: 'Asha' }];
    });
    const session = await Session.load(async () => store, api);
    await session.bootstrap();
    expect(seen).toEqual(['/club', '/me']);
    expect([session.club?.cancelHours, session.user?.name]).toEqual([24, 'Asha']);
  });

  test('swallows a refused /club and leaves both unloaded', async () => {
    // Every path answers 503 here, yet `bootstrap` resolves, so a refused request does not stop
    // the start.
    const session = new Session(
      memoryStore({ token: 'tok' }).store,
      apiWith(() => [503, { error: 'Upkeep' }]),
    );
    await session.bootstrap();
    expect([session.club, session.user]).toEqual([undefined, undefined]);
  });

  test('a 401 at /me signs the member out before the app runs', async () => {
    const { store, data } = memoryStore({ token: 'old', onboarded: true });
    const api = apiWith((path) => (path === '/club' ? [200, CLUB] : [401, { error: 'Session expired' }]));
    const session = new Session(store, api);
    const notifications = counting(session);
    await session.bootstrap();
    // The club was read before `/me` was refused, so it stays while the token goes from both the
    // session and the store.
    expect([session.api.token, session.user, data.has('token'), session.club?.today]).toEqual([
      undefined,
      undefined,
      false,
      '2026-12-21',
    ]);
    // The whole start, sign-out included, tells subscribers once.
    expect(notifications()).toBe(1);
  });

  test('lets a reply that does not read as the club through', async () => {
    // The status is 200 but `durations` is not a list, so the failure is a TypeError from reading
    // the reply, and unlike a refusal it reaches the caller.
    const session = new Session(
      undefined,
      apiWith(() => [200, { durations: 60 }]),
    );
    await expect(session.bootstrap()).rejects.toThrow(TypeError);
  });
});

describe('sign-in and sign-out', () => {
  test('requestOtp sets the channel without notifying and returns the demo code', async () => {
    const session = new Session(
      undefined,
      apiWith(() => [200, { channel: 'desk', demoOtp: '123456' }]),
    );
    const notifications = counting(session);
    await expect(session.requestOtp('9876543210')).resolves.toBe('123456');
    expect([session.channel, notifications()]).toEqual(['desk', 0]);
    // A reply that names no channel leaves `whatsapp`, and without a demo code the result is
    // undefined.
    const plain = new Session(
      undefined,
      apiWith(() => [200, {}]),
    );
    await expect(plain.requestOtp('9876543210')).resolves.toBeUndefined();
    expect(plain.channel).toBe('whatsapp');
  });

  test('verifyOtp stores the token and the member; a refusal changes nothing', async () => {
    const { store, data } = memoryStore();
    // The route reads this flag at each request, so the same session meets a refusal first and an
    // acceptance after it.
    let ok = false;
    const api = apiWith((_, init) => {
      expect(JSON.parse(String(init.body))).toEqual({ phone: '9876543210', otp: '123456' });
      return ok ? [200, { token: 'new', user: { id: 'u1', name: '' } }] : [400, { error: 'Wrong code' }];
    });
    const session = new Session(store, api);
    await expect(session.verifyOtp('9876543210', '123456')).rejects.toEqual(new ApiException('Wrong code', 400));
    expect([session.api.token, data.has('token')]).toEqual([undefined, false]);
    ok = true;
    await session.verifyOtp('9876543210', '123456');
    // The member came back with an empty name, which is what makes `needsProfile` true.
    expect([session.api.token, data.get('token'), session.needsProfile]).toEqual(['new', 'new', true]);
  });

  test('signOut forgets the token and member but keeps the club and the onboarded flag', async () => {
    const { store, data } = memoryStore({ token: 'tok', onboarded: true });
    const session = new Session(
      store,
      apiWith((p) => (p === '/club' ? [200, CLUB] : [200, { id: 'u', name: 'A' }])),
    );
    await session.bootstrap();
    session.setUnread(3);
    session.signOut();
    // `signOut` is not awaited, so one microtask turn is let through before the store's map is
    // inspected.
    await Promise.resolve();
    expect([session.api.token, session.user, data.has('token')]).toEqual([undefined, undefined, false]);
    expect([session.club?.today, session.onboarded, session.unread]).toEqual(['2026-12-21', true, 3]);
  });
});

describe('notifications and derived state', () => {
  test('setUnread notifies only on a change; doneJoining always notifies', () => {
    const session = new Session(
      undefined,
      apiWith(() => [200, {}]),
    );
    const notifications = counting(session);
    // The count starts at 0, so this changes nothing. The first `setUnread(2)` notifies, the
    // second does not, and `doneJoining` brings the total to 2.
    session.setUnread(0);
    session.setUnread(2);
    session.setUnread(2);
    session.doneJoining();
    expect([notifications(), session.unread]).toEqual([2, 2]);
  });

  test('needsProfile waits for a loaded member', async () => {
    const session = new Session(
      memoryStore({ token: 'tok' }).store,
      apiWith(() => [200, { id: 'u', name: '' }]),
    );
    // A token is held but no member has been read, so a missing name is not yet known and the
    // answer is false.
    expect(session.needsProfile).toBe(false);
    await session.refreshUser();
    expect(session.needsProfile).toBe(true);
  });

  test('updateProfile sends the changes unchanged and takes the member from the reply', async () => {
    const sent: unknown[] = [];
    const api = apiWith((path, init) => {
      sent.push([init.method, path, JSON.parse(String(init.body))]);
      return [200, { id: 'u', name: 'Asha', level: 3 }];
    });
    const session = new Session(memoryStore({ token: 'tok' }).store, api);
    await session.updateProfile({ name: 'Asha', preferredSport: 'PADEL', level: 3 });
    // The list holds exactly one request, so the member is not fetched again afterwards. No member
    // was loaded before the call either, so the name checked next comes from this reply.
    expect(sent).toEqual([['PATCH', '/me', { name: 'Asha', preferredSport: 'PADEL', level: 3 }]]);
    expect([session.user?.name, session.needsProfile]).toEqual(['Asha', false]);
  });
});
