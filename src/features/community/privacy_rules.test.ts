/*
 * Checks the privacy rules without a screen: how stored values merge with the defaults, how the
 * area label is cut, and how `LatestSender` orders its sends. The sender tests record the values
 * sent and decide themselves when a send ends.
 */
import { nth } from '@/test/lists';

import { areaLabel, LatestSender, PRIVACY_DEFAULTS, storedPrivacy } from './privacy_rules';

test('nothing stored gives the defaults; a stored boolean wins and anything else is ignored', () => {
  expect(storedPrivacy(() => undefined)).toEqual(PRIVACY_DEFAULTS);
  // `'no'` is not a boolean, so `area` keeps its default of true.
  const stored: Record<string, unknown> = { 'privacy.public': false, 'privacy.badge': true, 'privacy.area': 'no' };
  expect(storedPrivacy((k) => stored[k])).toEqual({ ...PRIVACY_DEFAULTS, public: false, badge: true });
});

// The part before the first comma is used untrimmed, so the spaces around "Old Town" survive. If
// that part is empty, the brackets are left out.
test.each([
  [undefined, 'My area'],
  ['Riverside, Tarvelton', 'My area (Riverside)'],
  ['Tarvelton', 'My area (Tarvelton)'],
  [', Tarvelton', 'My area'],
  ['', 'My area'],
  [' Old Town ,x', 'My area ( Old Town )'],
])('the area switch for city %p reads "%s"', (city, label) => {
  expect(areaLabel(city)).toBe(label);
});

describe('LatestSender', () => {
  test('sends one at a time; changes made meanwhile send only the newest, after the first ends', async () => {
    const sent: number[] = [];
    const ends: (() => void)[] = [];
    const sender = new LatestSender<number>(
      (n) =>
        new Promise<void>((resolve) => {
          sent.push(n);
          ends.push(resolve);
        }),
    );
    // 1 is sent within this call; 2 waits and is then replaced by 3, so it is never sent.
    sender.push(1);
    sender.push(2);
    sender.push(3);
    expect(sent).toEqual([1]);
    nth(ends, 0)();
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toEqual([1, 3]);
    nth(ends, 1)();
    await Promise.resolve();
    // By now the loop has found nothing waiting and ended, so 4 goes out within the call.
    sender.push(4);
    expect(sent).toEqual([1, 3, 4]);
  });

  test('a failed send does not stop the next', async () => {
    const sent: number[] = [];
    const sender = new LatestSender<number>(async (n) => {
      sent.push(n);
      if (n === 1) throw new Error('offline');
    });
    sender.push(1);
    sender.push(2);
    // A timer runs after the pending promise callbacks, so both sends are over by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([1, 2]);
  });
});
