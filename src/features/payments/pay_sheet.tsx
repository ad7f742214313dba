import { StyleSheet, Text, View } from 'react-native';

import { rupees } from '@/core/format';
import type { ScreenRef } from './online_pay';
import { useSession } from '@/core/session_scope';
import { display, palette } from '@/theme';
import { Icon, type IconName } from '@/widgets/icons';
import { ts } from '@/widgets/kit';
import { MethodRow, SHEET_ROW } from '@/widgets/kit/method_row';
import { showSheet } from '@/widgets/overlay';

export type SheetMethod = 'WALLET' | 'UPI' | 'CARD';

type SheetRow = { method: SheetMethod; icon: IconName; title: string; subtitle: string; enabled: boolean };

/** The sheet's three rows for an amount, a wallet balance and the club's demo mode. */
export function payMethodRows(amount: number, balance: number, demo: boolean): SheetRow[] {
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

/** Each row is a button, not a choice: its square stays grey with an ink icon. */
const TONE = { fill: palette.track, icon: palette.ink };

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
        <MethodRow
          key={row.method}
          icon={row.icon}
          title={row.title}
          subtitle={row.subtitle}
          enabled={row.enabled}
          onTap={() => onPick(row.method)}
          tone={TONE}
          dimmed={0.45}
          {...SHEET_ROW}
        />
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
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  footerText: { marginLeft: 6 },
});
