/*
 * Checks `WalletTxn.fromJson` with one complete transaction, then with copies that each have a
 * single member spoiled, which must throw the expected error class.
 */
import { JsonTypeError } from '../json';
import { FormatError } from '../format';
import { WalletTxn } from './wallet';

const txn = { amount: -60000, reason: 'Your share · Court 1', createdAt: '2025-01-14T12:30:00.000Z' };

test('a transaction reads its three members, the instant as an instant', () => {
  const t = WalletTxn.fromJson(txn);
  expect([t.amount, t.reason, t.createdAt.toISOString()]).toEqual([-60000, 'Your share · Court 1', txn.createdAt]);
});

test.each([
  ['without an amount', { amount: undefined }, JsonTypeError],
  ['with a real amount', { amount: 100.5 }, JsonTypeError],
  ['with a null reason', { reason: null }, JsonTypeError],
  ['with a number for its time', { createdAt: 1736857800000 }, JsonTypeError],
  ['with a time that is no instant', { createdAt: 'yesterday' }, FormatError],
])('a transaction %s fails to read', (_name, over, error) => {
  // `over` is spread last so that its member replaces the good one; the other two stay valid and
  // cannot cause the error.
  expect(() => WalletTxn.fromJson({ ...txn, ...over })).toThrow(error);
});
