/*
 * Pins how an activity row's time and signed amount read, at the hours where a 12-hour clock goes
 * wrong and around a zero amount.
 */
import { WalletTxn } from '@/core/models';

import { txnAmount, txnTime } from './wallet_rules';

test.each([
  [new Date(2025, 0, 14, 18, 5), '14 Jan, 6:05 PM'],
  [new Date(2025, 11, 1, 0, 0), '1 Dec, 12:00 AM'],
  [new Date(2025, 5, 30, 12, 30), '30 Jun, 12:30 PM'],
])('%p reads "%s"', (at, text) => expect(txnTime(at)).toBe(text));

test.each([
  [50000, '+₹500', true],
  [0, '−₹0', false],
  [-112000, '−₹1,120', false],
])('%i paise read %s (money in: %p)', (amount, text, moneyIn) => {
  // The row goes through fromJson, so moneyIn is the model's own reading.
  const t = WalletTxn.fromJson({ amount, reason: 'x', createdAt: '2025-01-14T10:00:00+05:30' });
  expect([txnAmount(t), t.moneyIn]).toEqual([text, moneyIn]);
});
