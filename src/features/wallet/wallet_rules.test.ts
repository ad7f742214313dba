/*
 * Checks the pure helpers of the wallet page with tables of inputs: an instant and a signed paise
 * amount to their texts, then an activity to the row that proves a voucher credit. The voucher
 * cases take two steps: voucherRows keys the earlier activity, and newVoucherRow searches the
 * later one for a row of the code whose key is not among them.
 */
import { WalletTxn } from '@/core/models';

import { newVoucherRow, txnAmount, txnTime, voucherRows } from './wallet_rules';

// The dates are built from local parts, so the texts hold in any time zone. Hours 0 and 12 both
// leave 0 after % 12 and must read as 12.
test.each([
  [new Date(2025, 0, 14, 18, 5), '14 Jan, 6:05 PM'],
  [new Date(2025, 11, 1, 0, 0), '1 Dec, 12:00 AM'],
  [new Date(2025, 5, 30, 12, 30), '30 Jun, 12:30 PM'],
])('%p reads "%s"', (at, text) => expect(txnTime(at)).toBe(text));

// Zero does not count as money in, so it takes the minus sign.
test.each([
  [50000, '+₹500', true],
  [0, '−₹0', false],
  [-112000, '−₹1,120', false],
])('%i paise read %s (money in: %p)', (amount, text, moneyIn) => {
  const t = WalletTxn.fromJson({ amount, reason: 'x', createdAt: '2025-01-14T10:00:00+05:30' });
  expect([txnAmount(t), t.moneyIn]).toEqual([text, moneyIn]);
});

describe('the row that proves a voucher credited', () => {
  const row = (amount: number, reason: string, createdAt: string) => WalletTxn.fromJson({ amount, reason, createdAt });
  const OLD = row(10000, 'Voucher USED100', '2025-01-06T07:00:00Z');
  const OTHER = row(50000, 'Voucher GIFT500', '2025-01-14T10:00:00Z');
  const before = [OLD, row(60000, 'Share from Meera Iyer · Court 1', '2025-01-14T03:42:00Z')];

  test.each<[string, string, WalletTxn[], WalletTxn | undefined]>([
    ['a row of the code listed before the send', 'USED100', [OTHER, ...before], undefined],
    ['another code credited meanwhile', 'WELCOME250', [OTHER, ...before], undefined],
    [
      'money in under another reason',
      'WELCOME250',
      [row(25000, 'Wallet top-up', '2025-01-14T10:01:00Z'), ...before],
      undefined,
    ],
    [
      'a new row of the code, matched without regard to case',
      'welcome250 ',
      [row(25000, 'Voucher WELCOME250', '2025-01-14T10:01:00Z'), OTHER, ...before],
      row(25000, 'Voucher WELCOME250', '2025-01-14T10:01:00Z'),
    ],
    // Unlikely for a one-time code, but a second credit is a row of its own.
    [
      'a second row of a code listed before',
      'USED100',
      [row(10000, 'Voucher USED100', '2025-01-14T10:01:00Z'), ...before],
      row(10000, 'Voucher USED100', '2025-01-14T10:01:00Z'),
    ],
  ])('%s', (_, code, after, found) => {
    // Compared by value, since the expected row is a separate object.
    expect(newVoucherRow(voucherRows(before, code), after, code)).toEqual(found);
  });
});
