import { palette } from '@/theme';

/**
 * The ring around whatever has the keyboard's focus in a browser: 2 px of `clay` (the
 * palette's focused-field colour), 2 px outside the control, or just inside it where a
 * clipping container would cut it off.
 */
export const FOCUS_RING = { color: palette.clay, width: 2, offset: 2, insetOffset: -3 } as const;
