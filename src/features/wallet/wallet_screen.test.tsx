/*
 * Drives the rendered wallet page against a fake club and checks what the member sees and which
 * requests were sent. Each test opens the page with openWallet, may then swap single answers with
 * api.on, and acts through button presses. The balance and rows live in one mutable club object
 * that the default answers read at each request, so a handler can credit money and still lose its
 * reply. Counts of sent requests show that no money request is repeated and that the page reloads
 * when it should.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import type { JsonObject } from '@/core/json';
import { OUTCOME_UNKNOWN } from '@/core/money_action';
import { RZP_CANCELLED, RzpSuccess } from '@/features/payments/razorpay/checkout_events';
import { open } from '@/features/payments/razorpay/razorpay_native';
import type { FakeAnswer } from '@/test/fake_api';
import { renderWithApp } from '@/test/render';
import { TOAST_EXIT_MS } from '@/widgets/overlay';

import { refused, signedIn } from './fixtures/replies';
import { NOT_DONE } from './wallet_rules';
import { WalletScreen } from './wallet_screen';

// Jest hoists these mocks above the imports, so the page gets the stubs when it loads. The
// checkout stub returns undefined unless a test queues an outcome for it.
jest.mock('@/core/navigation', () => ({ canPop: () => true, go: jest.fn(), pop: jest.fn(), push: jest.fn() }));
jest.mock('@/features/payments/razorpay/razorpay_native', () => ({ open: jest.fn() }));
const checkout = jest.mocked(open);

/**
 * Built without a status, unlike an answer from the club: it plays a request whose outcome the app
 * cannot tell. Its message lacks the "Payment failed: " prefix, so the page does not take it for a
 * gateway decline.
 */
const LOST = new ApiException('Cannot reach The Zelmor server. Check your connection.');
/**
 * Amounts are in paise, negative for money out. The shared default time is fine for display tests,
 * but voucher rows are told apart by time and amount, so those tests need times of their own.
 */
const txn = (amount: number, reason: string, createdAt = '2025-01-14T12:35:00.000Z'): JsonObject => ({
  amount,
  reason,
  createdAt,
});
/**
 * An answer with this order leads through the gateway checkout, while the default empty answer
 * makes the app record the top-up itself. The 100000 paise match the default chip of ₹1,000.
 */
const ORDER = {
  order: {
    key_id: 'rzp_test',
    order_id: 'order_1',
    amount: 100000,
    currency: 'INR',
    name: 'The Zelmor',
    description: 'Wallet top-up',
    color: '#C4623D',
  },
};

/**
 * A member with ₹2,450 whose balance and activity the fake club keeps: a top-up raises the balance,
 * and `credit` books money in as the club does, a row on top.
 */
async function openWallet(answers: Record<string, FakeAnswer> = {}, transactions: JsonObject[] = []) {
  // The default answers close over this object and read it on each request, so a change made in
  // the middle of a test shows in the next read.
  const club = {
    balance: 245000,
    transactions: [...transactions],
    // Balance and row change together, and the newest row goes first. The row count is added in
    // milliseconds so that two credits within one millisecond still get different times: the
    // offset is 0 on an empty list, then 1 for the next credit.
    credit(amount: number, reason: string) {
      club.balance += amount;
      club.transactions.unshift(txn(amount, reason, new Date(Date.now() + club.transactions.length).toISOString()));
    },
  };
  // The test's own answers are spread last and so replace the defaults for the same route.
  const { session, api } = signedIn({
    'GET /me': () => ({ id: 'u1', name: 'Aarav Sharma', walletBalance: club.balance }),
    'GET /wallet': () => ({ balance: club.balance, transactions: club.transactions }),
    'POST /create-order': {},
    'POST /wallet/topup': (req) => {
      // The request carries whole rupees and the club keeps paise: 1000 adds 100000, which takes
      // 245000 to 345000.
      club.balance += (req.body?.amount as number) * 100;
      return { balance: club.balance };
    },
    ...answers,
  });
  renderWithApp(<WalletScreen />, { session });
  // Lets the promises of the first load settle, so tests begin with the member and the activity
  // already read.
  await act(async () => undefined);
  return { session, api, club };
}

/**
 * The async act also waits for the promise work that a press sets off, so expectations can follow
 * directly.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Looked up afresh on each call and by pattern, because the label changes with the chosen amount.
 */
const topUpButton = () => screen.getByRole('button', { name: /^Add ₹[\d,]+ with UPI$/ });

describe('the page', () => {
  test('shows the balance of the member read again, and the first 30 rows with their signs and times', async () => {
    // Two special rows and 43 plain ones make 45. The page keeps the first 30, which are the two
    // and Row 0 to Row 27, so Row 28 is the first one cut.
    const rows = [txn(0, 'Adjustment'), txn(-112000, 'Court 4 · Sun 19 Jan, 8:00 PM')];
    for (let i = 0; i < 43; i++) rows.push(txn(100, `Row ${i}`));
    const { api } = await openWallet({}, rows);
    expect(api.sent('GET /me')).toHaveLength(1);
    expect(screen.getByText('₹2,450')).toBeTruthy();
    expect(screen.getAllByTestId('wallet-txn')).toHaveLength(30);
    expect(screen.getByText('−₹0')).toBeTruthy();
    expect(screen.getByText('−₹1,120')).toBeTruthy();
    expect(screen.getByText('Row 27')).toBeTruthy();
    expect(screen.queryByText('Row 28')).toBeNull();
    // The pattern leaves day and hour open because the texts follow the device's time zone; the
    // shared instant falls in January in all of them.
    expect(screen.getAllByText(/^\d{1,2} Jan, \d{1,2}:\d{2} [AP]M$/).length).toBe(30);
  });

  test('an empty activity says so; a row that does not read fails the activity, not the balance', async () => {
    await openWallet();
    expect(screen.getByText('No activity yet.')).toBeTruthy();
    // Half a paisa is not a readable amount, and one such row fails the whole list. The member is
    // refreshed before the rows are parsed, so the balance is in place by then.
    await openWallet({}, [{ amount: 100.5, reason: 'x', createdAt: '2025-01-14T10:00:00Z' }]);
    // A reply that does not read is no server message: the offline panel, as for any such failure.
    expect(screen.getByText('No internet')).toBeTruthy();
    expect(screen.getAllByText('₹2,450').length).toBeGreaterThan(0);
  });

  test('the chips choose the amount, the default being ₹1,000', async () => {
    await openWallet();
    expect(screen.getByRole('radio', { name: '₹1,000', checked: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '₹2,000' })));
    expect(screen.getByRole('radio', { name: '₹2,000', checked: true })).toBeTruthy();
    // The button's label is derived from the selected chip, so it shows that the choice reached
    // the amount to be sent.
    expect(topUpButton()).toHaveProp('accessibilityLabel', 'Add ₹2,000 with UPI');
  });
});

describe('topping up', () => {
  test('without a gateway order: whole rupees to both requests, once for a double tap, then the toast and a reload', async () => {
    const { api } = await openWallet();
    // Both presses come with no wait between them, so the second arrives while the first run is
    // still going and has to be dropped.
    await act(async () => {
      fireEvent.press(topUpButton());
      fireEvent.press(topUpButton());
    });
    expect(api.sent('POST /create-order').map((c) => c.body)).toEqual([{ kind: 'topup', amount: 1000 }]);
    expect(api.sent('POST /wallet/topup')).toEqual([
      expect.objectContaining({ body: { amount: 1000, method: 'UPI' }, waitForReply: true }),
    ]);
    expect(screen.getByText('₹1,000 added to your wallet.')).toBeTruthy();
    expect(screen.getByText('₹3,450')).toBeTruthy();
    // One read for the page's load and one for the reload after the success.
    expect(api.sent('GET /wallet')).toHaveLength(2);
  });

  test('a verified gateway payment sends no top-up of its own; a closed checkout ends quietly', async () => {
    const { api } = await openWallet({ 'POST /create-order': ORDER, 'POST /verify-payment': { verified: true } });
    // The fake balance is not raised on this road, so the success text rests on the verified
    // payment and not on a comparison of balances.
    checkout.mockResolvedValueOnce(new RzpSuccess('order_1', 'pay_1', 'sig'));
    await act(async () => fireEvent.press(topUpButton()));
    expect(api.sent('POST /verify-payment')).toHaveLength(1);
    expect(api.sent('POST /wallet/topup')).toHaveLength(0);
    expect(screen.getByText('₹1,000 added to your wallet.')).toBeTruthy();

    checkout.mockResolvedValueOnce(RZP_CANCELLED);
    // Counted before the second press, so that an equal count afterwards proves a closed checkout
    // reads nothing again.
    const reads = api.sent('GET /me').length;
    await act(async () => fireEvent.press(topUpButton()));
    expect(api.sent('GET /me')).toHaveLength(reads);
    expect(topUpButton()).toBeEnabled();
  });

  test('a refusal shows the club’s message and the button works again', async () => {
    await openWallet({ 'POST /wallet/topup': refused('Top-ups go through the gateway checkout.') });
    await act(async () => fireEvent.press(topUpButton()));
    expect(screen.getByText('Top-ups go through the gateway checkout.')).toBeTruthy();
    // A refusal is a definite answer, so the top-up is not locked as it is after an unknown
    // outcome.
    expect(topUpButton()).toBeEnabled();
  });

  test('once credited, a failing member refresh is a note beside the success, and the page reloads', async () => {
    const { api } = await openWallet();
    // Set after the page has opened, so the first load succeeds and only the refresh after the
    // credit fails.
    api.on('GET /me', refused('The club system is busy.', 500));
    await act(async () => fireEvent.press(topUpButton()));
    expect(
      screen.getByText('₹1,000 added to your wallet. Could not update your balance: The club system is busy.'),
    ).toBeTruthy();
    // The reload still sends this request, since it asks for the wallet before it asks for the
    // member.
    expect(api.sent('GET /wallet')).toHaveLength(2);
  });

  test('a lost reply is read again: credited means success', async () => {
    const { api, club } = await openWallet();
    // The club credits first and then loses the reply. The re-read finds 345000 against 245000
    // before, a rise of the full 100000 paise, so the top-up counts as done without being sent
    // again.
    api.on('POST /wallet/topup', () => {
      club.balance += 100000;
      throw LOST;
    });
    await act(async () => fireEvent.press(topUpButton()));
    expect(screen.getByText('₹1,000 added to your wallet.')).toBeTruthy();
    expect(api.sent('POST /wallet/topup')).toHaveLength(1);
  });

  test('a lost reply that cannot be read again locks the top-up until a check tells', async () => {
    const { api, club } = await openWallet();
    api.on('POST /wallet/topup', () => {
      club.balance += 100000;
      // Switched inside the handler, so the reads before the payment work and only the one meant
      // to settle the outcome fails.
      api.on('GET /me', LOST);
      throw LOST;
    });
    await act(async () => fireEvent.press(topUpButton()));
    expect(screen.getAllByText(OUTCOME_UNKNOWN).length).toBeGreaterThan(0);
    expect(topUpButton()).toBeDisabled();
    // This check fails as well, and a failed check must not open the button: a second payment
    // could follow one that was credited.
    await tap('Check again');
    expect(topUpButton()).toBeDisabled();

    // With the member readable again, the check compares against the balance noted before the
    // payment, not against a newer one.
    api.on('GET /me', () => ({ id: 'u1', name: 'Aarav Sharma', walletBalance: club.balance }));
    await tap('Check again');
    // Waits in real time past the toast's exit, so that an earlier message can leave before the
    // next one is looked up.
    await act(() => new Promise((resolve) => setTimeout(resolve, TOAST_EXIT_MS + 50)));
    expect(screen.getByText('₹1,000 added to your wallet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    expect(topUpButton()).toBeEnabled();
    expect(api.sent('POST /wallet/topup')).toHaveLength(1);
  });
});

describe('the voucher', () => {
  // The card sets no label of its own, so its name comes from its texts, and the pattern matches
  // only how they begin.
  const VOUCHER = /^Have a gift card\?/;

  test('a code is sent trimmed as typed, and the amount it added is told', async () => {
    const { api } = await openWallet({ 'POST /vouchers/redeem': { amount: 25000 } });
    await tap(VOUCHER);
    fireEvent.changeText(screen.getByLabelText('Voucher code'), '  welcome250 ');
    await tap('Redeem');
    // Only the outer spaces go; the letter case is sent as typed, because case is ignored only
    // when rows are matched.
    expect(api.sent('POST /vouchers/redeem').map((c) => c.body)).toEqual([{ code: 'welcome250' }]);
    // The 25000 paise come from the reply. This fake club adds no row, so a readable amount is
    // enough for success.
    expect(screen.getByText('₹250 added to your wallet.')).toBeTruthy();
    // The page's load, the read right before the code is sent, and the reload.
    expect(api.sent('GET /wallet')).toHaveLength(3);
  });

  test.each([
    ['Cancel', 'GIFT500'],
    ['Redeem', '   '],
  ])('"%s" with %p sends nothing', async (action, typed) => {
    // "Cancel" closes the dialog without a code, and three spaces trim to an empty one. The page
    // stops at both before it sends anything, although the club would have accepted the request.
    const { api } = await openWallet({ 'POST /vouchers/redeem': { amount: 25000 } });
    await tap(VOUCHER);
    fireEvent.changeText(screen.getByLabelText('Voucher code'), typed);
    await tap(action);
    expect(api.sent('POST /vouchers/redeem')).toHaveLength(0);
    expect(screen.queryByText('Redeem a voucher')).toBeNull();
  });

  /** Opens the dialog, types a code and redeems it. */
  const redeem = async (code: string) => {
    await tap(VOUCHER);
    fireEvent.changeText(screen.getByLabelText('Voucher code'), code);
    await tap('Redeem');
  };

  // The club credits ₹250 in each case; only the reply differs.
  test.each<[string, Error | JsonObject]>([
    ['a lost reply', LOST],
    ['a 2xx reply that is not JSON', new ApiException('Something went wrong', 200)],
    ['a reply without its amount', { credited: true }],
    // The browser sent it again after losing the first reply: the club finds the code used.
    ['a refusal of the code as used', refused('This voucher has already been redeemed.')],
  ])('%s is read again: the club’s row for the code is told, once', async (_, reply) => {
    const { api, club } = await openWallet();
    // The row is booked before the reply goes wrong, so each case leaves the same evidence in the
    // activity.
    api.on('POST /vouchers/redeem', () => {
      club.credit(25000, 'Voucher WELCOME250');
      if (reply instanceof Error) throw reply;
      return reply;
    });
    // Typed in lower case while the club's row reads WELCOME250, so the match has to ignore case.
    await redeem('welcome250');
    expect(screen.getByText('₹250 added to your wallet.')).toBeTruthy();
    // 245000 and 25000 paise make 270000.
    expect(screen.getByText('₹2,700')).toBeTruthy();
    expect(api.sent('POST /vouchers/redeem')).toEqual([expect.objectContaining({ waitForReply: true })]);
    // The load, the read before the send, the read after it and the reload.
    expect(api.sent('GET /wallet')).toHaveLength(4);
    expect(screen.getByRole('button', { name: VOUCHER })).toBeEnabled();
  });

  test('once credited, a failing member re-read is a note beside the success', async () => {
    const { api, club } = await openWallet();
    api.on('POST /vouchers/redeem', () => {
      club.credit(50000, 'Voucher GIFT500');
      // Breaks the member read only once the code has been credited. The amount is known from the
      // reply, so the outcome stays a success and must not turn into an unknown one.
      api.on('GET /me', refused('The club system is busy.', 500));
      return { amount: 50000 };
    });
    await redeem('GIFT500');
    expect(
      screen.getByText('₹500 added to your wallet. Could not update your balance: The club system is busy.'),
    ).toBeTruthy();
    expect(screen.queryByText(OUTCOME_UNKNOWN)).toBeNull();
  });

  test('a lost reply that cannot be read again puts "Check again" in place of the card until a check tells', async () => {
    const { api, club } = await openWallet();
    // The rows alone are enough here, since the activity is read from that field only.
    const activity = () => ({ transactions: club.transactions });
    api.on('POST /vouchers/redeem', () => {
      club.credit(50000, 'Voucher GIFT500');
      // The read before the send must succeed, as it records which rows of the code already exist.
      // Only the read after the send fails.
      api.on('GET /wallet', LOST);
      throw LOST;
    });
    await redeem('GIFT500');
    expect(screen.getAllByText(OUTCOME_UNKNOWN).length).toBeGreaterThan(0);
    // While the outcome is open the card is gone, not just disabled, so no second code can be
    // entered.
    expect(screen.queryByRole('button', { name: VOUCHER })).toBeNull();
    // The top-up is another action: it stays open.
    expect(topUpButton()).toBeEnabled();

    await tap('Check again');
    expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: VOUCHER })).toBeNull();

    // The GIFT500 row is now readable and was not listed before the send, so this check settles
    // the redemption as credited.
    api.on('GET /wallet', activity);
    await tap('Check again');
    await act(() => new Promise((resolve) => setTimeout(resolve, TOAST_EXIT_MS + 50)));
    expect(screen.getByText('₹500 added to your wallet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    expect(screen.getByRole('button', { name: VOUCHER })).toBeEnabled();
    expect(api.sent('POST /vouchers/redeem')).toHaveLength(1);
  });

  test('a refusal is told, and the card can be used again', async () => {
    // No row of the code turns up in this activity, so nothing contradicts the refusal and the
    // club's own message is told.
    await openWallet({ 'POST /vouchers/redeem': refused('This voucher has already been redeemed.') });
    await tap(VOUCHER);
    fireEvent.changeText(screen.getByLabelText('Voucher code'), 'USED100');
    await tap('Redeem');
    expect(screen.getByText('This voucher has already been redeemed.')).toBeTruthy();
    expect(screen.getByRole('button', { name: VOUCHER })).toBeEnabled();
  });

  // The page read ₹2,450 and a row of USED100 from long ago; since then another tab has redeemed
  // GIFT500 (₹500 and its row at the club). Only a row of this code that is new proves a credit.
  const USED = refused('This voucher has already been redeemed.');
  // The boolean says whether the handler books a row for the code before it fails, and the last
  // value is the text the member should see.
  test.each<[string, string, boolean, Error, string]>([
    ['a used code refused', 'USED100', false, USED, USED.message],
    ['a lost reply the club credited', 'WELCOME250', true, LOST, '₹250 added to your wallet.'],
    ['a resend the club finds used after crediting', 'WELCOME250', true, USED, '₹250 added to your wallet.'],
  ])('a credit from elsewhere proves nothing: %s', async (_, code, credits, failure, told) => {
    const { api, club } = await openWallet({}, [txn(10000, 'Voucher USED100', '2025-01-06T07:00:00.000Z')]);
    // Booked after the page has loaded, so the club holds 295000 paise while the page still shows
    // 245000. Judging by the balance alone would take this ₹500 for the voucher's credit.
    club.credit(50000, 'Voucher GIFT500');
    api.on('POST /vouchers/redeem', () => {
      if (credits) club.credit(25000, `Voucher ${code}`);
      throw failure;
    });
    await redeem(code);
    expect(screen.getByText(told)).toBeTruthy();
    // Collects every success text on the screen: none when the refusal stands, otherwise exactly
    // the one for this code, so the ₹500 from elsewhere is never announced.
    expect(screen.queryAllByText(/added to your wallet/).map((t) => t.props.children)).toEqual(
      told === failure.message ? [] : [told],
    );
    expect(screen.getByRole('button', { name: VOUCHER })).toBeEnabled();
  });

  test('a lost reply with no row of the code in the re-read could not be confirmed, until a check finds none', async () => {
    const { api, club } = await openWallet();
    // Money from another code must neither confirm this redemption nor be told as its amount.
    club.credit(50000, 'Voucher GIFT500');
    api.on('POST /vouchers/redeem', () => {
      throw LOST;
    });
    await redeem('WELCOME250');
    // Straight after a lost reply, a missing row does not yet count as a failure, so the outcome
    // stays open and the card stays away.
    expect(screen.getAllByText(OUTCOME_UNKNOWN).length).toBeGreaterThan(0);
    expect(screen.queryByText(/added to your wallet/)).toBeNull();
    expect(screen.queryByRole('button', { name: VOUCHER })).toBeNull();

    await tap('Check again');
    await act(() => new Promise((resolve) => setTimeout(resolve, TOAST_EXIT_MS + 50)));
    // A check the member asks for may end the matter: it finds no row of the code, says so and
    // gives the card back.
    expect(screen.getByText(NOT_DONE)).toBeTruthy();
    expect(screen.queryByText(/added to your wallet/)).toBeNull();
    expect(screen.getByRole('button', { name: VOUCHER })).toBeEnabled();
    expect(api.sent('POST /vouchers/redeem')).toHaveLength(1);
  });
});
