import type { TextStyle } from 'react-native';

import { interFamily } from './theme_fonts';

/** The app's palette: one light look with a clay accent. */
export const palette = {
  paper: '#F7F6F3',
  ink: '#2B2B27',
  slate: '#55585D',
  muted: '#6B6A66',
  grey: '#8E8C87',
  line: '#ECE9E3',
  track: '#F3F1EC',
  clay: '#C4623D',
  deepClay: '#A9512F',
  softClay: '#FBF1EC',
  softClayLine: '#EBCBBB',
  green: '#2F7D47',
  softGreen: '#E9F2EC',
  pine: '#1F5532',
  danger: '#B3261E',
  mist: '#CFCDC8',
  haze: '#D9D7D2',
  stone: '#C9C5BD',
  handle: '#D8D4CC',
  ash: '#E7E4DE',
  backdrop: '#EDEAE3',
  peach: '#E9A88C',
  gold: '#E9C46A',
  charcoal: '#44443F',
  mint: '#7FCB95',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type PaletteColor = keyof typeof palette;

/** The weights the theme uses: regular to bold, each with its family on this platform. */
export type FontWeight = keyof typeof interFamily;

export function font(weight: FontWeight = 400): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: interFamily[weight], fontWeight: String(weight) as TextStyle['fontWeight'] };
}

/** The heading style: weight 600, letter spacing −1 % of the size, line height 1.2. */
export function display(size: number, color: string = palette.ink): TextStyle {
  return { ...font(600), fontSize: size, letterSpacing: size * -0.01, lineHeight: size * 1.2, color };
}

/** The theme values every screen shares; screens set only what differs. */
export function buildTheme() {
  return {
    pageBackground: palette.paper,
    text: { ...font(400), color: palette.ink },
    snackBar: { background: palette.ink, text: { ...font(400), fontSize: 14, color: palette.white }, radius: 12 },
    sheet: { background: palette.white, topRadius: 22, handle: palette.handle },
    dialog: { background: palette.white, radius: 20 },
    progress: palette.clay,
    cursor: palette.clay,
    divider: { color: palette.line, thickness: 1 },
    switch: { thumb: palette.white, trackOn: palette.clay, trackOff: palette.handle },
    field: {
      fill: palette.white,
      padding: 16,
      radius: 12,
      label: palette.muted,
      hint: palette.muted,
      floatingLabel: palette.slate,
      border: { color: palette.line, width: 1.5 },
      focusedBorder: { color: palette.clay, width: 1.5 },
      disabledBorder: { color: palette.line, width: 1 },
    },
  } as const;
}

export type Theme = ReturnType<typeof buildTheme>;
export const theme: Theme = buildTheme();
