/*
 * Checks the pose function with plain numbers, then the rendered loader and logo by role, label,
 * test ID and style. The reduced-motion test switches on the shared `motion.enabled` flag, which
 * the loader reads while rendering, so it has to switch it off again even when an expectation
 * fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { markFrame, ZelmorLoader, ZelmorLogo } from '@/widgets/common';
import { motion } from '@/widgets/kit/primitives';

jest.mock('@/core/navigation', () => ({ canPop: jest.fn(), pop: jest.fn(), go: jest.fn() }));

test('the loader grows its bars in the first 35 % of the cycle, then the ball hops twice, lower the second time', () => {
  expect(markFrame(0, false)).toEqual({ rise: 0, bounce: 0 });
  expect(markFrame(0.35, false).rise).toBeCloseTo(1, 6);
  // A quarter and three quarters through the last 65 % the sine is at full height, so the hops are
  // 9 * (1 - 0.125) = 7.875 and 9 * (1 - 0.375) = 5.625.
  const hops = [0.35 + 0.65 * 0.25, 0.35 + 0.65 * 0.75].map((t) => markFrame(t, false).bounce);
  expect(hops[0]).toBeCloseTo(7.875, 3);
  expect(hops[1]).toBeCloseTo(5.625, 3);
  // The overshoot of the curve never shows: rise stays within 0 and 1.
  for (let t = 0; t <= 1; t += 0.01) expect(markFrame(t, false).rise).toBeLessThanOrEqual(1);
});

test('with reduced motion the loader stands still, bars full and the ball drawn at rest', async () => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
  motion.enabled = true;
  try {
    expect(markFrame(0.2, true)).toEqual({ rise: 1, bounce: 0 });
    render(<ZelmorLoader size={64} />);
    await act(async () => undefined);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.getByTestId('loader-ball', { includeHiddenElements: true })).toHaveProp('cy', 16 * (64 / 40));
  } finally {
    motion.enabled = false;
  }
});

test('the logo is announced as "The Zelmor" and keeps its proportions at a width or a height', () => {
  const view = render(<ZelmorLogo width={230} />);
  // The height follows from the 2.5 aspect: 230 / 2.5 = 92, and below 30 * 2.5 = 75.
  expect(screen.getByRole('image', { name: 'The Zelmor' })).toHaveStyle({ width: 230, height: 92 });
  view.rerender(<ZelmorLogo height={30} light />);
  expect(screen.getByRole('image', { name: 'The Zelmor' })).toHaveStyle({ width: 75, height: 30 });
});
