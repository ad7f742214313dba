import { StyleSheet, TextInput } from 'react-native';

import { ApiException } from '@/core/api';
import type { ScreenRef } from '@/features/payments';
import { asObject, reqInt } from '@/core/json';
import { MONEY } from '@/core/money_action';
import type { Session } from '@/core/session';
import { theme } from '@/theme';
import { toast } from '@/widgets/common';
import { ts } from '@/widgets/kit';

import { refreshAfterPaid, withNote } from './money_outcome';
import { addedText } from './wallet_rules';

/**
 * POST /vouchers/redeem with the code as typed, trimmed (the club matches it without regard to
 * case): the paise it added to the wallet.
 */
export async function redeemVoucher(session: Session, code: string): Promise<number> {
  return reqInt(asObject(await session.api.post('/vouchers/redeem', { code: code.trim() }, MONEY)), 'amount');
}

/**
 * Redeems a code and tells the member what it added (with a failed refresh of the member beside
 * it), or the club's refusal. True once redeemed.
 */
export async function redeemAndTell(session: Session, screen: ScreenRef, code: string): Promise<boolean> {
  try {
    const amount = await redeemVoucher(session, code);
    const note = await refreshAfterPaid(session);
    if (!screen.current) return false;
    toast(withNote(addedText(amount), note));
    return true;
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (screen.current) toast(e.message);
    return false;
  }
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
