import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { type GlyphModule, glyphsNow, loadGlyphs } from './icon_load';

/**
 * Every icon the app draws, by its Material name in snake case: the names of the glyph table in
 * `icon_glyphs`. The names are a closed set: an `<Icon name=...>` with a name missing there is a
 * type error.
 */
export type IconName = keyof GlyphModule['GLYPHS'];

let glyphs: GlyphModule | undefined = glyphsNow;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/**
 * Fetches the glyph table once (on the web it is a chunk of its own); a failed fetch is tried
 * again on the next call. The app root calls it as soon as it knows the first screen draws icons.
 */
export function loadIcons(): Promise<void> {
  if (glyphs) return Promise.resolve();
  loading ??= loadGlyphs().then(
    (m) => {
      glyphs = m;
      for (const l of listeners) l();
    },
    () => {
      loading = undefined;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => glyphs;

/** Every name with its glyph, for tests that walk the whole set. */
export const iconNames = (glyphs ? Object.keys(glyphs.GLYPHS) : []) as IconName[];

/**
 * An icon by its Material name; it is decoration, so it is hidden from accessibility services.
 * Until the glyph table has arrived it keeps its box, empty, and draws the glyph when it comes.
 */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  const table = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!table) void loadIcons();
  }, [table]);
  return (
    <View
      style={{ width: size, height: size }}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {table?.drawIcon(name, { size, color })}
    </View>
  );
}
