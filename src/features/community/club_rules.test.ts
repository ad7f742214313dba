/*
 * Checks openNow on both sides of opening and closing time, and at the first minute of the day.
 */
import { clubInstant } from '@/core/format';

import { openNow } from './club_rules';

test.each([
  [5 * 60 + 59, false],
  [6 * 60, true],
  [22 * 60 + 59, true],
  [23 * 60, false],
  [0, false],
])('at minute %s on the club clock the club is open: %s (whatever the device zone)', (minute, open) => {
  expect(openNow(clubInstant('2025-01-14', minute))).toBe(open);
});
