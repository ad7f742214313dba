/** The checkout's payment views: the processing overlay and the failure page with its retry. */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rupees } from '@/core/format';
import { useBusy, useMounted } from '@/core/hooks';
import type { Booking } from '@/core/models';
import { push } from '@/core/navigation';
import { display, palette } from '@/theme';
import { Icon } from '@/widgets/icons';
import { BK, DButton, ts } from '@/widgets/kit';
import { MethodRow } from '@/widgets/kit/method_row';
import { Spinner, Tap } from '@/widgets/kit/primitives';
import { pushPage } from '@/widgets/overlay';

import { countdown, declinedWord, type PayMethod, payingWith, remainingMs, shortTime } from './checkout_rules';

/** The failure page's other ways to pay: a bare icon and one line each, in a bordered box. */
const OTHER_WAY = { box: 'bare', titleSize: 14.5, padding: { horizontal: 14 } } as const;

/**
 * The position in this list is the step's number in Processing. The second label ends in a space
 * because the method's words are joined to it there.
 */
const STEPS = ['Court held for you', 'Paying with ', 'Confirming your booking'] as const;

/** The white page over the checkout while a payment runs. */
export function Processing({ method, amount }: { method: string; amount: number | undefined }) {
  // The overlay covers the screen from its very top, so its content has to be pushed below the
  // status bar by hand.
  const insets = useSafeAreaInsets();
  // Starts at 1 because the court is already held when a payment begins: the first row is ticked
  // from the first frame.
  const [step, setStep] = useState(1);
  useEffect(() => {
    // The steps follow the clock, not the payment. At first the rows read done, now, later; after
    // one second done, done, now; and there they stay, because the step stops at 2. The last row
    // is therefore never ticked here, and the overlay goes away only when the screen stops drawing
    // it.
    const timer = setInterval(() => setStep((s) => (s < 2 ? s + 1 : s)), 1000);
    return () => clearInterval(timer);
  }, []);
  // Built anew on each render from the method, so a retry with another method changes the second
  // row without touching the steps.
  const labels = [STEPS[0], STEPS[1] + payingWith(method), STEPS[2]];
  // An undefined amount leaves out the sum instead of showing a zero. A row below the current step
  // is done, the equal one is running and a higher one is still to come. accessibilityViewIsModal
  // makes VoiceOver on iOS pass over the checkout that is still mounted underneath.
  return (
    <View style={[styles.processing, { paddingTop: insets.top + 40 }]} accessibilityViewIsModal testID="processing">
      <View style={styles.emblem}>
        <View style={styles.ring}>
          <Spinner size={112} stroke={3} color={palette.clay} />
        </View>
        <View style={styles.outer}>
          <View style={styles.inner}>
            <Icon name="credit_card" size={30} color={palette.clay} />
          </View>
        </View>
      </View>
      <Text style={[display(22), styles.centre]} accessibilityRole="header">
        Processing payment
      </Text>
      <Text style={[ts(14.5, { color: palette.slate }), styles.centre, styles.gap]}>
        {amount === undefined ? 'Paying The Zelmor' : `${rupees(amount)} to The Zelmor`}
      </Text>
      <View style={styles.steps}>
        {labels.map((label, i) => (
          <StepRow key={i} label={label} state={i < step ? 'done' : i === step ? 'now' : 'later'} />
        ))}
      </View>
      <Text style={[ts(13, { color: palette.muted, h: 1.45 }), styles.centre]}>
        {"Please don't close the app or press back.\nThis takes a few seconds."}
      </Text>
      <View style={styles.secured}>
        <Icon name="lock_outline_rounded" size={13} color={palette.muted} />
        <Text style={[ts(12, { color: palette.muted }), styles.securedText]}>Secured by Razorpay</Text>
      </View>
    </View>
  );
}

/**
 * The three marks differ in size (20, 16 and 16), so they sit centred in a column of fixed width.
 * That keeps the labels in line and stops them from shifting when a row changes state.
 */
function StepRow({ label, state }: { label: string; state: 'done' | 'now' | 'later' }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepMark}>
        {state === 'done' ? (
          <Icon name="check_circle" size={20} color={palette.green} />
        ) : state === 'now' ? (
          <Spinner size={16} stroke={2} color={palette.clay} />
        ) : (
          <View style={styles.hollow} />
        )}
      </View>
      <Text
        style={[
          state === 'done' ? ts(14, { w: 600 }) : ts(14, { color: state === 'now' ? palette.ink : palette.slate }),
          styles.stepText,
        ]}
      >
        {label}
      </Text>
      {state === 'now' && <Text style={ts(12.5, { w: 500, color: palette.deepClay })}>Waiting...</Text>}
    </View>
  );
}

/**
 * Opens the failure page over the checkout. Resolves with the method to try next ("CARD",
 * "UPI", "WALLET" or the failed one), or undefined when the member closes it.
 */
export function openPayFailed(booking: Booking, method: PayMethod, amount: number): Promise<PayMethod | undefined> {
  // The page's pop serves as onDone, so the argument given on closing becomes the promise's value.
  // No payment starts here: the caller has to act on the answer.
  return pushPage<PayMethod>((pop) => <PayFailed booking={booking} method={method} amount={amount} onDone={pop} />);
}

type PayFailedProps = {
  booking: Booking;
  method: PayMethod;
  amount: number;
  /**
   * Called without an argument it means the member closed the page, which the caller must keep
   * apart from a chosen method.
   */
  onDone: (next?: PayMethod) => void;
};

/** "Payment didn’t go through": the hold is still there; try another way or the same again. */
export function PayFailed({ booking, method, amount, onDone }: PayFailedProps) {
  const insets = useSafeAreaInsets();
  // Needed for the wallet trip: this page may be gone by the time the trip ends.
  const mounted = useMounted();
  // One word for the failed method, used both in the sentence about the bank and on the retry
  // button, so the two agree.
  const word = declinedWord(method);
  // Counted once, when the page is drawn: the page does not tick.
  const [drawnAt] = useState(() => Date.now());
  // drawnAt never changes, so neither does this text on later renders. A page opened with four
  // minutes left still says so a minute later; the checkout's own countdown is the one that moves.
  const left = countdown(remainingMs(booking.holdExpiresAt, drawnAt));

  // The trip to the wallet runs once, and no other way is taken while it lasts.
  const [, runTrip, onTrip] = useBusy();
  // The two direct methods and the retry button come through here and are ignored during a wallet
  // trip, so the page gives one answer. The close button calls onDone itself and works at any
  // time.
  const choose = (next: PayMethod) => {
    if (!onTrip()) onDone(next);
  };
  const topUpAndPay = () =>
    runTrip(async () => {
      // The answer waits for the wallet page's promise. What happened there is not looked at:
      // "WALLET" is returned whether or not money was added, so it is up to the checkout's rules
      // to judge the balance.
      await push('/wallet');
      // If the page was closed during the trip, the member's answer has already been given, and a
      // second one must not follow.
      if (mounted.current) onDone('WALLET');
    });

  // The sum is the amount passed in for the failed attempt, not one read from the booking.
  // "Another UPI app" answers "UPI" even when UPI was what failed. The last of the three rows has
  // no line below it, since the box's own border closes the list.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.closeRow}>
        <Tap onPress={() => onDone()} style={styles.close} accessibilityRole="button" accessibilityLabel="Close">
          <Icon name="close_rounded" size={22} color={palette.ink} />
        </Tap>
      </View>
      <ScrollView contentContainerStyle={styles.failedBody}>
        <View style={styles.cancelCircle}>
          <Icon name="cancel_rounded" size={40} color={palette.danger} />
        </View>
        <Text style={[display(22), styles.centre]} accessibilityRole="header">
          Payment didn’t go through
        </Text>
        <Text style={[ts(14, { color: palette.slate, h: 1.45 }), styles.centre, styles.gap]}>
          {`Your bank declined the ${word} payment of ${rupees(amount)}. No money was taken.`}
        </Text>
        <View style={styles.holdBox}>
          <Icon name="timer_outlined" size={20} color={palette.deepClay} />
          <View style={styles.holdTexts}>
            <Text
              style={ts(14, { w: 600 })}
            >{`${booking.courtName}, ${shortTime(booking.startMin)} is still yours`}</Text>
            <Text style={ts(12.5, { color: palette.deepClay })}>{`Held for ${left} more`}</Text>
          </View>
        </View>
        <Text style={[ts(15, { w: 600 }), styles.another]}>Try another way</Text>
        <View style={styles.options}>
          <MethodRow title="Card" icon="credit_card" onTap={() => choose('CARD')} {...OTHER_WAY} line="below" />
          <MethodRow title="Another UPI app" icon="qr_code_2" onTap={() => choose('UPI')} {...OTHER_WAY} line="below" />
          <MethodRow
            title="Top up wallet and pay"
            icon="account_balance_wallet_outlined"
            onTap={() => void topUpAndPay()}
            {...OTHER_WAY}
          />
        </View>
      </ScrollView>
      <View style={[styles.failedFoot, { paddingBottom: insets.bottom + 12 }]}>
        <DButton
          label={`Try ${word} again`}
          onTap={() => choose(method)}
          kind={BK.primary}
          height={52}
          radius={14}
          fontSize={16}
        />
        <Text style={[ts(12.5, { color: palette.muted }), styles.centre, styles.gap]}>
          Money taken but no booking? Your bank returns it.{' '}
          <Text style={ts(12.5, { w: 600, color: palette.deepClay })}>Get help</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The emblem is three circles around one centre, so their sizes depend on each other. The 112 box
 * matches the spinner's size; the 92 disc leaves a gap of 10 on each side, and the 62 disc a band
 * of 15 inside that. Each radius is half its side and has to change with it. In options, overflow
 * hidden cuts the square rows to the box's rounded corners.
 */
const styles = StyleSheet.create({
  processing: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.white,
    alignItems: 'center',
    paddingHorizontal: 28,
  },
  emblem: { width: 112, height: 112, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  ring: { ...StyleSheet.absoluteFill },
  outer: {
    width: 92,
    height: 92,
    borderRadius: 46,
    backgroundColor: palette.softClay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: 62,
    height: 62,
    borderRadius: 31,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.softClayLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { textAlign: 'center' },
  gap: { marginTop: 8 },
  steps: {
    alignSelf: 'stretch',
    marginVertical: 24,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.paper,
  },
  step: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  stepMark: { width: 24, alignItems: 'center', marginRight: 12 },
  stepText: { flex: 1 },
  hollow: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, borderColor: palette.haze },
  secured: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  securedText: { marginLeft: 6 },
  page: { flex: 1, backgroundColor: palette.white },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  failedBody: { paddingHorizontal: 24, paddingBottom: 24, alignItems: 'stretch' },
  cancelCircle: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#FBE9E7',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  holdBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 22,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.softClay,
    borderWidth: 1,
    borderColor: palette.softClayLine,
  },
  holdTexts: { flex: 1, marginLeft: 12 },
  another: { marginTop: 26, marginBottom: 10 },
  options: { borderRadius: 16, borderWidth: 1, borderColor: palette.line, overflow: 'hidden' },
  failedFoot: { paddingHorizontal: 24, paddingTop: 12, borderTopWidth: 1, borderTopColor: palette.line },
});
