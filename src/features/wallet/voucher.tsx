import { StyleSheet, TextInput } from 'react-native';

import { asObject, reqInt } from '@/core/json';
import { MONEY } from '@/core/money_action';
import type { Session } from '@/core/session';
import type { MoneyPlan } from '@/core/use_money_action';
import { theme } from '@/theme';
import { ts } from '@/widgets/kit';

import { activityOf, addedText, newVoucherRow, voucherRows, WALLET_WORDS } from './wallet_rules';

/**
 * POST /vouchers/redeem with the code as typed, trimmed (the club matches it without regard to
 * case): the paise it added to the wallet.
 */
export async function redeemVoucher(session: Session, code: string): Promise<number> {
  return reqInt(asObject(await session.api.post('/vouchers/redeem', { code: code.trim() }, MONEY)), 'amount');
}

/**
 * What the wallet held right before a code was sent, to tell afterwards whether this code was
 * credited: the activity's rows for the code or, where the activity could not be read, the
 * balance read fresh.
 */
type Baseline = { rows: ReadonlySet<string> } | { balance: number };

async function baselineOf(session: Session, code: string): Promise<Baseline> {
  try {
    return { rows: voucherRows(activityOf(await session.api.get('/wallet')), code) };
  } catch {
    // No activity to compare: the balance is the only thing left to go by.
    await session.refreshUser();
    return { balance: session.user?.walletBalance ?? 0 };
  }
}

/**
 * The redeem of a code as a money action (`useMoneyAction`): the amount the reply gives is told,
 * then `after` runs. Right before the code is sent the wallet is read; a lost or unreadable reply
 * reads it again, and only a row for this code that was not there before (or, without an
 * activity, a rise of the balance read then) shows the club credited it. A re-read that fails,
 * or that finds no such row yet, locks the voucher until a check tells: the first check that
 * finds none says it did not go through. A refusal is told, except a conflict that the re-read
 * shows was this redemption's own: a browser may send the request again after losing the first
 * reply, and the club then finds the code used. A balance held from earlier proves nothing: a
 * credit from elsewhere (another tab, a share, a refund) may have landed since.
 */
export function voucherRedeem(session: Session, code: string, after: () => void): MoneyPlan<number> {
  let baseline: Baseline | undefined;
  let added = 0;
  let checks = 0;
  const credited = async () => {
    // The wallet could not be read before: nothing was sent.
    if (baseline === undefined) return false;
    if ('balance' in baseline) {
      await session.refreshUser();
      added = (session.user?.walletBalance ?? 0) - baseline.balance;
      return added > 0;
    }
    const row = newVoucherRow(baseline.rows, activityOf(await session.api.get('/wallet')), code);
    added = row?.amount ?? 0;
    return row !== undefined;
  };
  const redeem = async () => {
    checks = 0;
    baseline = await baselineOf(session, code);
    return redeemVoucher(session, code);
  };
  return {
    ...WALLET_WORDS,
    act: redeem,
    happened: async () => {
      // The wallet could not be read before: nothing was sent.
      if (baseline === undefined) return false;
      const first = checks === 0;
      checks += 1;
      const did = await credited();
      // Right after a lost reply, no row yet is no proof: the club may still be at it. Only a
      // check the member asks for later may say it did not go through.
      if (!did && first) throw new Error('not credited yet');
      return did;
    },
    ownConflict: true,
    success: (amount) => addedText(amount ?? added),
    after,
  };
}

type VoucherInputProps = {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  autoFocus?: boolean;
  /** Placement in the parent. */
  flex?: boolean;
};

/** The one-line "Voucher code" field: capital letters, and the keyboard's submit redeems. */
export function VoucherInput({ value, onChange, onSubmit, autoFocus = false, flex = false }: VoucherInputProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      autoFocus={autoFocus}
      autoCapitalize="characters"
      autoCorrect={false}
      placeholder="Voucher code"
      placeholderTextColor={theme.field.hint}
      accessibilityLabel="Voucher code"
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      style={[ts(15), styles.field, flex && styles.flex]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: theme.field.radius,
    borderWidth: theme.field.border.width,
    borderColor: theme.field.border.color,
    backgroundColor: theme.field.fill,
  },
  // A browser's text box keeps its own width unless allowed to shrink, pushing "Redeem" off the row.
  flex: { flex: 1, minWidth: 0 },
});
