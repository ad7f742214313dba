import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const DIR = join(__dirname, '..', '..', 'assets', 'images', 'shop');
const RGBA = 6;

/** The colour type and the top-left pixel of an 8-bit PNG. */
function readCorner(file: string): { colourType: number; corner: number[] } {
  const png = readFileSync(file);
  let colourType = -1;
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') colourType = body[9];
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  // Every filter leaves the first pixel of the first row as it is (its neighbours count as 0).
  const channels = colourType === RGBA ? 4 : 3;
  return { colourType, corner: [...rows.subarray(1, 1 + channels)] };
}

// A product picture stands on the colour of the box that holds it (the page's paper in the grid,
// white in the sheets): a background of its own would frame it in a square of another colour.
test.each(readdirSync(DIR).filter((f) => f.endsWith('.png')))('%s has no background of its own', (name) => {
  const { colourType, corner } = readCorner(join(DIR, name));
  expect(colourType).toBe(RGBA);
  expect(corner[3]).toBe(0);
});
