import { StyleSheet, Text, View } from 'react-native';

import { rupees } from '@/core/format';
import type { ScreenRef } from './online_pay';
import { useSession } from '@/core/session_scope';
import { display, palette } from '@/theme';
import { Icon, type IconName } from '@/widgets/icons';
import { IconBox, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';
import { showSheet } from '@/widgets/overlay';

export type SheetMethod = 'WALLET' | 'UPI' | 'CARD';

type MethodRow = { method: SheetMethod; icon: IconName; title: string; subtitle: string; enabled: boolean };

/** The sheet's three rows for an amount, a wallet balance and the club's demo mode. */
export function payMethodRows(amount: number, balance: number, demo: boolean): MethodRow[] {
  const short = balance < amount;
  return [
    {
      method: 'WALLET',
      icon: 'account_balance_wallet_outlined',
      title: 'Zelmor wallet',
      subtitle: short ? `Not enough balance (${rupees(balance)})` : `${rupees(balance)} balance · instant`,
      enabled: !short,
    },
    {
      method: 'UPI',
      icon: 'qr_code_2',
      title: 'UPI',
      subtitle: demo ? 'Demo payment' : 'Google Pay, PhonePe, Paytm',
      enabled: true,
    },
    {
      method: 'CARD',
      icon: 'credit_card',
      title: 'Debit or credit card',
      subtitle: demo ? 'Demo payment' : 'Visa, Mastercard, RuPay',
      enabled: true,
    },
  ];
}

/**
 * `choosePayMethod(context, amount, title)`: asks how to pay `amount` (paise) in a bottom sheet
 * headed `title`. Resolves with "WALLET", "UPI" or "CARD", or undefined when the sheet is
 * dismissed (or the calling screen has gone); it only chooses, the caller pays.
 */
export async function choosePayMethod(
  context: ScreenRef,
  amount: number,
  title: string,
): Promise<SheetMethod | undefined> {
  if (!context.current) return undefined;
  return showSheet<SheetMethod>((close) => <PaySheet amount={amount} title={title} onPick={close} />);
}

function PaySheet({ amount, title, onPick }: { amount: number; title: string; onPick: (m: SheetMethod) => void }) {
  // Subscribed: a new balance or club setting redraws the open sheet.
  const session = useSession();
  const rows = payMethodRows(amount, session.user?.walletBalance ?? 0, session.club?.demoMode ?? false);
  return (
    <View style={styles.body}>
      <Text style={display(18)} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[ts(13.5, { color: palette.muted }), styles.amount]}>Amount {rupees(amount)}</Text>
      {rows.map((row) => (
        <Tap
          key={row.method}
          onPress={row.enabled ? () => onPick(row.method) : undefined}
          disabled={!row.enabled}
          style={[styles.row, !row.enabled && styles.disabled]}
          // Named by its title and subtitle, as they are seen.
          accessibilityRole="button"
          accessibilityState={{ disabled: !row.enabled }}
        >
          <IconBox icon={row.icon} size={40} radius={12} fill={palette.track} iconColor={palette.ink} />
          <View style={styles.texts}>
            <Text style={ts(15, { w: 500 })}>{row.title}</Text>
            <Text style={ts(12.5, { color: palette.muted })}>{row.subtitle}</Text>
          </View>
          <Icon name="chevron_right_rounded" size={22} color={palette.muted} />
        </Tap>
      ))}
      <View style={styles.footer}>
        <Icon name="lock_outline_rounded" size={13} color={palette.muted} />
        <Text style={[ts(12, { color: palette.muted }), styles.footerText]}>100% secure payments by Razorpay</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The sheet itself keeps clear of the bottom inset; this is the 16 beyond it.
  body: { paddingHorizontal: 20, paddingBottom: 16 },
  amount: { marginTop: 4, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  disabled: { opacity: 0.45 },
  texts: { flex: 1, marginLeft: 14 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  footerText: { marginLeft: 6 },
});
