/** The exported web page's own additions, made after `expo export` has written dist/index.html. */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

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
