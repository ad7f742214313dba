/*
 * Drives the rendered store page against a fake club API: the plans on sale, the hour packs,
 * paying for either, and redeeming a voucher. A test opens the page with the replies it needs,
 * presses buttons by their accessible names, then checks the texts shown and the requests
 * recorded. The clock is frozen, so dates give fixed texts and timers move on when a test advances
 * them. Money is in paise, so 50000 reads as ₹500. The voucher tests keep a small club state next
 * to the page, because they turn on what the club did while its reply was lost.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import type { JsonObject } from '@/core/json';
import { OUTCOME_UNKNOWN } from '@/core/money_action';
import { AppUser } from '@/core/models';
import type { FakeAnswer } from '@/test/fake_api';
import { renderWithApp } from '@/test/render';
import { TOAST_EXIT_MS } from '@/widgets/overlay';

import { membershipJson, refused, signedIn, storeJson } from './fixtures/replies';
import { NOT_DONE } from './wallet_rules';
import { StoreScreen } from './store_screen';

jest.mock('@/core/navigation', () => ({ canPop: () => true, go: jest.fn(), pop: jest.fn(), push: jest.fn() }));

// The day counts depend on this moment: from 14 Jan 10:00 to midnight of 4 Feb is 20 days and 14
// hours, cut to "20 days left".
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 0, 14, 10, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * Given as a function, `store` is worked out anew for each GET, so a test can change the club's
 * state between two loads. `answers` is spread last and replaces a default of the same key.
 */
async function open(store: JsonObject | (() => JsonObject), answers: Record<string, FakeAnswer> = {}) {
  const { session, api } = signedIn({
    'GET /store': typeof store === 'function' ? store : () => store,
    'GET /wallet': { transactions: [] },
    ...answers,
  });
  // The page starts from a member read earlier with ₹6,000. The voucher tests rely on this figure
  // growing stale while the club's own balance moves.
  session.user = AppUser.fromJson({ id: 'u1', name: 'Aarav Sharma', walletBalance: 600000 });
  renderWithApp(<StoreScreen />, { session });
  // An empty async act lets the replies of the first load settle, so the tests don't query a page
  // still loading.
  await act(async () => undefined);
  return { session, api };
}

/**
 * The async act also waits for the promises the press sets off, such as a fake reply and the
 * render after it. `getByRole` throws unless exactly one button matches, so an ambiguous name
 * fails here.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/** A card's texts in reading order: what its accessible name is made of. */
const texts = (card: ReturnType<typeof screen.getByRole>) =>
  within(card)
    .getAllByText(/./)
    .map((t) => String(t.props.children))
    .join(', ');
const packsTab = () => act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Hour packs' })));

describe('the membership tab', () => {
  test('without a membership: the plans cheapest first, no bar at the foot', async () => {
    await open(storeJson());
    expect(screen.getByText('Play more for less')).toBeTruthy();
    const cards = screen.getAllByRole('button', { name: /^(Silver|Gold|Platinum)$/ });
    // The order is by plain price, not by price per month: Platinum's ₹15,000 a year comes to
    // ₹1,250 a month, below Silver's ₹1,500, and still stands last.
    expect(cards.map(texts)).toEqual([
      'Silver, ₹1,500 / month, Silver perks',
      'Gold, ₹2,500 / month, Gold perks',
      'Platinum, ₹15,000 / year, Platinum perks',
    ]);
    expect(screen.queryByRole('button', { name: /^Renew/ })).toBeNull();
  });

  test('Gold held: its card, days left, its tiles, "Renew Gold", "Go Platinum" and the one upgrade', async () => {
    await open(storeJson({ membership: membershipJson('Gold', '2025-02-04') }));
    expect(screen.getByText('YOUR PLAN')).toBeTruthy();
    expect(screen.getByText('Renews 4 Feb')).toBeTruthy();
    expect(screen.getByText('20 days left')).toBeTruthy();
    expect(screen.getByText('What Gold gives you')).toBeTruthy();
    // `getByText` matches the whole text, so "2" finds the guest passes and not "20%" or "20 days
    // left". A missing tile throws before the length is compared.
    expect(['20%', '14 days', '10%', '2'].map((v) => screen.getByText(v))).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Renew Gold' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Go Platinum' })).toBeTruthy();
    expect(screen.getByText('UPGRADE')).toBeTruthy();
    expect(texts(screen.getByRole('button', { name: 'Platinum perks' }))).toBe(
      'Platinum, Platinum perks, ₹15,000, per year',
    );
    // Upgrades are strictly dearer than the held plan, so neither Silver nor Gold itself is
    // offered as one.
    expect(screen.queryByRole('button', { name: /^Silver/ })).toBeNull();
  });

  // Plans are matched by name. "Bronze" finds none, so there is no current plan to renew and no
  // next one to go to, and the upgrades fall back to the full list of three.
  test('a name no plan has: "Renew" off, no "Go", every plan an upgrade', async () => {
    await open(storeJson({ membership: membershipJson('Bronze', '2025-02-04', { bookAheadDays: null }) }));
    expect(screen.getByRole('button', { name: 'Renew Bronze' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: /^Go / })).toBeNull();
    expect(screen.getAllByRole('button', { name: /per (month|year)$/ })).toHaveLength(3);
    expect(screen.queryByText('to book ahead')).toBeNull();
  });

  // No plan costs more than Platinum, which leaves both the next plan and the upgrades empty, so
  // the heading has to go as well.
  test('the dearest plan held: "Renew" only, no upgrades', async () => {
    await open(storeJson({ membership: membershipJson('Platinum', '2025-12-01') }));
    expect(screen.getByRole('button', { name: 'Renew Platinum' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: /^Go / })).toBeNull();
    expect(screen.queryByText('UPGRADE')).toBeNull();
  });
});

describe('the hour packs tab', () => {
  // The two packs add up to 90 + 30 = 120 minutes, read as "2h". The second has minutes left of a
  // total of 0, which would divide by zero in its bar if the total were not tested first.
  const held = [
    { name: '10-hour pack', minutesTotal: 600, minutesLeft: 90, expiresOn: '2025-03-01' },
    { name: 'Empty pack', minutesTotal: 0, minutesLeft: 30, expiresOn: '2025-03-01' },
  ];

  test('held packs and their time, the packs on sale with their rates; zeros read without NaN', async () => {
    await open(
      storeJson({
        packs: held,
        packPlans: [
          { id: 'pack-10', name: '10-hour pack', price: 499900, hours: 10, validDays: 90 },
          { id: 'pack-0', name: 'Gift hours', price: 10000, hours: 0, validDays: 0 },
        ],
      }),
    );
    await packsTab();
    expect(screen.getByText('2h of court time left')).toBeTruthy();
    expect(screen.getByText('1.5h of 10h')).toBeTruthy();
    expect(screen.getByText('0.5h of 0h')).toBeTruthy();
    expect(screen.getAllByText('Use by Sat 1 Mar')).toHaveLength(2);
    // 499900 paise over 10 hours is 49990 paise, which reads as ₹500. The pack of 0 hours has no
    // rate at all, so its line ends after the days.
    expect(screen.getByText('10 hours · 90 days · ₹500/h')).toBeTruthy();
    expect(screen.getByText('0 hours · 0 days')).toBeTruthy();
    expect(screen.getByRole('button', { name: '₹4,999' })).toBeTruthy();
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Renew/ })).toBeNull();
  });

  test('with no pack held the tab starts with "Buy hours"', async () => {
    await open(storeJson());
    await packsTab();
    expect(screen.queryByText(/of court time left/)).toBeNull();
    expect(screen.getByText('BUY HOURS')).toBeTruthy();
  });
});

describe('buying', () => {
  const PACK = { name: '10-hour pack', minutesTotal: 600, minutesLeft: 600, expiresOn: '2025-04-14' };

  test('an hour pack from the wallet: one sheet, one purchase, the toast and the store again', async () => {
    const state = { packs: [] as JsonObject[] };
    const { api } = await open(() => storeJson({ packs: state.packs }), {
      'POST /store/pack': () => {
        // The club's state changes with the purchase itself, so the held pack can appear on the
        // page only through a second GET of the store.
        state.packs = [PACK];
        return {};
      },
    });
    await packsTab();
    await tap('₹4,999');
    expect(screen.getByText('Amount ₹4,999')).toBeTruthy();
    await tap(/^Zelmor wallet/);
    // One entry in the list proves one purchase. `waitForReply` must stay set on this request, as
    // it is part of what the test demands of a payment.
    expect(api.sent('POST /store/pack')).toEqual([
      expect.objectContaining({ body: { planId: 'pack-10', method: 'WALLET' }, waitForReply: true }),
    ]);
    expect(screen.getByText('10-hour pack is yours.')).toBeTruthy();
    expect(screen.getByText('10h of court time left')).toBeTruthy();
    // The reload after buying must not throw the member back to the membership tab.
    expect(screen.getByRole('tab', { name: 'Hour packs', selected: true })).toBeTruthy();
  });

  test('a double tap opens one sheet; dismissing it sends nothing', async () => {
    const { api } = await open(storeJson());
    await packsTab();
    // Both presses share one act, so React does not flush a render between them: the second press
    // meets the button as it was before the sheet opened.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '₹4,999' }));
      fireEvent.press(screen.getByRole('button', { name: '₹4,999' }));
    });
    expect(screen.getAllByText('Amount ₹4,999')).toHaveLength(1);
    await tap('Dismiss');
    expect(api.calls.filter((c) => c.method === 'POST')).toEqual([]);
    expect(screen.queryByText(/is yours/)).toBeNull();
    expect(screen.getByRole('button', { name: '₹4,999' })).toBeEnabled();
  });

  test('a membership refused is told; one bought with a failing refresh is a note beside the success', async () => {
    const { api } = await open(storeJson(), { 'POST /store/membership': refused('Not enough balance.', 422) });
    await tap('Silver');
    expect(screen.getByText('Silver membership')).toBeTruthy();
    await tap(/^UPI/);
    expect(screen.getByText('Not enough balance.')).toBeTruthy();

    // `on` replaces the earlier answers on the same fake: the purchase now succeeds and the
    // balance read after it fails. That failure must not hide the purchase, so both are told in
    // one text.
    api.on('POST /store/membership', {}).on('GET /me', refused('The club system is busy.', 500));
    await tap('Silver');
    await tap(/^UPI/);
    await act(async () => jest.advanceTimersByTime(200));
    expect(
      screen.getByText('Silver membership is yours. Could not update your balance: The club system is busy.'),
    ).toBeTruthy();
    // A lower bound, so that an extra reload does not break the test.
    expect(api.sent('GET /store').length).toBeGreaterThanOrEqual(4);
  });
});

describe('the gift voucher', () => {
  test('blank sends nothing; a code is sent trimmed, the field cleared and the amount told', async () => {
    const { api } = await open(storeJson(), { 'POST /vouchers/redeem': { amount: 50000 } });
    await packsTab();
    fireEvent.changeText(screen.getByLabelText('Voucher code'), '   ');
    await tap('Redeem');
    expect(api.sent('POST /vouchers/redeem')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Voucher code'), ' gift500 ');
    // Redeems through the keyboard's submit, where the blank attempt above used the button. The
    // spaces are cut and the small letters go out as typed.
    await act(async () => fireEvent(screen.getByLabelText('Voucher code'), 'submitEditing'));
    expect(api.sent('POST /vouchers/redeem').map((c) => c.body)).toEqual([{ code: 'gift500' }]);
    expect(screen.getByText('₹500 added to your wallet.')).toBeTruthy();
    expect(screen.getByLabelText('Voucher code').props.value).toBe('');
    // The one read is from opening the page: a voucher changes the wallet, not what the store
    // sells.
    expect(api.sent('GET /store')).toHaveLength(1);
  });

  /**
   * The club's wallet, ₹6,000 as the member was read, which a redeem credits by ₹500 (and its row)
   * before its reply is lost; the wallet's re-reads after the send answer `rereads` in turn, then
   * the club's activity.
   */
  async function openLosing(rereads: (Error | JsonObject)[]) {
    // This is the club's truth, apart from the member the page holds. The redeem changes both the
    // balance and the activity, so either way of checking could find the credit.
    const club = { balance: 600000, transactions: [] as JsonObject[] };
    const me = () => ({ id: 'u1', name: 'Aarav Sharma', walletBalance: club.balance });
    // A copy, since `shift` below uses the answers up and would otherwise empty the caller's
    // array.
    const answers = [...rereads];
    let sent = false;
    const { api } = await open(storeJson(), {
      'GET /me': me,
      'GET /wallet': () => {
        // The read before the send takes nothing from the list. After it, each read uses one
        // answer: an error is thrown, an object is returned as the activity, and once the list is
        // empty the club's real rows are given.
        const next = sent ? answers.shift() : undefined;
        if (next instanceof Error) throw next;
        return next ?? { transactions: club.transactions };
      },
      'POST /vouchers/redeem': () => {
        sent = true;
        club.balance += 50000;
        club.transactions.unshift({ amount: 50000, reason: 'Voucher GIFT500', createdAt: new Date().toISOString() });
        // Thrown after the credit is booked, so the club has paid while the page sees only a
        // failed request.
        throw new ApiException('Cannot reach The Zelmor server. Check your connection.');
      },
    });
    await packsTab();
    fireEvent.changeText(screen.getByLabelText('Voucher code'), 'GIFT500');
    await tap('Redeem');
    return { api, club };
  }
  const LOST_READ = new ApiException('Cannot reach The Zelmor server. Check your connection.');

  test('a lost reply read again as credited tells the credit and clears the field, without a store reload', async () => {
    // With no answers listed, the first re-read sees the new row. The ₹500 told comes from that
    // row, as the reply that would carry the amount never arrived.
    const { api } = await openLosing([]);
    expect(screen.getByText('₹500 added to your wallet.')).toBeTruthy();
    expect(screen.getByLabelText('Voucher code').props.value).toBe('');
    expect(api.sent('POST /vouchers/redeem')).toHaveLength(1);
    expect(api.sent('GET /store')).toHaveLength(1);
  });

  test('a lost reply that cannot be read again: "Check again" stands in place of the field until a check tells', async () => {
    // The first error meets the re-read right after the lost reply, the second meets the first
    // "Check again". The next check finds the list empty and reads the real row.
    const { api } = await openLosing([LOST_READ, LOST_READ]);
    expect(screen.getAllByText(OUTCOME_UNKNOWN).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Voucher code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Redeem' })).toBeNull();

    await tap('Check again');
    expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy();

    await tap('Check again');
    await act(async () => jest.advanceTimersByTime(TOAST_EXIT_MS + 50));
    expect(screen.getByText('₹500 added to your wallet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    expect(screen.getByLabelText('Voucher code').props.value).toBe('');
    // Checking only reads: the code was sent once, however often the member checked.
    expect(api.sent('POST /vouchers/redeem')).toHaveLength(1);
  });

  test('a check that finds nothing credited gives the field back with the code, to try again', async () => {
    // The first re-read fails; the check reads the activity as it was.
    await openLosing([LOST_READ, { transactions: [] }]);
    // The failed re-read already counted as the first check, so this one may conclude from an
    // activity without the row that the redeem did not go through.
    await tap('Check again');
    await act(async () => jest.advanceTimersByTime(TOAST_EXIT_MS + 50));
    expect(screen.getByText(NOT_DONE)).toBeTruthy();
    expect(screen.getByLabelText('Voucher code').props.value).toBe('GIFT500');
    expect(screen.getByRole('button', { name: 'Redeem' })).toBeEnabled();
  });

  test('the balance this page holds proves nothing: a used code refused after a credit from elsewhere is told as refused', async () => {
    // Another tab redeemed GIFT500 since this page read the member at ₹6,000.
    const activity = [{ amount: 50000, reason: 'Voucher GIFT500', createdAt: '2025-01-14T04:25:00.000Z' }];
    // The page holds ₹6,000 and the club ₹6,500. Comparing those two would credit USED100 with the
    // ₹500 of GIFT500, although the club refused it.
    const { api } = await open(storeJson(), {
      'GET /me': { id: 'u1', name: 'Aarav Sharma', walletBalance: 650000 },
      'GET /wallet': { transactions: activity },
      'POST /vouchers/redeem': refused('This voucher has already been redeemed.'),
    });
    await packsTab();
    fireEvent.changeText(screen.getByLabelText('Voucher code'), 'USED100');
    await tap('Redeem');
    expect(screen.getByText('This voucher has already been redeemed.')).toBeTruthy();
    expect(screen.queryByText(/added to your wallet/)).toBeNull();
    expect(screen.getByLabelText('Voucher code').props.value).toBe('USED100');
    // One read before the send and one after the refusal, to see whether the conflict came from
    // this very redemption.
    expect(api.sent('GET /wallet')).toHaveLength(2);
  });

  // Without an activity to read, the balance is read right before the send: a credit from elsewhere
  // that landed before it is not taken for this code's.
  test.each([
    ['credits it: the rise since the fresh read is told', 50000, '₹500 added to your wallet.'],
    ['does not: it could not be confirmed', 0, OUTCOME_UNKNOWN],
  ])('with no activity listed, a lost reply the club %s', async (_, credit, told) => {
    // ₹6,000 held, ₹6,500 at the club since another tab's credit.
    const club = { balance: 650000 };
    // The 404 on the activity forces the balance comparison. The read before the send gives
    // 650000: a credit makes it 700000, a rise of ₹500, and no credit leaves a rise of 0. Measured
    // from the held ₹6,000, the second case would wrongly show ₹500.
    const { api } = await open(storeJson(), {
      'GET /me': () => ({ id: 'u1', name: 'Aarav Sharma', walletBalance: club.balance }),
      'GET /wallet': refused('Not found.', 404),
      'POST /vouchers/redeem': () => {
        club.balance += credit;
        throw new ApiException('Cannot reach The Zelmor server. Check your connection.');
      },
    });
    await packsTab();
    fireEvent.changeText(screen.getByLabelText('Voucher code'), 'GIFT500');
    await tap('Redeem');
    expect(screen.getAllByText(told).length).toBeGreaterThan(0);
    expect(screen.queryAllByText(/added to your wallet/)).toHaveLength(credit > 0 ? 1 : 0);
    // One read before the send and one after the lost reply; a confirmed credit brings a third.
    expect(api.sent('GET /me')).toHaveLength(credit > 0 ? 3 : 2);
  });

  test('a wallet that cannot be read before the send sends nothing and says why', async () => {
    // With both the activity and the balance unreadable there is nothing to compare with later, so
    // the redeem stops before the POST. As nothing was sent, the outcome is known and the plain
    // connection error is told.
    const { api } = await open(storeJson(), {
      'GET /me': new ApiException('Cannot reach The Zelmor server. Check your connection.'),
      'GET /wallet': new ApiException('Cannot reach The Zelmor server. Check your connection.'),
    });
    await packsTab();
    fireEvent.changeText(screen.getByLabelText('Voucher code'), 'GIFT500');
    await tap('Redeem');
    expect(api.sent('POST /vouchers/redeem')).toHaveLength(0);
    expect(screen.getByText('Cannot reach The Zelmor server. Check your connection.')).toBeTruthy();
    expect(screen.getByLabelText('Voucher code').props.value).toBe('GIFT500');
    expect(screen.queryByText(OUTCOME_UNKNOWN)).toBeNull();
  });

  // The field is cleared on a credit, not on a refusal, so the member can correct the code instead
  // of typing it again.
  test('a refusal is told and the code stays', async () => {
    await open(storeJson(), { 'POST /vouchers/redeem': refused('This voucher code is not valid.', 404) });
    await packsTab();
    fireEvent.changeText(screen.getByLabelText('Voucher code'), 'NOPE');
    await tap('Redeem');
    expect(screen.getByText('This voucher code is not valid.')).toBeTruthy();
    expect(screen.getByLabelText('Voucher code').props.value).toBe('NOPE');
  });
});
