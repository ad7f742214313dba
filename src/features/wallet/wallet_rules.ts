/** What the wallet page works out from the member and the activity it loads. */
import { monthShort, rupees } from '@/core/format';
import { asObject, listOf, reqArray } from '@/core/json';
import { WalletTxn } from '@/core/models';
import type { MoneyPlan } from '@/core/use_money_action';

/** The top-up chips, in whole rupees. */
export const TOP_UPS = [500, 1000, 2000] as const;
export const DEFAULT_TOP_UP = 1000;

/** How many activity rows the page shows. */
export const ACTIVITY_ROWS = 30;

export const topUpLabel = (amount: number) => `Add ${rupees(amount * 100)} with UPI`;
export const addedText = (paise: number) => `${rupees(paise)} added to your wallet.`;

/** Said when a check shows the club did not act: the action may be tried again. */
export const NOT_DONE = 'It did not go through. You can try again.';

/**
 * How the wallet's money actions speak: a failed balance refresh beside the success, an unknown
 * outcome told as well as shown, and a check that finds nothing says so.
 */
export const WALLET_WORDS = {
  refresh: 'balance',
  tellUnknown: true,
  notDone: NOT_DONE,
} as const satisfies Partial<MoneyPlan<unknown>>;

/** An instant in the device's own time as "d MMM, h:mm a": "14 Jan, 6:05 PM". */
export function txnTime(at: Date): string {
  const hours = at.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  const mm = String(at.getMinutes()).padStart(2, '0');
  return `${at.getDate()} ${monthShort(at)}, ${h12}:${mm} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The amount at a row's end: "+₹500" for money in, "−₹0" for money out (a true minus sign). */
export function txnAmount(t: WalletTxn): string {
  return `${t.moneyIn ? '+' : '−'}${rupees(Math.abs(t.amount))}`;
}

/** The rows of a GET /wallet reply, in the club's order; a row that does not read fails them all. */
export function activityOf(reply: unknown): WalletTxn[] {
  return listOf(reqArray(asObject(reply), 'transactions'), WalletTxn.fromJson, 'transactions');
}

/**
 * Whether a row is the credit of a voucher code: the club lists each redeem as "Voucher <CODE>",
 * with the code as it holds it (it matches codes without regard to case).
 */
const isVoucherRow = (t: WalletTxn, code: string) =>
  t.reason.trim().toUpperCase() === `VOUCHER ${code.trim().toUpperCase()}`;

/** A row as told apart from the others of the activity. */
const rowKey = (t: WalletTxn) => `${t.createdAt.getTime()} ${t.amount}`;

/** The rows of the activity that credit the code. */
export const voucherRows = (activity: readonly WalletTxn[], code: string): Set<string> =>
  new Set(activity.filter((t) => isVoucherRow(t, code)).map(rowKey));

/**
 * The credit of the code that the activity lists and the rows read before it was sent (`before`,
 * from `voucherRows`) did not: proof that this redemption added it, whatever else came in since.
 */
export const newVoucherRow = (before: ReadonlySet<string>, activity: readonly WalletTxn[], code: string) =>
  activity.find((t) => isVoucherRow(t, code) && !before.has(rowKey(t)));
