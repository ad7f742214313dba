import type { TextStyle } from 'react-native';

import { font, type FontWeight, palette } from '@/theme';

/**
 * The kit's body text style in Inter: `size` in logical pixels, `color` (ink), `h` line height
 * as a multiple of the size, `ls` letter spacing in logical pixels, `w` weight (400).
 */
export function ts(
  size: number,
  { color = palette.ink, h, ls, w = 400 }: { color?: string; h?: number; ls?: number; w?: FontWeight } = {},
): TextStyle {
  const style: TextStyle = { ...font(w), fontSize: size, color };
  if (h !== undefined) style.lineHeight = size * h;
  if (ls !== undefined) style.letterSpacing = ls;
  return style;
}
