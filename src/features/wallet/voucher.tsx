import { StyleSheet, TextInput } from 'react-native';

import { ApiException } from '@/core/api';
import { asObject, reqInt } from '@/core/json';
import { MONEY } from '@/core/money_action';
import type { Session } from '@/core/session';
import type { MoneyPlan } from '@/core/use_money_action';
import { theme } from '@/theme';
import { ts } from '@/widgets/kit';

import { addedText, WALLET_WORDS } from './wallet_rules';

/**
 * POST /vouchers/redeem with the code as typed, trimmed (the club matches it without regard to
 * case): the paise it added to the wallet.
 */
export async function redeemVoucher(session: Session, code: string): Promise<number> {
  return reqInt(asObject(await session.api.post('/vouchers/redeem', { code: code.trim() }, MONEY)), 'amount');
}

/**
 * The redeem of a code as a money action (`useMoneyAction`): the amount the reply gives is told,
 * then `after` runs. A lost or unreadable reply reads the member again: a balance risen since the
 * code was sent means the club credited it, and the rise is told; a re-read that fails too locks
 * the voucher until a check tells. A refusal is told, except a conflict that the re-read shows was
 * this redemption's own: a browser may send the request again after losing the first reply, and
 * the club then finds the code used.
 */
export function voucherRedeem(session: Session, code: string, after: () => void): MoneyPlan<number> {
  const before = session.user?.walletBalance ?? 0;
  let added = 0;
  const credited = async () => {
    await session.refreshUser();
    added = (session.user?.walletBalance ?? 0) - before;
    return added > 0;
  };
  const redeem = async () => {
    try {
      return await redeemVoucher(session, code);
    } catch (e) {
      if (e instanceof ApiException && e.status === 409 && (await credited())) return added;
      throw e;
    }
  };
  return { ...WALLET_WORDS, act: redeem, happened: credited, success: (amount) => addedText(amount ?? added), after };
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
