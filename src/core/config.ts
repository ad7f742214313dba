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

/** The club's front desk and address, shown on the Club tab; each is left out when not set. */
export type ClubContact = {
  /** The desk's mobile or landline number without the country code, digits only. */
  deskPhone?: string;
  /** The street address, without the town. */
  address?: string;
};

/**
 * Reads the club's contact settings: a desk number of 6 to 12 digits (spaces and dashes
 * dropped) and an address that is not blank. Anything else counts as not set.
 */
export function readClubContact(phone: string | undefined, address: string | undefined): ClubContact {
  const digits = (phone ?? '').replace(/[\s-]/g, '');
  const place = (address ?? '').trim();
  return {
    deskPhone: /^\d{6,12}$/.test(digits) ? digits : undefined,
    address: place === '' ? undefined : place,
  };
}

export const clubContact: ClubContact = readClubContact(
  process.env.EXPO_PUBLIC_CLUB_DESK_PHONE,
  process.env.EXPO_PUBLIC_CLUB_ADDRESS,
);
