import { lazy } from 'react';

type PageScreens = typeof import('./page_screens');

let loading: Promise<PageScreens> | undefined;

/** The page screens' chunk, fetched once; a failed fetch is tried again on the next page. */
function loadPageScreens(): Promise<PageScreens> {
  loading ??= import('./page_screens').catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

/**
 * A page screen for a route file. The first page opened over the tabs fetches the chunk of all
 * of them (the route's own suspense boundary shows nothing meanwhile, as it does while the
 * route's chunk loads); every page after it renders at once.
 */
export function pageScreen<K extends keyof PageScreens>(name: K) {
  return lazy(async () => ({ default: (await loadPageScreens())[name] }));
}
