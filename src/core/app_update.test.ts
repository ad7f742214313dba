/*
 * Runs checkForUpdate against fake fetch functions, and packageUrl directly, so no request leaves
 * the test. Most cases send a manifest through a canned reply and compare the version that comes
 * back, or undefined when nothing may be offered. The expectations rest on the app's own build
 * being 40: 41 counts as newer, 39 as older. The slow-site group runs on fake timers, so the time
 * limits pass without real waiting.
 */
import { nth } from '@/test/lists';

import { type AppVersion, checkForUpdate, type FetchLike, type FetchReply, packageUrl } from './app_update';

const SITE = 'https://club.example.com';

type Call = { url: string; headers: Record<string, string> };

/** A download site that answers every request with `status` and `body`. */
function site(body: string, status = 200): { fetch: FetchLike; calls: Call[] } {
  const calls: Call[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url, headers: init.headers });
    return { status, text: async () => body };
  };
  return { fetch, calls };
}

/**
 * Each call builds a fresh site and drops its record of requests; a test that inspects the request
 * calls site itself.
 */
const check = (body: string, status = 200) => checkForUpdate({ fetch: site(body, status).fetch, site: SITE });
const manifest = (j: Record<string, unknown>) => check(JSON.stringify(j));

describe('checkForUpdate', () => {
  it('asks the download site for the manifest with our build and no sign-in header', async () => {
    const { fetch, calls } = site('{"build": 41}');
    await checkForUpdate({ fetch, site: SITE });
    expect(calls).toHaveLength(1);
    // The 40 is APP_BUILD, so raising the app's build breaks this line and the tables below.
    expect(calls[0]?.url).toBe('https://club.example.com/downloads/app-version.json?b=40');
    // Header names are case-insensitive, so they are lowered first to catch any spelling.
    expect(Object.keys(nth(calls, 0).headers).map((k) => k.toLowerCase())).not.toContain('authorization');
  });

  // Fractions are cut before builds are compared: a minimum of 40.5 becomes 40, which is not above
  // build 40 and so forces nothing.
  it.each<[string, Record<string, unknown>, AppVersion]>([
    [
      'an offered build',
      { build: 41, minBuild: 0, path: '/downloads/zelmor-41.apk', notes: 'Faster booking.' },
      { build: 41, minBuild: 0, url: `${SITE}/downloads/zelmor-41.apk`, notes: 'Faster booking.' },
    ],
    [
      'a forced build',
      { build: 41, minBuild: 41 },
      { build: 41, minBuild: 41, url: `${SITE}/downloads/the-zelmor.apk`, notes: '' },
    ],
    [
      'a real build number, cut to a whole one',
      { build: 41.9, minBuild: 40.5 },
      { build: 41, minBuild: 40, url: `${SITE}/downloads/the-zelmor.apk`, notes: '' },
    ],
    [
      'null keys, read as absent',
      { build: 42, minBuild: null, path: null, notes: null },
      { build: 42, minBuild: 0, url: `${SITE}/downloads/the-zelmor.apk`, notes: '' },
    ],
  ])('offers %s', async (_, j, expected) => {
    expect(await manifest(j)).toEqual(expected);
  });

  // A missing build reads as 0, and a higher minimum alone offers nothing, since only build > 40
  // counts. In the last row build 41 would be offered, so the wrongly typed minimum has to throw
  // while the manifest is read.
  it.each<[string, Record<string, unknown>]>([
    ['the same build', { build: 40 }],
    ['an older build', { build: 39, minBuild: 39 }],
    ['our build with a higher minimum', { build: 40, minBuild: 41 }],
    ['no build at all', { minBuild: 41, notes: 'x' }],
    ['a build given as text', { build: '41' }],
    ['a path that is not text', { build: 41, path: 7 }],
    ['notes that are not text', { build: 41, notes: ['a'] }],
    ['a minimum that is not a number', { build: 41, minBuild: true }],
  ])('offers nothing for %s', async (_, j) => {
    expect(await manifest(j)).toBeUndefined();
  });

  // The error-status rows carry a manifest that would be offered with status 200, so only the
  // status can be what refuses them. 1e400 is valid JSON but parses to Infinity.
  it.each<[string, string, number]>([
    ['an empty body', '', 200],
    ['a body that is not JSON', '<html>down</html>', 200],
    ['a JSON array', '[{"build": 41}]', 200],
    ['JSON null', 'null', 200],
    ['a number too big to read', '{"build": 1e400}', 200],
    ['a missing manifest', '{"build": 41}', 404],
    ['a server error', '{"build": 41}', 503],
    ['a redirect that was not followed', '{"build": 41}', 302],
  ])('offers nothing for %s', async (_, body, status) => {
    expect(await check(body, status)).toBeUndefined();
  });

  it('offers nothing when there is no connection', async () => {
    const fetch: FetchLike = () => Promise.reject(new TypeError('Network request failed'));
    expect(await checkForUpdate({ fetch, site: SITE })).toBeUndefined();
  });

  it('offers nothing when fetch itself throws', async () => {
    // This throws before any promise exists, unlike the rejection above; both must end in the same
    // catch.
    const fetch: FetchLike = () => {
      throw new Error('no fetch here');
    };
    expect(await checkForUpdate({ fetch, site: SITE })).toBeUndefined();
  });

  describe('with a slow site', () => {
    // The fake clock must be in place before checkForUpdate starts its timer, or advancing the
    // time would not fire it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A reply that comes after `ms`, unless the request is aborted first. */
    const after = <T>(ms: number, value: T, signal: AbortSignal) =>
      new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => resolve(value), ms);
        signal.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new Error('aborted'));
        });
      });

    // Each row makes one phase last 9 s, past the 8 s limit, and the other immediate, so both uses
    // of the limit are covered.
    it.each<[string, number, number]>([
      ['headers after 9 s', 9000, 0],
      ['a body that trickles in for 9 s', 0, 9000],
    ])('gives up on %s and aborts the request', async (_, headersMs, bodyMs) => {
      let signal: AbortSignal | undefined;
      const fetch: FetchLike = (_url, init) => {
        signal = init.signal;
        const reply: FetchReply = { status: 200, text: () => after(bodyMs, '{"build": 41}', init.signal) };
        return after(headersMs, reply, init.signal);
      };
      const result = checkForUpdate({ fetch, site: SITE });
      await jest.advanceTimersByTimeAsync(Math.max(headersMs, bodyMs));
      expect(await result).toBeUndefined();
      expect(signal?.aborted).toBe(true);
    });

    it('gives up even when the client ignores the abort', async () => {
      // This promise never settles, so only the timer's own rejection can end the wait.
      const fetch: FetchLike = () => new Promise<FetchReply>(() => undefined);
      const result = checkForUpdate({ fetch, site: SITE });
      await jest.advanceTimersByTimeAsync(8000);
      expect(await result).toBeUndefined();
    });

    it('allows 8 s for the headers and 8 s again for the body', async () => {
      const fetch: FetchLike = (_url, init) =>
        after(7000, { status: 200, text: () => after(7000, '{"build": 41}', init.signal) }, init.signal);
      const result = checkForUpdate({ fetch, site: SITE });
      await jest.advanceTimersByTimeAsync(14000);
      expect((await result)?.build).toBe(41);
    });
  });
});

describe('packageUrl', () => {
  // The path is appended to the site, not resolved against it, so a site under "/zelmor" keeps
  // that prefix.
  it.each([
    [SITE, '/downloads/the-zelmor.apk', `${SITE}/downloads/the-zelmor.apk`],
    ['http://127.0.0.1:4311', '/downloads/zelmor-41.apk', 'http://127.0.0.1:4311/downloads/zelmor-41.apk'],
    [`${SITE}/zelmor`, '/downloads/a.apk', `${SITE}/zelmor/downloads/a.apk`],
    [SITE, '/downloads/a b.apk', `${SITE}/downloads/a%20b.apk`],
  ])('keeps a package on the site: %s + %s', (base, path, expected) => {
    expect(packageUrl(base, path)).toBe(expected);
  });

  it.each([
    ['a full address elsewhere', 'https://evil.example/x.apk'],
    ['a full address on the site', 'https://club.example.com/downloads/x.apk'],
    ['a protocol-relative address', '//evil.example/x.apk'],
    ['a backslash address', '/\\evil.example/x.apk'],
    ['a script', 'javascript:alert(1)'],
    ['a user part that moves the host', '@evil.example/x.apk'],
    ['a longer host name', '.evil.example/x.apk'],
    ['another port', ':8443/downloads/x.apk'],
    ['a relative path', 'downloads/x.apk'],
    ['an empty path', ''],
  ])('refuses %s', (_, path) => {
    expect(packageUrl(SITE, path)).toBeUndefined();
  });

  it('refuses a path that climbs out of the site', () => {
    // The URL parser reduces "/zelmor/../other/x.apk" to "/other/x.apk": still the same host, but
    // no longer under "/zelmor/".
    expect(packageUrl(`${SITE}/zelmor`, '/../other/x.apk')).toBeUndefined();
  });

  it('offers no update when the manifest points outside the site', async () => {
    expect(await manifest({ build: 41, path: '//evil.example/x.apk' })).toBeUndefined();
  });
});
