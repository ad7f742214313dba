/**
 * The app's path patterns: one per route file under `src/app/` (the tab pages included).
 * A `:name` segment stands for one identifier. Checks that must know whether a location is
 * one of the app's own (such as a notification's link) read this table.
 */
export const APP_ROUTES: readonly string[] = [
  // the tabs
  '/home',
  '/book',
  '/matches',
  '/club',
  '/profile',
  // the pages over the tabs
  '/onboarding',
  '/login',
  '/checkout/:id',
  '/success/:id',
  '/wallet',
  '/join',
  '/membership',
  '/store',
  '/cafe',
  '/cafe/orders',
  '/shop',
  '/shop/orders',
  '/players',
  '/requests',
  '/split/:id',
  '/match/:id/chat',
  '/notifications',
  '/results',
  '/invoices',
  '/profile/edit',
  '/newgame/:id',
  '/match/:id/join',
  '/match/:id/requests',
  '/player/:id',
  '/privacy',
  '/match/:id',
  '/bookings',
  '/cancel/:id',
  '/slots/:courtId',
];

/** An identifier segment: URL-safe characters only, and never a dot segment. */
const ID = /^[A-Za-z0-9_~.-]+$/;
/** A query of URL-safe characters, percent escapes and the separators "=", "&" and "+". */
const QUERY = /^[A-Za-z0-9_~.\-=&+%]*$/;

function matches(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return false;
  return want.every((part, i) => {
    const seg = got[i];
    if (!part.startsWith(':')) return part === seg;
    return ID.test(seg) && seg !== '.' && seg !== '..';
  });
}

/** Whether `path` (without a query) is one of the app's routes. */
export function isAppRoute(path: string): boolean {
  return APP_ROUTES.some((pattern) => matches(pattern, path));
}

/**
 * A location from outside the app's own code (a notification's link) that may be opened in the
 * app: it starts with a single "/", its path is one of the app's routes with URL-safe ids, and
 * any query holds only URL-safe characters. Addresses of other sites, other schemes and
 * unknown paths are not.
 */
export function isInAppLink(link: string): boolean {
  if (!link.startsWith('/') || link.startsWith('//')) return false;
  const cut = link.indexOf('?');
  const path = cut < 0 ? link : link.slice(0, cut);
  const query = cut < 0 ? '' : link.slice(cut + 1);
  return isAppRoute(path) && QUERY.test(query);
}
