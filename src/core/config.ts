/** Build settings of the app. */

/** The app's own build number, compared with the download site's manifest. */
export const APP_BUILD = 40;

/** The demo club server that `npm start` runs beside the app. */
const DEMO_API = 'http://127.0.0.1:4010/api';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Whether a host is this machine (plain http is allowed only there). */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.has(host.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * The API base address: https, with a path ending in "/api"; plain http only for a loopback
 * host (the demo club server). Anything else is a build mistake and stops the app at once.
 */
export function checkApiBaseUrl(raw: string): string {
  const base = raw.replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not an address: ${raw}`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!secure || !url.pathname.endsWith('/api') || url.search || url.hash) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL must be an https address ending in /api: ${raw}`);
  }
  return base;
}

export const apiBaseUrl: string = checkApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || DEMO_API);

/** The club's download site: the API address without its trailing "/api". */
export const downloadSiteUrl: string = apiBaseUrl.slice(0, -'/api'.length);
