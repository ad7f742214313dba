/** The web: the glyph table comes as a chunk of its own, fetched on first need. */
export type GlyphModule = typeof import('./icon_glyphs');

/** The table when it is part of the code that has loaded already; never on the web. */
export const glyphsNow: GlyphModule | undefined = undefined;

export function loadGlyphs(): Promise<GlyphModule> {
  return import('./icon_glyphs');
}
