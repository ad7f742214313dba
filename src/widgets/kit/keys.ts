/**
 * Keyboard support of the browser build (`keys.web.ts`). Android's own focus handling and
 * TalkBack need none of it: here every part is empty.
 */

/** Installs the browser's focus ring and the arrow keys of choice groups; nothing here. */
export function useKeyboardSupport(): void {}

/** For a view that draws a text field's box around a field without an outline of its own. */
export const FIELD_BOX: object = {};

/** For a group of choices whose arrow keys only move the focus; nothing here. */
export const ARROWS_MOVE_ONLY: object = {};

/** For the view that holds the pages: the main landmark in a browser; nothing here. */
export const MAIN_PROPS: object = {};
