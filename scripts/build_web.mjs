/**
 * `npm run build:web [-- --output-dir DIR]`: the web export for EXPO_PUBLIC_API_BASE_URL (the demo
 * server when unset), made with a Metro cache of its own and checked to hold that address.
 */
import { join, resolve } from 'node:path';

import { filesUnder } from './bundle_check.mjs';
import { buildAddress, checkBundle, ROOT, run, withOwnCache } from './build_support.mjs';
import { finishWebPage, WEB_EXPORT_ENV } from './web_page.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const out = resolve(ROOT, at >= 0 && args[at + 1] ? args[at + 1] : 'dist');
const address = buildAddress();

console.log(`Exporting the web build for ${address} to ${out}`);
await withOwnCache((cache) =>
  run(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', out], {
    env: { ...cache, ...WEB_EXPORT_ENV, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: address },
  }),
);
await checkBundle(await filesUnder(join(out, '_expo'), (name) => name.endsWith('.js')), address);
await finishWebPage(out, address);
