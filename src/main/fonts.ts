import inter400 from '@fontsource/inter/files/inter-latin-400-normal.woff2';
import inter500 from '@fontsource/inter/files/inter-latin-500-normal.woff2';
import inter600 from '@fontsource/inter/files/inter-latin-600-normal.woff2';
import inter700 from '@fontsource/inter/files/inter-latin-700-normal.woff2';
import interExt400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2';
import interExt500 from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2';
import interExt600 from '@fontsource/inter/files/inter-latin-ext-600-normal.woff2';
import interExt700 from '@fontsource/inter/files/inter-latin-ext-700-normal.woff2';

import type { FontWeight } from '@/theme';

// Inter's WOFF2 subsets, one face per weight the theme uses. A subset is fetched only when the
// page shows a character of its range, and text never waits for it (`font-display: swap`).
// On the web a bundled file is its URL (`woff2.d.ts`).
const LATIN: Record<FontWeight, string> = {
  400: inter400,
  500: inter500,
  600: inter600,
  700: inter700,
};
// The rupee sign and accented names live in the extended subset.
const LATIN_EXT: Record<FontWeight, string> = {
  400: interExt400,
  500: interExt500,
  600: interExt600,
  700: interExt700,
};

// The ranges of the two subsets, as the font package declares them.
const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT_RANGE =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const STYLE_ID = 'inter-faces';

function face(weight: string, url: string, range: string): string {
  return (
    `@font-face{font-family:Inter;font-style:normal;font-weight:${weight};font-display:swap;` +
    `src:url(${JSON.stringify(url)}) format("woff2");unicode-range:${range}}`
  );
}

/** The @font-face rules of Inter, once per page. */
function installFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    ...Object.entries(LATIN).map(([w, url]) => face(w, url, LATIN_RANGE)),
    ...Object.entries(LATIN_EXT).map(([w, url]) => face(w, url, LATIN_EXT_RANGE)),
  ].join('\n');
  document.head.appendChild(style);
}

/** Declares Inter's faces; the browser fetches each when text first needs it. */
export function useAppFonts(): void {
  installFaces();
}
