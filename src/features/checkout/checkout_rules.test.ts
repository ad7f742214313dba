/*
 * Pins down the checkout's rules with tables of inputs and expected results: which method pays,
 * the hold's countdown, shares among friends, the request body and what counts as declined. Small
 * builders make the bookings, packs and friends, so each row shows only the values that matter to
 * it. Amounts are in hundredths of a rupee, as 60000 reading ₹600 shows.
 */
import { ApiException } from '@/core/api';
import type { Json } from '@/core/json';
import { Booking, PlayerCard, StoreInfo } from '@/core/models';
import { VerifyFailed } from '@/features/payments/online_pay';

import {
  applyRules,
  countdown,
  hoursText,
  isDeclined,
  isExpired,
  type PayMethod,
  payRequest,
  perHead,
  shortTime,
} from './checkout_rules';
import { seatsNote } from './checkout_seats';

/**
 * Starts at minute 1080, which is 6 PM, and varies only in price and length; the length decides
 * whether a pack is long enough.
 */
const booking = (amount: number, minutes = 60) =>
  Booking.fromJson({
    id: 'b101',
    code: 'ZL1',
    status: 'HELD',
    date: '2025-01-15',
    startMin: 1080,
    endMin: 1080 + minutes,
    timeLabel: '6:00 PM',
    amount,
  });
/**
 * The name defaults to one made from the minutes, so 30 gives "30 min pack"; a test passes a name
 * when it must tell packs apart.
 */
const pack = (minutesLeft: number, name = `${minutesLeft} min pack`): Json => ({
  name,
  minutesTotal: 600,
  minutesLeft,
  expiresOn: '2025-03-01',
});
/**
 * Keeps the packs in the order given, on which the first-pack test relies.
 */
const store = (...packs: Json[]) => StoreInfo.fromJson({ plans: [], packPlans: [], membership: null, packs });

describe('the method rules', () => {
  // Columns after the name: booking, store, wallet balance, chosen method, "pay another way", then
  // the expected method and amount to pay. The balances 119999 and 120000 stand on either side of
  // the limit for a price of 120000: one short falls back to UPI, equal pays.
  test.each<[string, Booking, StoreInfo | undefined, number, PayMethod, boolean, PayMethod, number]>([
    ['a free booking is covered by the wallet', booking(0), undefined, 0, 'CARD', false, 'WALLET', 0],
    ['a long enough pack covers it', booking(120000), store(pack(30), pack(120)), 0, 'UPI', false, 'PACK', 0],
    ['"Pay another way" gives UPI back', booking(120000), store(pack(120)), 0, 'PACK', true, 'UPI', 120000],
    ['no pack is long enough', booking(120000, 90), store(pack(60)), 0, 'PACK', false, 'UPI', 120000],
    [
      'a wallet short of the amount gives way to UPI',
      booking(120000),
      undefined,
      119999,
      'WALLET',
      false,
      'UPI',
      120000,
    ],
    ['a wallet equal to the amount pays', booking(120000), undefined, 120000, 'WALLET', false, 'WALLET', 120000],
    ['the card stays the card', booking(120000), undefined, 0, 'CARD', false, 'CARD', 120000],
  ])('%s', (_name, b, s, balance, chosen, otherWay, method, toPay) => {
    const rules = applyRules(b, s, balance, chosen, otherWay);
    expect([rules.method, rules.toPay]).toEqual([method, toPay]);
  });

  // For a 60 minute booking the pack of 30 is too short and 120 is the first to fit. The pack of
  // 600 would fit too, but store order decides, not size.
  test('the first pack in the store order with time enough is the one that covers', () => {
    const rules = applyRules(
      booking(120000),
      store(pack(30, 'Small'), pack(120, 'Ten hours'), pack(600, 'Big')),
      0,
      'UPI',
      false,
    );
    expect(rules.pack?.name).toBe('Ten hours');
    expect(rules.covered).toBe(true);
  });
});

describe('the hold countdown', () => {
  // An expiry needs a negative time: 0 and undefined both read 0:00 without being expired. Minutes
  // do not roll over into hours, and the spare 999 ms are dropped, so the last row reads 61:30.
  test.each([
    [undefined, '0:00', false],
    [0, '0:00', false],
    [-1, '0:00', true],
    [(12 * 60 + 5) * 1000, '12:05', false],
    [(61 * 60 + 30) * 1000 + 999, '61:30', false],
  ])('%p ms left read %p (expired: %p)', (left, text, expired) => {
    expect(countdown(left)).toBe(text);
    expect(isExpired(left)).toBe(expired);
  });
});

// At most one decimal, and none when it is whole: 100 / 60 = 1.67 reads 1.7.
test.each([
  [600, '10'],
  [90, '1.5'],
  [100, '1.7'],
])('%p minutes are %p hours', (minutes, text) => expect(hoursText(minutes)).toBe(text));

describe('shares per head', () => {
  // The payer counts as a head, so two friends split 100000 by three into 33333. A half rounds up:
  // 5 / 2 = 2.5 gives 3.
  test.each([
    [120000, 1, 60000],
    [100000, 2, 33333],
    [5, 1, 3],
    [0, 3, 0],
  ])('%p among the member and %p friends is %p each', (toPay, friends, each) =>
    expect(perHead(toPay, friends)).toBe(each),
  );

  const friend = (id: string, name: string) => PlayerCard.fromJson({ id, name, level: 3 });
  // Friends appear by first name, and a share of 33333 is shown as ₹333. `toContain` lets the note
  // go on after the expected text.
  test.each([
    [[friend('u2', 'Kabir Mehta')], 120000, 'Kabir gets a request for ₹600 on the app and WhatsApp after you pay.'],
    [
      [friend('u2', 'Kabir Mehta'), friend('u3', 'Meera Iyer')],
      100000,
      'Kabir, Meera get requests for ₹333 on the app and WhatsApp after you pay.',
    ],
    [[], 100000, 'Add up to 3 friends. After you pay, each gets a request for their share.'],
  ])('the note for %#', (mates, toPay, start) => expect(seatsNote(mates, toPay)).toContain(start));
});

describe('the pay request', () => {
  // With nothing to pay, UPI is sent as the wallet while a pack stays a pack. The failure switch
  // gets through only in the card row with an amount.
  test.each<[number, PayMethod, boolean, { method: string; simulateFailure: boolean }]>([
    [0, 'UPI', true, { method: 'WALLET', simulateFailure: false }],
    [0, 'PACK', true, { method: 'PACK', simulateFailure: false }],
    [120000, 'PACK', true, { method: 'PACK', simulateFailure: false }],
    [120000, 'CARD', true, { method: 'CARD', simulateFailure: true }],
    [120000, 'CARD', false, { method: 'CARD', simulateFailure: false }],
  ])('amount %p by %p with the switch %p', (amount, method, demoFail, body) =>
    expect(payRequest(booking(amount), method, demoFail)).toEqual(body),
  );
});

describe('a declined payment', () => {
  // Letter case does not matter, and a missing status is no obstacle. An expired hold and a failed
  // verification are errors of another kind and must not read as a decline.
  test.each([
    [new ApiException('Payment failed: Payment failed'), true],
    [new ApiException('PAYMENT DECLINED BY THE BANK', 402), true],
    [new ApiException('Your hold has expired. Go back and pick the time again.', 409), false],
    [new VerifyFailed('The payment could not be verified.', 400), false],
  ])('%p is declined: %p', (e, declined) => expect(isDeclined(e)).toBe(declined));
});

// Minutes count from midnight: 1110 is 18 × 60 + 30, so 6:30 PM. Full hours leave out the ":00".
test.each([
  [1080, '6 PM'],
  [1110, '6:30 PM'],
  [600, '10 AM'],
])('a start at minute %p reads %p', (minute, text) => expect(shortTime(minute)).toBe(text));
