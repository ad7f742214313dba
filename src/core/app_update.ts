import { APP_BUILD, downloadSiteUrl } from './config';
import { asObject, type JsonObject, optStr, truncNum } from './json';

/** A newer build that the club's download site offers. */
export type AppVersion = {
  /** The newest build offered. */
  build: number;
  /** The oldest build still allowed; above ours, the update cannot be put off. */
  minBuild: number;
  /** The installable package on the download site. */
  url: string;
  /** What is new; may be empty. */
  notes: string;
};

/** The part of a fetch reply the check reads. */
export type FetchReply = { status: number; text(): Promise<string> };
/** The part of `fetch` the check uses. */
export type FetchLike = (
  url: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<FetchReply>;

export type UpdateCheckOptions = {
  /** The HTTP call; the platform's `fetch` when left out. */
  fetch?: FetchLike;
  /** The download site; the build setting's when left out. */
  site?: string;
};

const MANIFEST_PATH = '/downloads/app-version.json';
const DEFAULT_PACKAGE_PATH = '/downloads/the-zelmor.apk';
/** Limit for the reply's headers, and again for its body. */
const LIMIT_MS = 8000;

/** Whether the build may no longer run: the update cannot be put off. */
export const isForced = (version: AppVersion): boolean => version.minBuild > APP_BUILD;

/**
 * Asks the download site whether a newer build is out. Any failure (no connection, a time-out,
 * an error status, a reply that is not a manifest, a package outside the site) means no update.
 * It has a client of its own: no sign-in header, and a refusal signs nobody out.
 */
export async function checkForUpdate(options: UpdateCheckOptions = {}): Promise<AppVersion | undefined> {
  try {
    const site = options.site ?? downloadSiteUrl;
    const call = options.fetch ?? (globalThis.fetch as FetchLike);
    const text = await fetchText(call, `${site}${MANIFEST_PATH}?b=${APP_BUILD}`);
    if (text.trim() === '') return undefined;
    const version = readManifest(asObject(JSON.parse(text) as unknown, 'manifest'), site);
    return version && version.build > APP_BUILD ? version : undefined;
  } catch {
    return undefined;
  }
}

/** GETs the address; at most 8 s for the headers and 8 s more for the body; an error status throws. */
async function fetchText(call: FetchLike, url: string): Promise<string> {
  const controller = new AbortController();
  const reply = await within(
    call(url, { signal: controller.signal, headers: { Accept: 'application/json' } }),
    controller,
  );
  if (reply.status < 200 || reply.status > 299) throw new Error(`The download site answered ${reply.status}`);
  return within(reply.text(), controller);
}

/** The promise, or a time-out error (and an aborted request) after the limit. */
function within<T>(promise: Promise<T>, controller: AbortController): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('The download site did not answer in time'));
    }, LIMIT_MS);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** The manifest as a version, or none when its package lies outside the download site. */
function readManifest(j: JsonObject, site: string): AppVersion | undefined {
  const url = packageUrl(site, optStr(j, 'path', DEFAULT_PACKAGE_PATH));
  if (url === undefined) return undefined;
  return {
    build: j.build == null ? 0 : truncNum(j.build, 'build'),
    minBuild: j.minBuild == null ? 0 : truncNum(j.minBuild, 'minBuild'),
    url,
    notes: optStr(j, 'notes', ''),
  };
}

/**
 * The package's address: the site followed by the path, kept only when it stays on the site
 * (same scheme, host and port, no user part). The manifest is outside input, so a path that
 * would send the member elsewhere ("//other.host", "@other.host", ":8443/x", a full address)
 * gives none.
 */
export function packageUrl(site: string, path: string): string | undefined {
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return undefined;
  let home: URL;
  let target: URL;
  try {
    home = new URL(site);
    target = new URL(site + path);
  } catch {
    return undefined;
  }
  const sameSite =
    target.protocol === home.protocol &&
    target.host === home.host &&
    target.username === '' &&
    target.password === '' &&
    target.pathname.startsWith(home.pathname.replace(/\/$/, '') + '/');
  return sameSite ? target.href : undefined;
}
