/**
 * The app's path patterns: one per route file under `src/app/` (the tab pages included).
 * A `:name` segment stands for one identifier. Checks that must know whether a location is
 * one of the app's own (such as a notification's link) read this table.
 */
export const APP_ROUTES = [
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
] as const;

/** One of the app's path patterns, as the table spells it. */
export type AppRoute = (typeof APP_ROUTES)[number];

/** A pattern's paths: each `:name` segment stands for any one segment. */
type Filled<P extends string> = P extends `${infer Head}/:${string}/${infer Tail}`
  ? `${Head}/${string}/${Filled<Tail>}`
  : P extends `${infer Head}/:${string}`
    ? `${Head}/${string}`
    : P;

/** The path of one of the app's pages (a `:name` segment filled in). */
export type AppPath<P extends AppRoute = AppRoute> = Filled<P>;

/**
 * A location in the app: one of its paths, with or without a query. Navigation takes only
 * these, so a path the app does not have is a type error.
 */
export type AppLocation = AppPath | `${AppPath}?${string}`;

/** An identifier segment: URL-safe characters only, and never a dot segment. */
const ID = /^[A-Za-z0-9_~.-]+$/;
/** A query of URL-safe characters, percent escapes and the separators "=", "&" and "+". */
const QUERY = /^[A-Za-z0-9_~.\-=&+%]*$/;

function matches(pattern: AppRoute, path: string): boolean {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return false;
  return want.every((part, i) => {
    const seg = got[i];
    if (seg === undefined) return false;
    if (!part.startsWith(':')) return part === seg;
    return ID.test(seg) && seg !== '.' && seg !== '..';
  });
}

/** Whether `path` (without a query) is one of the app's routes. */
export function isAppRoute(path: string): path is AppPath {
  return APP_ROUTES.some((pattern) => matches(pattern, path));
}

/**
 * A location from outside the app's own code (a notification's link) that may be opened in the
 * app: it starts with a single "/", its path is one of the app's routes with URL-safe ids, and
 * any query holds only URL-safe characters. Addresses of other sites, other schemes and
 * unknown paths are not.
 */
export function isInAppLink(link: string): link is AppLocation {
  if (!link.startsWith('/') || link.startsWith('//')) return false;
  const cut = link.indexOf('?');
  const path = cut < 0 ? link : link.slice(0, cut);
  const query = cut < 0 ? '' : link.slice(cut + 1);
  return isAppRoute(path) && QUERY.test(query);
}
