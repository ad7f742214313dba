/*
 * Shows the wallet page and runs its two money actions, topping up and redeeming a voucher. The
 * balance comes from the session's member and the activity from loadWallet, which refreshes that
 * member on its way, so one reload renews both. Each action has its own busy flag and its own
 * money action, so an unconfirmed outcome locks that action and leaves the other open. An action
 * hands over what to do, how to find out whether it happened and what to reload afterwards; while
 * its outcome is unknown, a card to check again is shown.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/api';
import { useBusy, useMounted } from '@/core/hooks';
import { asObject } from '@/core/json';
import { MONEY } from '@/core/money_action';
import { useMoneyAction } from '@/core/use_money_action';
import type { WalletTxn } from '@/core/models';
import type { Session } from '@/core/session';
import { useSession, useSessionRead } from '@/core/session_scope';
import { rupees } from '@/core/format';
import { display, palette } from '@/theme';
import { AsyncBody, toast, Unconfirmed, useFuture } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import { BK, choiceGroupProps, choiceProps, DButton, DCard, RowsCard, TopBar, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';
import { showDialog } from '@/widgets/overlay';
import { payInApp, SIMULATED, VerifyFailed } from '@/features/payments';

import { VoucherInput, voucherRedeem } from './voucher';
import {
  ACTIVITY_ROWS,
  activityOf,
  addedText,
  DEFAULT_TOP_UP,
  TOP_UPS,
  topUpLabel,
  txnAmount,
  txnTime,
  WALLET_WORDS,
} from './wallet_rules';

/** GET /wallet, then the member again (the balance card shows the club's balance), then the rows. */
async function loadWallet(session: Session): Promise<WalletTxn[]> {
  // The order matters: the member is refreshed before the rows are parsed, so a row that does not
  // read fails the activity but leaves the new balance in place. A failed refresh fails the whole
  // load.
  const reply = asObject(await session.api.get('/wallet'));
  await session.refreshUser();
  return activityOf(reply);
}

/**
 * `_topUp(session, amount)`, `amount` in whole rupees: the gateway road; true once the club has the
 * money, false when the member closed the checkout. Without a gateway order the app records the
 * top-up itself, which the club takes only in demo mode.
 */
async function _topUp(session: Session, amount: number): Promise<boolean> {
  // There are three outcomes: undefined for a closed checkout, SIMULATED when there was no gateway
  // order, and anything else for a payment that went through.
  const result = await payInApp(session, { kind: 'topup', amount });
  if (result === undefined) return false;
  // Sent only on the simulated road. After a gateway payment this request would ask the club to
  // add the same money again.
  if (result === SIMULATED) await session.api.post('/wallet/topup', { amount, method: 'UPI' }, MONEY);
  return true;
}

/** A failure the gateway reported: no money moved, so nothing needs reading again. */
const isGatewayDecline = (e: unknown): e is ApiException =>
  e instanceof ApiException &&
  !(e instanceof VerifyFailed) &&
  e.status === undefined &&
  e.message.startsWith('Payment failed: ');

/** "/wallet": the balance, top-ups, vouchers and the wallet's activity. */
export function WalletScreen() {
  // The render takes the member from session, while the loads and the money actions work through
  // read.
  const session = useSession();
  const read = useSessionRead();
  const mounted = useMounted();
  // In whole rupees, like the chips; amounts from the club are in paise.
  const [_amount, setAmount] = useState<number>(DEFAULT_TOP_UP);
  const [_busy, runTopUp] = useBusy();
  const [redeeming, runRedeem] = useBusy();
  // Kept apart from the voucher's action below, so that a top-up waiting for a check does not
  // block redeeming, and the other way round.
  const money = useMoneyAction(read, toast);
  const voucher = useMoneyAction(read, toast);
  // With no dependencies listed, later loads come from explicit calls to reload: a pull on the
  // page or the end of a money action.
  const _transactions = useFuture(() => loadWallet(read), []);

  const _add = () =>
    void runTopUp(async () => {
      // The amount of the render in which the button was pressed; a chip chosen during the payment
      // does not change this run.
      const amount = _amount;
      const paise = amount * 100;
      // Noted before any money moves and kept by the closure, so a later "Check again" still
      // compares with the balance from before the payment.
      const before = read.user?.walletBalance ?? 0;
      // The refresh has to finish first, because the comparison reads the member it updates. For
      // ₹1,000 on a balance of 245000 paise, the new balance must be at least 345000. If the
      // refresh throws, the question stays unanswered instead of counting as no.
      const credited = async () => {
        await read.refreshUser();
        return (read.user?.walletBalance ?? 0) - before >= paise;
      };
      // Hands a gateway decline back as a result instead of throwing it, so it is not treated as a
      // failure whose outcome must be looked up.
      const topUp = async () => {
        try {
          return await _topUp(read, amount);
        } catch (e) {
          // A decline is known for sure: nothing to read again.
          if (isGatewayDecline(e)) return e;
          // Any other failure goes on to the money action, which decides between a refusal, a
          // success found by reading again and an unknown outcome.
          throw e;
        }
      };
      await money.run({
        ...WALLET_WORDS,
        act: topUp,
        happened: credited,
        // The result is true, false or a decline. Only true goes on to the success text; a decline
        // shows its own message, and a closed checkout ends without one.
        carryOn: (result) => {
          if (result instanceof ApiException) toast(result.message);
          return result === true;
        },
        success: addedText(paise),
        after: () => void _transactions.reload(),
      });
    });

  const _redeem = () =>
    void runRedeem(async () => {
      // The last code must be settled before another is asked for, even if a tap still arrives
      // from the card.
      if (voucher.unconfirmed) return;
      // The dialog is awaited inside the busy run, so the card stays disabled from the moment it
      // opens until the redemption ends.
      const code = await showDialog<string>((close) => <VoucherDialog onClose={close} />);
      // Undefined means cancelled and an empty text means nothing but spaces was typed. The page
      // may also have gone while the dialog was open, and then nothing is sent.
      if (code === undefined || code === '' || !mounted.current) return;
      await voucher.run(voucherRedeem(read, code, () => void _transactions.reload()));
    });

  // Without a member the card shows zero.
  const balance = session.user?.walletBalance ?? 0;
  return (
    <View style={styles.page}>
      <TopBar title="Zelmor wallet" />
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={
          // The indicator does not wait for the load: the activity shows its own progress.
          <RefreshControl
            refreshing={false}
            onRefresh={() => void _transactions.reload()}
            colors={[palette.clay]}
            tintColor={palette.clay}
          />
        }
      >
        <View style={styles.balance}>
          <Text style={ts(13.5, { color: palette.white })}>Balance</Text>
          <Text style={[display(34, palette.white), styles.gap6]}>{rupees(balance)}</Text>
          <Text style={[ts(13, { color: palette.white }), styles.gap6]}>Use it for courts, café and the shop</Text>
        </View>

        <Text style={[ts(16, { w: 600 }), styles.section]} accessibilityRole="header">
          Add money
        </Text>
        <View style={styles.chips} {...choiceGroupProps('radio')} accessibilityLabel="Amount to add">
          {TOP_UPS.map((amount) => (
            <AmountChip key={amount} amount={amount} selected={amount === _amount} onTap={() => setAmount(amount)} />
          ))}
        </View>
        <View style={styles.gap12}>
          <DButton
            label={topUpLabel(_amount)}
            kind={BK.dark}
            height={52}
            radius={14}
            fontSize={15.5}
            loading={_busy}
            onTap={money.unconfirmed ? undefined : _add}
          />
        </View>
        {money.unconfirmed && (
          <View style={styles.gap12}>
            <Unconfirmed form="card" action={money} />
          </View>
        )}

        <Text style={[ts(16, { w: 600 }), styles.section]} accessibilityRole="header">
          Activity
        </Text>
        <AsyncBody future={_transactions}>{(list) => <Activity list={list} />}</AsyncBody>

        <View style={styles.section}>
          {voucher.unconfirmed ? (
            <Unconfirmed form="card" action={voucher} />
          ) : (
            <VoucherCard busy={redeeming} onTap={_redeem} />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The amount is in whole rupees and is multiplied by 100 because rupees() takes paise: 500 becomes
 * 50000 and reads "₹500". The same text is used as the accessibility label.
 */
function AmountChip({ amount, selected, onTap }: { amount: number; selected: boolean; onTap: () => void }) {
  const label = rupees(amount * 100);
  return (
    <Tap
      onPress={onTap}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
      {...choiceProps('radio', selected)}
      accessibilityLabel={label}
    >
      <Text style={ts(15, { w: 600, color: selected ? palette.deepClay : palette.ink })}>{label}</Text>
    </Tap>
  );
}

function Activity({ list }: { list: readonly WalletTxn[] }) {
  // An empty list gets a text of its own, so it is not mistaken for a load that is still running
  // or has failed.
  if (list.length === 0) {
    return (
      <DCard padding={18}>
        <Text style={ts(14, { color: palette.muted })}>No activity yet.</Text>
      </DCard>
    );
  }
  // The list is cut from the top in the club's order. The index can serve as the key because the
  // rows hold no state of their own.
  return (
    <RowsCard>
      {list.slice(0, ACTIVITY_ROWS).map((t, i) => (
        <TxnRow key={i} txn={t} />
      ))}
    </RowsCard>
  );
}

function TxnRow({ txn }: { txn: WalletTxn }) {
  // One flag picks the icon, its colours and the colour of the amount, so they agree with the sign
  // in the text. A row of zero counts as money out.
  const moneyIn = txn.moneyIn;
  return (
    <View style={styles.txn} testID="wallet-txn">
      <View style={[styles.txnIcon, { backgroundColor: moneyIn ? palette.softGreen : palette.track }]}>
        <Icon
          name={moneyIn ? 'arrow_upward_rounded' : 'arrow_downward_rounded'}
          size={18}
          color={moneyIn ? palette.green : palette.grey}
        />
      </View>
      <View style={styles.txnTexts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={ts(14.5, { w: 500 })}>
          {txn.reason}
        </Text>
        <Text style={[ts(12, { color: palette.muted }), styles.gap2]}>{txnTime(txn.createdAt)}</Text>
      </View>
      <Text style={ts(14.5, { w: 600, color: moneyIn ? palette.green : palette.ink })}>{txnAmount(txn)}</Text>
    </View>
  );
}

/**
 * The whole card is one button, and the "Redeem" at its end is only text. Busy both blocks the
 * press and is announced to screen readers.
 */
function VoucherCard({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <Tap
      onPress={onTap}
      disabled={busy}
      style={styles.voucher}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
    >
      <View style={styles.voucherIcon}>
        <Icon name="card_giftcard_rounded" size={20} color={palette.clay} />
      </View>
      <View style={styles.txnTexts}>
        <Text style={ts(14.5, { w: 600 })}>Have a gift card?</Text>
        <Text style={[ts(12.5, { color: palette.muted }), styles.gap2]}>Redeem a Zelmor voucher code</Text>
      </View>
      <Text style={ts(14, { w: 600, color: palette.deepClay })}>Redeem</Text>
    </Tap>
  );
}

/** "Redeem a voucher": closes with the code typed, trimmed, or without a result on "Cancel". */
export function VoucherDialog({ onClose }: { onClose: (code?: string) => void }) {
  // Holds the text exactly as typed. It is trimmed only on closing, by the keyboard's submit and
  // by "Redeem" alike, and a blank entry is passed on as an empty text for the caller to ignore.
  const [code, setCode] = useState('');
  return (
    <View style={styles.dialog}>
      <Text style={display(18)} accessibilityRole="header">
        Redeem a voucher
      </Text>
      <View style={styles.gap16}>
        <VoucherInput value={code} onChange={setCode} onSubmit={() => onClose(code.trim())} autoFocus />
      </View>
      <View style={styles.actions}>
        <DialogAction label="Cancel" onPress={() => onClose()} />
        <DialogAction label="Redeem" onPress={() => onClose(code.trim())} />
      </View>
    </View>
  );
}

/**
 * Does nothing but report the press; what is passed on closing is decided by the dialog.
 */
function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Tap onPress={onPress} style={styles.action} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={ts(14, { w: 600, color: palette.deepClay })}>{label}</Text>
    </Tap>
  );
}

/**
 * The text column takes the space left between the icon and the end of the row, so a long reason
 * is cut short instead of pushing the amount out. The voucher card shares that style. Dialog
 * actions keep a minimum of 44 each way, so that short labels stay easy to press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  list: { padding: 16, paddingBottom: 32 },
  balance: { backgroundColor: palette.clay, borderRadius: 20, padding: 20 },
  section: { marginTop: 22, marginBottom: 10 },
  chips: { flexDirection: 'row', gap: 10 },
  chip: { flex: 1, height: 48, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: palette.softClay, borderColor: palette.clay },
  chipOff: { backgroundColor: palette.white, borderColor: palette.line },
  txn: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  txnIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  txnTexts: { flex: 1, marginHorizontal: 12 },
  voucher: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  voucherIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: palette.softClay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { paddingTop: 22, paddingHorizontal: 22, paddingBottom: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  gap2: { marginTop: 2 },
  gap6: { marginTop: 6 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
});
