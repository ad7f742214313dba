/*
 * Loads the member's invoices once, keeps those of the current local month and shows them under
 * category chips, with a total above and a statement button below. The reply flows through two
 * filters: the month filter feeds the total, the count and the statement, and the chip filter
 * narrows that month for the rows alone. The chosen chip and a load counter are the only state
 * kept here; the rest is worked out again at each render. A row opens its invoice in a sheet.
 */
import { setStringAsync } from 'expo-clipboard';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asArray } from '@/core/json';
import { type Invoice, Invoice as InvoiceModel } from '@/core/models';
import { monthName, rupees } from '@/core/format';
import { useSession, useSessionRead } from '@/core/session_scope';
import { palette } from '@/theme';
import { AsyncBody, toast, useFuture } from '@/widgets/common';
import { type IconName } from '@/widgets/icons';
import {
  BK,
  BottomBar,
  ChipRow,
  choiceGroupProps,
  DButton,
  DCard,
  DChip,
  IconBox,
  Note,
  RowsCard,
  TopBar,
  ts,
} from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';
import { showSheet } from '@/widgets/overlay';

import { InvoiceSheet } from './invoice_sheet';
import {
  chipInvoices,
  invoiceCount,
  invoiceKind,
  type InvoiceKind,
  monthInvoices,
  monthTotal,
  rowTitle,
  statementText,
} from './invoice_rules';
import { dayMonth } from './local_time';

/**
 * The Record type demands an entry for each kind, so a new InvoiceKind does not compile until it
 * has a look here. Shop needs one although it has no chip, since its invoices appear under the
 * month chip.
 */
const LOOK: Record<InvoiceKind, { icon: IconName; fill: string; color: string }> = {
  Café: { icon: 'local_cafe_outlined', fill: palette.track, color: palette.slate },
  Membership: { icon: 'star_outline_rounded', fill: '#FBF3DC', color: '#8A6A12' },
  Shop: { icon: 'shopping_bag_outlined', fill: palette.track, color: palette.slate },
  Courts: { icon: 'grid_view_outlined', fill: palette.softClay, color: palette.clay },
};

/** This month's tax invoices at "/invoices", by category, with the month's statement to copy. */
export function InvoicesScreen({ now = () => new Date() }: { now?: () => Date }) {
  const session = useSession();
  const api = useSessionRead().api;
  // An index into the chips, where 0 stands for the whole month.
  const [tab, setTab] = useState(0);
  // Only a trigger: a retry raises it, and as a dependency of the load below the new number starts
  // another request.
  const [loads, setLoads] = useState(0);
  const _future = useFuture(async () => asArray(await api.get('/invoices')).map(InvoiceModel.fromJson), [loads]);

  // Read once per render, so the heading, the rows and the statement agree on the month even when
  // a render falls at midnight on the last day. Tests pass their own clock.
  const at = now();
  const shownMonth = monthName(at.getMonth());
  // Empty while loading and after a failure as well as in a month without invoices; the statement
  // button relies on this to stay disabled in all three cases.
  const month = _future.value ? monthInvoices(_future.value, at) : [];
  // The order must match CHIP_KINDS, because only the index is passed on: pressing "Café" sets 2,
  // and CHIP_KINDS[2] is 'Café'. Moving a label here alone would show another category's rows
  // under it.
  const chips = [shownMonth, 'Courts', 'Café', 'Membership'];

  // Copies the whole month whatever chip is chosen, in the order of the reply.
  const _statement = () => {
    void setStringAsync(statementText(month));
    toast('Statement copied. Paste it into an email or note.');
  };
  const _show = (invoice: Invoice) => void showSheet(() => <InvoiceSheet invoice={invoice} />);

  // Used only for the note under the rows, which asks for an address when there is none.
  const email = session.user?.email;
  const body = (
    <AsyncBody future={_future} onRetry={() => setLoads((n) => n + 1)}>
      {(all) => {
        // With a court and a café invoice in March, tab 2 leaves one row here while the summary
        // still counts two. The row keys add the position to the invoice number, so a repeated
        // number does not produce a repeated key.
        const shown = chipInvoices(monthInvoices(all, at), tab);
        return (
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={styles.strip} {...choiceGroupProps('radio')} accessibilityLabel="Invoices shown">
              <ChipRow>
                {chips.map((label, i) => (
                  <DChip key={label} dark choice="radio" label={label} selected={tab === i} onTap={() => setTab(i)} />
                ))}
              </ChipRow>
            </View>
            <View style={styles.body}>
              <View style={styles.summary}>
                <View style={styles.fill}>
                  <Text style={ts(12.5, { color: palette.mist })}>{`Spent in ${shownMonth}`}</Text>
                  <Text style={ts(24, { w: 700, color: palette.white })}>{rupees(monthTotal(month))}</Text>
                </View>
                <View style={styles.right}>
                  <Text style={ts(14, { w: 600, color: palette.white })}>{invoiceCount(month.length)}</Text>
                  <Text style={ts(12.5, { color: palette.mist })}>GST included</Text>
                </View>
              </View>
              {shown.length === 0 ? (
                <DCard padding={18}>
                  <Text style={ts(14, { color: palette.muted })}>No invoices here yet.</Text>
                </DCard>
              ) : (
                <RowsCard>
                  {shown.map((invoice, i) => (
                    <InvoiceRow key={`${invoice.number}:${i}`} invoice={invoice} onTap={() => _show(invoice)} />
                  ))}
                </RowsCard>
              )}
              <View style={styles.note}>
                <Note
                  icon="mail_outline"
                  text={
                    email
                      ? `Copies go to ${email}. Need your company GSTIN on an invoice? Ask the front desk.`
                      : 'Add an email in your profile to get copies. Need your company GSTIN on an invoice? Ask the front desk.'
                  }
                />
              </View>
            </View>
          </ScrollView>
        );
      }}
    </AsyncBody>
  );

  // The title bar and the statement button sit outside the settled check, so they stay in place
  // while the spinner, the failure panel or the rows change between them.
  return (
    <View style={styles.page}>
      <TopBar title="Invoices" />
      <View style={styles.fill}>
        {_future.settled ? (
          body
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator color={palette.clay} accessibilityLabel="Loading" />
          </View>
        )}
      </View>
      <BottomBar>
        <DButton
          label={`Download ${shownMonth} statement`}
          onTap={month.length === 0 ? undefined : _statement}
          kind={BK.outline}
          height={52}
          radius={14}
          fontSize={15}
          leadingIcon="download_rounded"
          style={styles.fill}
        />
      </BottomBar>
    </View>
  );
}

/**
 * The category is worked out from the full description, before the title is shortened: "Court 3 ·
 * 18 Mar · 6:00 PM" is shown as "Court 3 · 18 Mar". The date beneath is the invoice's own, which
 * can differ from the booked day in the title. The amount is in whole rupees; the sheet gives the
 * paise.
 */
function InvoiceRow({ invoice, onTap }: { invoice: Invoice; onTap: () => void }) {
  const look = LOOK[invoiceKind(invoice.lineDescription)];
  const title = rowTitle(invoice.lineDescription);
  const subtitle = `${invoice.number} · ${dayMonth(invoice.date)}`;
  const total = rupees(invoice.total);
  return (
    <Tap onPress={onTap} style={styles.row} accessibilityRole="button">
      <IconBox icon={look.icon} size={36} radius={10} fill={look.fill} iconColor={look.color} />
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} style={ts(14.5, { w: 600 })}>
          {title}
        </Text>
        <Text style={ts(12, { color: palette.muted })}>{subtitle}</Text>
      </View>
      <View style={styles.right}>
        <Text style={ts(14.5, { w: 700 })}>{total}</Text>
        <Text style={ts(12, { w: 600, color: palette.deepClay })}>PDF</Text>
      </View>
    </Tap>
  );
}

/**
 * Some styles serve several places: fill stretches the page's middle, the summary's left side and
 * the button, and right aligns both the summary's count and a row's amount.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 28 },
  strip: {
    backgroundColor: palette.white,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  body: { padding: 16, gap: 12 },
  summary: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.ink, borderRadius: 16, padding: 18 },
  right: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, minHeight: 60 },
  rowTexts: { flex: 1, marginHorizontal: 12 },
  note: { marginTop: 4, paddingHorizontal: 4 },
});
