/*
 * Checks the store's pure rules with tables of cases. Models are built through their `fromJson`
 * from small JSON replies, so nulls and zeros pass through parsing before the sums see them. The
 * clock is handed in rather than read, which keeps the day counts fixed. Prices are in paise and
 * pack times in minutes.
 */
import { HourPack, Membership, MembershipPlan, PackPlan, StoreInfo } from '@/core/models';

import { membershipJson, plan, storeJson } from './fixtures/replies';
import {
  benefitTiles,
  daysLeft,
  elapsedShare,
  hoursText,
  hourlyRate,
  isYearly,
  packFill,
  packLine,
  planChoice,
  renewsText,
} from './store_rules';

const names = (plans: readonly MembershipPlan[]) => plans.map((p) => p.name);

describe('the plan order', () => {
  test.each([
    ['the middle plan', 'Gold', 'Gold', 'Platinum', ['Platinum']],
    ['the dearest plan', 'Platinum', 'Platinum', undefined, []],
    ['a name no plan has', 'Bronze', undefined, undefined, ['Silver', 'Gold', 'Platinum']],
    ['no membership', undefined, undefined, undefined, ['Silver', 'Gold', 'Platinum']],
  ])('held: %s', (_name, held, current, next, upgrades) => {
    // No membership is sent as an explicit null, while Bronze is a real membership whose name
    // matches nothing on sale. Both end with no current plan, and so with the whole sorted list as
    // upgrades.
    const store = StoreInfo.fromJson(
      storeJson({ membership: held === undefined ? null : membershipJson(held, '2025-02-01') }),
    );
    const choice = planChoice(store);
    expect(names(choice.sorted)).toEqual(['Silver', 'Gold', 'Platinum']);
    expect([choice.current?.name, choice.next?.name, names(choice.upgrades)]).toEqual([current, next, upgrades]);
  });
});

describe('days left and the bar', () => {
  // The hour matters: 4 Feb begins 20 days and 14 hours after this moment, which truncates to 20,
  // and 1 - 20/30 fills a third of the bar. Tomorrow's midnight is 14 hours off and so already
  // counts as 0.
  const now = new Date(2025, 0, 14, 10, 0);
  const monthly = MembershipPlan.fromJson(plan('m', 'Gold', 1, 30));
  test.each([
    ['today', '2025-01-14', monthly, 0, 1],
    ['tomorrow', '2025-01-15', monthly, 0, 1],
    ['earlier', '2025-01-01', monthly, 0, 1],
    ['20 days on a 30-day plan', '2025-02-04', monthly, 20, 1 / 3],
    ['the plan length or more', '2025-03-30', monthly, 74, 0.02],
    ['beyond 9999 days', '2060-01-01', monthly, 9999, 0.02],
    ['no plan found: 30 days', '2025-02-04', undefined, 20, 1 / 3],
    ['a plan of 0 days', '2025-02-04', MembershipPlan.fromJson(plan('z', 'Zero', 1, 0)), 20, 1],
  ])('%s', (_name, endsOn, current, left, share) => {
    expect(daysLeft(endsOn, now)).toBe(left);
    expect(elapsedShare(left, current)).toBeCloseTo(share, 9);
  });
});

// The two lengths sit on either side of the limit, which is inclusive at 360 days.
test.each([
  [359, false],
  [360, true],
])('a plan of %i days is yearly: %p', (days, yearly) => {
  expect(isYearly(MembershipPlan.fromJson(plan('p', 'P', 1, days)))).toBe(yearly);
});

describe('hour packs', () => {
  test.each([
    [90, '1.5h'],
    [120, '2h'],
    [100, '1.7h'],
    [0, '0h'],
  ])('%i minutes read %s', (minutes, text) => expect(hoursText(minutes)).toBe(text));

  test.each([
    [90, 600, 0.15],
    [0, 0, 0],
    [30, 0, 0],
  ])('%i of %i minutes fill %p of the bar', (left, total, fill) => {
    const pack = HourPack.fromJson({ minutesLeft: left, minutesTotal: total, expiresOn: '2025-03-01' });
    expect(packFill(pack)).toBe(fill);
  });

  // The rate is whole paise but the line reads in whole rupees: 499900 / 10 = 49990 paise shows as
  // ₹500, and 100000 / 3 rounds to 33333, shown as ₹333.
  test.each([
    [{ hours: 10, price: 499900 }, 49990, '10 hours · 90 days · ₹500/h'],
    [{ hours: 3, price: 100000 }, 33333, '3 hours · 90 days · ₹333/h'],
    [{ hours: 0, price: 100000 }, undefined, '0 hours · 90 days'],
  ])('%p: rate %p, "%s"', (over, rate, line) => {
    const p = PackPlan.fromJson({ id: 'x', name: 'X', validDays: 90, ...over });
    expect([hourlyRate(p), packLine(p)]).toEqual([rate, line]);
  });
});

// A null lead time and zero perks drop their tiles; the court discount stays because its tile is
// added without a condition.
test.each([
  [{}, ['20% off every court', '14 days to book ahead', '10% off at the café', '2 guest passes a month']],
  [{ bookAheadDays: null, cafeDiscountPct: 0, guestPasses: 0 }, ['20% off every court']],
])('benefit tiles of %p', (over, tiles) => {
  const m = Membership.fromJson(membershipJson('Gold', '2025-02-01', over));
  expect(benefitTiles(m).map((t) => `${t.value} ${t.label}`)).toEqual(tiles);
});

test('the renewal date drops its weekday', () => expect(renewsText('Sat 1 Feb')).toBe('Renews 1 Feb'));
