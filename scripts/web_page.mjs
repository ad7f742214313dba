/** What every web export shares: the bundler's settings and the page's own additions. */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The bundler's settings of a web export, beside its API address: the production graph is
 * optimised and the exports no module imports are left out (Metro keeps every export of a module
 * otherwise, so a barrel such as a component kit's index brings all it names). The browser tests
 * export with the same settings, so what they test is what ships.
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The page with an early connection to the API's origin: the browser opens it while the app's
 * code still loads, so the first request does not wait for it. `crossorigin` because the app's
 * requests are CORS requests without credentials, which use a connection of their own.
 */
export function withPreconnect(html, address) {
  const origin = new URL(address).origin;
  const link = `<link rel="preconnect" href="${origin}" crossorigin />`;
  if (html.includes(link)) return html;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('the web page has no </head>');
  return `${html.slice(0, at)}${link}${html.slice(at)}`;
}

/** Adds the API's preconnect to the export in `dist`. */
export async function finishWebPage(dist, address) {
  const file = join(dist, 'index.html');
  await writeFile(file, withPreconnect(await readFile(file, 'utf8'), address));
}
