/*
 * Checks the rows that payMethodRows builds and the sheet that choosePayMethod opens over a
 * rendered app. The first group calls the row builder directly with amounts in paise. The second
 * sets up the session through openSheet, taps a row or dismisses the sheet, and then awaits the
 * promise that carries the choice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppUser, Club } from '@/core/models';
import { nth } from '@/test/lists';
import { renderWithApp } from '@/test/render';
import { choosePayMethod, payMethodRows } from './pay_sheet';

jest.mock('@/core/navigation', () => ({ canPop: () => false, go: jest.fn(), pop: jest.fn(), push: jest.fn() }));

const here = { current: true };
const wallet = (amount: number, balance: number) => payMethodRows(amount, balance, false)[0];

describe('the wallet row', () => {
  // The row is short only when balance < amount, so 50000 against 50000 stays enabled and 49999
  // does not. The refused row still reads ₹500, because the text shows 49999 paise in whole
  // rupees.
  test.each([
    ['a balance equal to the amount', 50000, 50000, true, '₹500 balance · instant'],
    ['a balance one paisa short', 50000, 49999, false, 'Not enough balance (₹500)'],
    ['nothing to pay from an empty wallet', 0, 0, true, '₹0 balance · instant'],
  ])('%s', (_name, amount, balance, enabled, subtitle) => {
    expect(wallet(amount, balance)).toMatchObject({ enabled, subtitle });
  });

  test('demo mode changes the UPI and card texts only; they stay enabled', () => {
    const rows = payMethodRows(100, 0, true);
    const [w, upi, card] = [nth(rows, 0), nth(rows, 1), nth(rows, 2)];
    expect(w.subtitle).toBe(nth(payMethodRows(100, 0, false), 0).subtitle);
    expect([upi.subtitle, card.subtitle]).toEqual(['Demo payment', 'Demo payment']);
    expect([upi.enabled, card.enabled]).toEqual([true, true]);
  });
});

describe('choosePayMethod', () => {
  async function openSheet(balance?: number, demo = false) {
    const { session } = renderWithApp(<></>);
    if (balance !== undefined) session.user = AppUser.fromJson({ id: 'u1', walletBalance: balance });
    session.club = Club.fromJson({ durations: [60], cancelHours: 24, today: '2025-01-14', demoMode: demo });
    let result!: Promise<string | undefined>;
    // The promise settles only when the sheet closes, so it is stored and not awaited; act just
    // lets the sheet render.
    await act(async () => {
      result = choosePayMethod(here, 60000, 'Pay your share');
    });
    // Wrapped in an object because an async function that returns a bare promise waits for it:
    // openSheet would then hang until the sheet closed.
    return { result: { result }, session };
  }

  test('shows the title, the amount and the three rows; a tap returns its method', async () => {
    const { result } = await openSheet(100000);
    expect(screen.getByText('Pay your share')).toBeTruthy();
    expect(screen.getByText('Amount ₹600')).toBeTruthy();
    expect(screen.getByText('100% secure payments by Razorpay')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Debit or credit card/ })));
    expect(await result.result).toBe('CARD');
  });

  test('without a member the balance is 0: the wallet row is disabled and ignores taps', async () => {
    const { result } = await openSheet(undefined);
    const row = screen.getByRole('button', { name: 'Not enough balance (₹0)' });
    expect(row).toBeDisabled();
    // A short row gets no onPress, so the sheet must still be open afterwards; the undefined after
    // Dismiss confirms that this tap chose nothing.
    await act(async () => fireEvent.press(row));
    expect(screen.getByText('Pay your share')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));
    expect(await result.result).toBeUndefined();
  });

  test('a new balance while open redraws the wallet row', async () => {
    const { session, result } = await openSheet(0);
    await act(async () => {
      // 70000 covers the 60000 asked, so the row that opened disabled at balance 0 can be tapped
      // once the sheet redraws.
      session.user = AppUser.fromJson({ id: 'u1', walletBalance: 70000 });
      session.doneJoining(); // any notification
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '₹700 balance · instant' })));
    expect(await result.result).toBe('WALLET');
  });

  test('a screen that has gone opens no sheet', async () => {
    renderWithApp(<></>);
    expect(await choosePayMethod({ current: false }, 100, 'Pay')).toBeUndefined();
    expect(screen.queryByText('Pay')).toBeNull();
  });
});
