/*
 * Shows one unpaid payment request at a time and lets the member pay it from the wallet or by UPI.
 * The list is read when the screen opens; the first unpaid request and the member's balance then
 * decide which method can be used. Paying posts the method to the club, goes through a payment
 * page when the reply carries a URL, and afterwards reads the list again, which brings up the next
 * request or the empty text. While an outcome is unknown the pay button does nothing and a card
 * offers the check instead.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api';
import { prettyDate, rupees } from '@/core/format';
import { useBusy, useMounted } from '@/core/hooks';
import { asArray, isObject, listOf } from '@/core/json';
import { MONEY } from '@/core/money_action';
import { ShareRequest } from '@/core/models';
import { canPop, pop } from '@/core/navigation';
import type { Session } from '@/core/session';
import { useSession, useSessionRead } from '@/core/session_scope';
import { useMoneyAction } from '@/core/use_money_action';
import { display, palette } from '@/theme';
import { AsyncBody, toast, Unconfirmed, useFuture } from '@/widgets/common';
import {
  Avatar,
  BK,
  BottomBar,
  choiceGroupProps,
  courtPhoto,
  DButton,
  DCard,
  PhotoBox,
  TopBar,
  ts,
} from '@/widgets/kit';
import { MethodRow } from '@/widgets/kit/method_row';
import { payOnline } from '@/features/payments';

import { LoadingSpinner } from './loading';
import {
  emptyText,
  requestOnShow,
  type RequestMethod,
  settledMethod,
  unpaidCount,
  waitingText,
  walletCanPay,
  walletSub,
} from './requests_rules';
import { firstWord, initialsOfMe } from './split_rules';
import { WALLET_WORDS } from './wallet_rules';

/** GET /shares: every request sent to the member, paid ones included. */
async function loadRequests(session: Session): Promise<ShareRequest[]> {
  // Paid requests have to stay in the result: `isPaid` looks for its request among them, and
  // `emptyText` uses them to tell "All paid" from never having been asked.
  return listOf(asArray(await session.api.get('/shares'), 'shares'), ShareRequest.fromJson, 'shares');
}

/** Whether the club now holds request `id` as paid. */
async function isPaid(session: Session, id: string): Promise<boolean> {
  // A request no longer in the list counts as not paid. A failed read rejects instead of answering
  // false, so the caller can tell "not paid" from "could not find out".
  return (await loadRequests(session)).find((r) => r.id === id)?.paid ?? false;
}

/** "/requests": the first unpaid payment request sent to the member, paid from the wallet or by UPI. */
export function RequestsScreen() {
  const session = useSession();
  const read = useSessionRead();
  const mounted = useMounted();
  // The wallet is only the starting choice; it is corrected below once a request is known.
  const [chosen, setChosen] = useState<RequestMethod>('WALLET');
  const [_busy, run] = useBusy();
  // Keeps the unconfirmed state that both the card and the pay button below look at.
  const money = useMoneyAction(read, toast);
  const _future = useFuture(() => loadRequests(read), []);

  // A missing user counts as a balance of 0, so the wallet cannot pay any request above 0.
  const balance = session.user?.walletBalance ?? 0;
  const list = _future.value;
  // Undefined both before the list arrives and when nothing is unpaid; `walletCanPay` answers
  // false for either.
  const request = list && requestOnShow(list);
  const canPay = walletCanPay(balance, request);
  // Settled only when there is a request. Without that test the first render, which has no list
  // yet, would find the wallet unable to pay and switch to UPI for good. With a balance of 300 and
  // a request of 450 the method becomes UPI; if the balance later reaches 500, the wallet row can
  // be tapped again but is not chosen by itself.
  const method = request ? settledMethod(chosen, canPay) : chosen;
  // The switch to UPI sticks: a later balance that covers the request does not undo it.
  if (method !== chosen) setChosen(method);

  // The request is passed in rather than read from the screen's state, so the post, the checks and
  // the success text all concern the one that was tapped, even if the list changes meanwhile.
  const _payWith = (r: ShareRequest) =>
    void run(() =>
      money.run({
        ...WALLET_WORDS,
        // Sends the settled `method`, not the raw choice, so a wallet that cannot cover the amount
        // is not what gets posted.
        act: () => read.api.post(apiPath`/shares/${r.id}/pay`, { method }, MONEY),
        // Asks the club's list instead of relying on the reply, so it can still answer when the
        // reply was lost. The payment page uses the same check.
        happened: () => isPaid(read, r.id),
        // A payment page: the club waits for the money there, and says when the request is paid.
        carryOn: (reply) =>
          isObject(reply) && typeof reply.url === 'string'
            ? payOnline(mounted, reply.url, () => isPaid(read, r.id))
            : true,
        success: `Paid ${rupees(r.amount)} to ${r.fromName}.`,
        // With two unpaid requests, paying the first brings up the second, and the line under the
        // amount goes from "2 requests waiting" to "Requested for your game".
        after: () => void _future.reload(),
      }),
    );

  // Returned early with the same top bar, so the header stays in place when the content replaces
  // the spinner.
  if (!_future.settled) {
    return (
      <View style={styles.page}>
        <TopBar title="Payment request" />
        <LoadingSpinner />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <TopBar title="Payment request" />
      <AsyncBody future={_future}>
        {(all) => {
          // The same rule that gave `request` above, so the amount on show is the one the balance
          // was compared with.
          const r = requestOnShow(all);
          if (!r) {
            // There is nothing to pay here, so the bottom bar with "Later" and "Pay" is left out
            // as well.
            return (
              <View style={styles.empty}>
                <Text style={[ts(15, { color: palette.muted }), styles.centred]}>{emptyText(all)}</Text>
              </View>
            );
          }
          const b = r.booking;
          const first = firstWord(r.fromName);
          // The pay button loses its `onTap` while an outcome is unconfirmed, so a second payment
          // cannot start before the first is cleared up; the card in the scroll area is the way
          // on. "Later" goes back only when there is a screen to go back to, as this one may have
          // been opened directly by its route.
          return (
            <>
              <ScrollView contentContainerStyle={styles.list}>
                <View style={styles.head}>
                  <Avatar text={initialsOfMe(r.fromName)} size={72} fill={palette.ink} />
                  <Text style={[ts(15, { color: palette.slate }), styles.gap14]}>{`${r.fromName} asked you for`}</Text>
                  <Text style={[display(38), styles.gap4]}>{rupees(r.amount)}</Text>
                  <Text style={[ts(13.5, { color: palette.muted }), styles.gap4]}>{waitingText(unpaidCount(all))}</Text>
                </View>
                <DCard margin={{ top: 20 }}>
                  <PhotoBox asset={courtPhoto(b.courtName, b.sport)} height={110} shade={0.4} />
                  <View style={styles.bookingTexts}>
                    <Text style={ts(15, { w: 600 })}>{`${b.courtName} · ${prettyDate(b.date)}`}</Text>
                    <Text style={[ts(13, { color: palette.slate }), styles.gap2]}>{b.timeLabel}</Text>
                    <Text style={[ts(12.5, { color: palette.muted }), styles.gap2]}>
                      {`${rupees(b.listPrice)} split between players`}
                    </Text>
                  </View>
                </DCard>
                <View style={styles.gap16}>
                  <DCard>
                    <View {...choiceGroupProps('radio')} accessibilityLabel="Pay with">
                      <MethodRow
                        icon="account_balance_wallet_outlined"
                        title="Zelmor wallet"
                        subtitle={walletSub(balance, canPay)}
                        oneLine
                        selected={method === 'WALLET'}
                        enabled={canPay}
                        onTap={() => setChosen('WALLET')}
                      />
                      <MethodRow
                        icon="qr_code_2"
                        title="UPI"
                        subtitle="GPay, PhonePe, Paytm"
                        oneLine
                        selected={method === 'UPI'}
                        enabled
                        line="above"
                        onTap={() => setChosen('UPI')}
                      />
                    </View>
                  </DCard>
                </View>
                {money.unconfirmed && (
                  <View style={styles.gap16}>
                    <Unconfirmed form="card" action={money} />
                  </View>
                )}
                <Text style={[ts(12.5, { color: palette.muted, h: 1.5 }), styles.centred, styles.gap16]}>
                  {`The money goes to ${first}’s Zelmor wallet.\nNot playing? Tell ${first}.`}
                </Text>
              </ScrollView>
              <BottomBar>
                <View style={styles.flex1}>
                  <DButton
                    label="Later"
                    kind={BK.outline}
                    height={52}
                    radius={14}
                    fontSize={15}
                    onTap={() => canPop() && pop()}
                  />
                </View>
                <View style={styles.flex2}>
                  <DButton
                    label={`Pay ${rupees(r.amount)}`}
                    kind={BK.primary}
                    height={52}
                    radius={14}
                    fontSize={16}
                    loading={_busy}
                    onTap={money.unconfirmed ? undefined : () => _payWith(r)}
                  />
                </View>
              </BottomBar>
            </>
          );
        }}
      </AsyncBody>
    </View>
  );
}

/**
 * `flex1` and `flex2` split the bottom bar one to two after the 10 gap: of 310, "Later" gets 100
 * and "Pay" 200.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  list: { padding: 16, paddingBottom: 32 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centred: { textAlign: 'center' },
  head: { alignItems: 'center', paddingTop: 12 },
  bookingTexts: { padding: 14 },
  flex1: { flex: 1 },
  flex2: { flex: 2, marginLeft: 10 },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  gap14: { marginTop: 14 },
  gap16: { marginTop: 16 },
});
