import type { interFamily as web } from './theme_fonts';

/**
 * On Android Inter is loaded as one family per weight (a custom font there does not pick a
 * weight from `fontWeight`), so a text style names the family of its weight.
 */
export const interFamily = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
} as const satisfies Record<keyof typeof web, string>;
