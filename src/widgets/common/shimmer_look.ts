/** The placeholder block's colour, the light band's colour and the time of one sweep. */
export const SHIMMER_BASE = '#EFECE6';
export const SHIMMER_LIGHT = '#F8F6F2';
export const SHIMMER_MS = 1300;
