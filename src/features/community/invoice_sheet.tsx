/*
 * Shows a single invoice from seller to total and puts the same invoice on the clipboard as plain
 * text. Everything is derived from the one invoice passed in: the amounts and the tax rate go
 * through the shared invoice rules, so the sheet and the copied text agree to the paisa. The sheet
 * loads nothing and changes nothing in the invoice.
 */
import { setStringAsync } from 'expo-clipboard';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMounted } from '@/core/hooks';
import type { Invoice } from '@/core/models';
import { display, palette } from '@/theme';
import { BtnKind, PillButton, Tag, toast } from '@/widgets/common';
import { ts } from '@/widgets/kit';

import { halfRate, invoiceText, money, sheetBilledTo } from './invoice_rules';
import { dayMonthYearTime } from './local_time';

/** One tax invoice, with a button that copies it as text. */
export function InvoiceSheet({ invoice: i }: { invoice: Invoice }) {
  // The bottom inset is added to the 16 points of padding, so the copy button can be scrolled
  // clear of the system's home indicator or gesture bar.
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // CGST and SGST carry the same half of the GST rate, so one text serves both labels: 18 gives
  // "9.0".
  const half = halfRate(i.gstPct);

  const _copy = async () => {
    await setStringAsync(invoiceText(i));
    // The sheet may be closed while the clipboard write is pending, so the flag is read after the
    // await; the message appears only if the sheet is still there.
    if (mounted.current) toast('Invoice copied. Paste it into WhatsApp or email.');
  };

  // Called as a plain function and not used as a component, so a new render does not create a new
  // component type and remount the rows. The bold form is for the total.
  const row = (label: string, value: string, bold = false) => (
    <View style={styles.row}>
      <Text style={[ts(14, { color: bold ? palette.ink : palette.muted, w: bold ? 600 : 400 }), styles.fill]}>
        {label}
      </Text>
      <Text style={ts(bold ? 18 : 14, { w: bold ? 700 : 500 })}>{value}</Text>
    </View>
  );

  return (
    <ScrollView contentContainerStyle={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
      <View style={styles.head}>
        <Text style={[display(24), styles.fill]} accessibilityRole="header">
          Tax invoice
        </Text>
        <Tag text={i.number} fill={palette.track} color={palette.ink} />
      </View>
      <Text style={ts(12, { color: palette.muted })}>{dayMonthYearTime(i.date)}</Text>
      <View style={styles.divider} />
      <Text style={ts(15, { w: 600 })}>{i.sellerName}</Text>
      <Text style={ts(12, { color: palette.muted })}>{`${i.sellerClub} · GSTIN ${i.sellerGstin}`}</Text>
      <Text style={ts(12, { color: palette.muted })}>{i.sellerAddress}</Text>
      <Text style={[ts(13), styles.billed]}>{sheetBilledTo(i)}</Text>
      <View style={styles.divider} />
      <Text style={ts(15, { w: 600 })}>{i.lineDescription}</Text>
      <Text style={[ts(12, { color: palette.muted }), styles.sac]}>
        {`SAC ${i.lineSac} · paid via ${i.method.toLowerCase()}`}
      </Text>
      {row('Taxable value', money(i.taxable))}
      {row(`CGST ${half}%`, money(i.cgst))}
      {row(`SGST ${half}%`, money(i.sgst))}
      <View style={styles.divider} />
      {row('Total (GST included)', money(i.total), true)}
      <View style={styles.copy}>
        <PillButton label="Copy invoice" onTap={() => void _copy()} kind={BtnKind.light} height={50} />
      </View>
    </ScrollView>
  );
}

/**
 * The label's flex takes the spare width and pushes each amount to the right edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: 14 },
  billed: { marginTop: 10 },
  sac: { marginTop: 2, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  copy: { marginTop: 18 },
});
