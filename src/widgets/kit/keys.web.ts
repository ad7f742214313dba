/** Keyboard support of the browser build (`keyboard.web.ts`); Android keeps its own (`keys.ts`). */
import { useEffect } from 'react';

import { afterPaint } from './after_paint';

/** For a view that draws a text field's box around a field without an outline of its own. */
export const FIELD_BOX: object = { dataSet: { focus: 'box' } };

/** For a group of choices whose arrow keys only move the focus (see `choiceGroupProps`). */
export const ARROWS_MOVE_ONLY: object = { dataSet: { arrows: 'move' } };

/** For the view that holds the pages: the main landmark, which "Skip to content" focuses. */
export const MAIN_PROPS: object = { role: 'main', tabIndex: -1 };

let asked = false;

function load(): void {
  if (asked) return;
  asked = true;
  void import('./keyboard.web').then(
    ({ installKeyboard }) => installKeyboard(),
    () => {
      asked = false;
    },
  );
}

/**
 * Fetches and installs the focus ring and the keys of choice groups once the first page is on
 * screen: no page needs them to be drawn, so they stay out of the start.
 */
export function useKeyboardSupport(): void {
  useEffect(() => afterPaint(load), []);
}
