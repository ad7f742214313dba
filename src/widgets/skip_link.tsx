/**
 * The browser's way past the side menu (`skip_link.web.tsx`); Android's readers move by
 * their own gestures, so here there is none.
 */
export function SkipLink(): null {
  return null;
}
