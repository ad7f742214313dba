import { palette } from '@/theme';

import { FOCUS_RING } from './focus_look';

/** The contrast ratio of two opaque sRGB colours written #RRGGBB. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

test('contrast of known pairs', () => {
  expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
  expect(contrast(palette.paper, palette.paper)).toBeCloseTo(1, 5);
});

// The ring lies on the page, a card or sheet, the frame's backdrop, a tinted row or a dark card.
test.each(['paper', 'white', 'backdrop', 'track', 'softClay', 'ink'] as const)(
  'the focus ring stands out 3:1 against %s',
  (under) => {
    expect(contrast(FOCUS_RING.color, palette[under])).toBeGreaterThanOrEqual(3);
  },
);
