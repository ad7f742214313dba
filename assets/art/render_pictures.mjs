/**
 * Renders the café and shop drawings here to the pictures under assets/images/, in Chromium
 * (the one the browser tests use):
 *
 *     node assets/art/render_pictures.mjs
 *
 * food/NAME.svg → images/NAME.jpg (320x320); shop/NAME.svg → images/shop/NAME.png (400x400).
 */
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const IMAGES = join(HERE, '..', 'images');

const sets = [
  { from: 'food', to: IMAGES, size: 320, type: 'jpeg' },
  { from: 'shop', to: join(IMAGES, 'shop'), size: 400, type: 'png' },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
try {
  for (const set of sets) {
    await mkdir(set.to, { recursive: true });
    const page = await browser.newPage({ viewport: { width: set.size, height: set.size } });
    for (const file of (await readdir(join(HERE, set.from))).filter((f) => f.endsWith('.svg'))) {
      const svg = await readFile(join(HERE, set.from, file), 'utf8');
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      const out = join(set.to, file.replace(/\.svg$/, set.type === 'jpeg' ? '.jpg' : '.png'));
      // A product picture stands on whatever box holds it: its PNG has no background of its own.
      const look = set.type === 'jpeg' ? { quality: 80 } : { omitBackground: true };
      await page.screenshot({ path: out, type: set.type, ...look });
      console.log(out);
    }
    await page.close();
  }
} finally {
  await browser.close();
}
