/** Android: one bundle, so the glyph table is there from the start. */
import * as glyphs from './icon_glyphs';

export type GlyphModule = typeof glyphs;

export const glyphsNow: GlyphModule | undefined = glyphs;

export function loadGlyphs(): Promise<GlyphModule> {
  return Promise.resolve(glyphs);
}
