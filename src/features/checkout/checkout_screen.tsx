/*
 * Turns a held booking into a bill, a choice of payment method and one pay action. Each render
 * passes the booking, the store, the wallet balance and the member's choice through applyRules;
 * the cards and the price bar draw from its result. A tap on the bar goes through _pay, which
 * records the method and amount for the overlay and hands over to runPayment, and the run reaches
 * back into the page through the deps ref. A coupon's reply or a reread stands in for the loaded
 * booking, so the next render works out the bill again. While a payment's outcome is unknown, the
 * price bar gives way to the bar that checks it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { apiPath, ApiException } from '@/core/api';
import { dayLabel, prettyDate, rupees, ymd } from '@/core/format';
import { useBusy, useMounted } from '@/core/hooks';
import { Booking, type PlayerCard, StoreInfo } from '@/core/models';
import { useSession } from '@/core/session_scope';
import { useMoneyAction } from '@/core/use_money_action';
import { palette, theme } from '@/theme';
import { AsyncBody, type Future, toast, Unconfirmed, useFuture } from '@/widgets/common';
import { Icon, type IconName } from '@/widgets/icons';
import {
  BK,
  BottomBar,
  choiceGroupProps,
  courtPhoto,
  DButton,
  DCard,
  HoldStrip,
  IconBox,
  PhotoBox,
  PriceBar,
  switchLook,
  TopBar,
  ts,
} from '@/widgets/kit';
import { MethodRow } from '@/widgets/kit/method_row';
import { Tap } from '@/widgets/kit/primitives';

import { useBackHold } from './checkout_hold';
import {
  applyRules,
  type Checkout,
  countdown,
  hoursText,
  isExpired,
  lengthOf,
  type PayMethod,
  remainingMs,
} from './checkout_rules';
import { type RunDeps, runPayment } from './checkout_run';
import { SeatsCard } from './checkout_seats';
import { Processing } from './checkout_views';
import { pickPlayers } from '@/features/players';

/** Friends a member can ask for a share: the court takes four. */
export const MAX_MATES = 3;

/** "Review and pay" at "/checkout/:id": the held booking's bill, the method rules and the pay button. */
export function CheckoutScreen({ id }: { id: string }) {
  const session = useSession();
  const api = session.api;
  // Requests and the player picker can finish after the member has left, so the async steps below
  // ask this ref before they set state or show a toast.
  const mounted = useMounted();
  const hold = useBackHold();
  // The present, moved on every second by the ticker: the countdown, the expiry and the rules follow it.
  const [now, setNow] = useState(() => Date.now());

  // The wish, not the verdict: it is set by a tap on a row, by a failed run's retry and by the
  // correction after applyRules. The bill, the rows and the payment read rules.method instead.
  const [chosen, setChosen] = useState<PayMethod>('UPI');
  // Handed to the run when the pay button is tapped. A retry switches it off, so that the second
  // attempt is not made to fail as well.
  const [demoFail, setDemoFail] = useState(false);
  const [paying, setPaying] = useState(false);
  // Goes one way: nothing here sets it back to false, so a member who leaves the pack's cover
  // keeps the method list for as long as this screen lives.
  const [payOtherWay, setPayOtherWay] = useState(false);
  // The amount and method of the running payment are kept apart from the live rules, so the
  // overlay keeps naming what was tapped even if the booking is read again or the rules change
  // during the run.
  const [payAmount, setPayAmount] = useState<number>();
  const [runMethod, setRunMethod] = useState<PayMethod>('UPI');
  const [mates, setMates] = useState<readonly PlayerCard[]>([]);
  const [couponOpen, setCouponOpen] = useState(false);
  const [couponText, setCouponText] = useState('');
  const [couponBusy, runCoupon] = useBusy();
  // A booking read after the load (a coupon's reply, a read after a failed verification) stands
  // in for the loaded one until the next load.
  const [replaced, setReplaced] = useState<{ base: Booking | undefined; booking: Booking }>();
  // The payment run: while neither its reply nor a read told whether the club has the payment,
  // only "Check again" is offered.
  const money = useMoneyAction(session, toast);
  // A ref rather than state: the store has to outlive the reloads that a new session version
  // causes, and filling it needs no render of its own because storeFuture delivers the value.
  const storeCache = useRef<StoreInfo | undefined>(undefined);

  const _readBooking = async () => Booking.fromJson(await api.get(apiPath`/bookings/${id}`));
  const loadedBooking = useFuture(_readBooking, [id]);

  // Asked on first showing and again on every session notification, while none has been read.
  const storeFuture = useFuture(async () => {
    // The right side of ??= runs only while the ref is empty. After one success a new session
    // version settles from the ref without a request; after a failure the ref is still empty, so
    // the next version asks again.
    storeCache.current ??= StoreInfo.fromJson(await api.get('/store'));
    return storeCache.current;
  }, [session.version]);
  // Without a store no pack covers the booking; a failed read is quiet.
  const store = storeFuture.value;
  // The pay button waits for the store's first answer: the method rules read its hour packs.
  const storeLoading = !storeFuture.settled;

  // One interval serves the whole page, and the cleanup stops it on leaving. Each tick renders the
  // page again, which is how the hold turns expired without a touch from the member.
  useEffect(() => {
    const ticker = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(ticker);
  }, []);

  // Compares by identity. Say the load gave A and a coupon's reply B was stored with base A: B is
  // shown while A is still the loaded value. Once a reload puts C there, the base no longer
  // matches and C is shown, so the old B needs no clearing. A failed load also puts B aside.
  const booking =
    replaced && replaced.base === loadedBooking.value && !loadedBooking.failed ? replaced.booking : loadedBooking.value;
  const balance = session.user?.walletBalance ?? 0;
  // Stays undefined until there is a booking, and the body and the price bar wait for it. An
  // absent user counts as a balance of 0.
  const rules: Checkout | undefined = booking && applyRules(booking, store, balance, chosen, payOtherWay);
  // Sets state during render, so React renders again at once with the corrected choice. The
  // condition is what ends this: when the choice equals the rules' method, nothing is set.
  // Dropping it would loop without end.
  if (rules && rules.method !== chosen) setChosen(rules.method);

  // Keeps the load's own status but swaps in the booking chosen above, so AsyncBody draws a
  // coupon's reply or a reread just like a loaded booking.
  const future: Future<Booking> = { ...loadedBooking, value: booking };
  // The store is asked again only if it has no value yet; a store already read is left alone.
  const retry = () => {
    void loadedBooking.reload();
    if (!storeFuture.value) void storeFuture.reload();
  };

  /** Reads the booking again and shows it, before any retry; a failed read throws. */
  const _reread = async (): Promise<Booking> => {
    const fresh = await _readBooking();
    // Only the display depends on the page still being there. The caller gets the fresh booking
    // either way, so a run can still decide by it after the member has left.
    if (mounted.current) setReplaced({ base: loadedBooking.value, booking: fresh });
    return fresh;
  };

  // Serves both directions: a code applies a coupon and an empty string removes the present one,
  // through the same request. The reply is a whole booking, so the discount and total come from
  // the server and are not worked out here.
  const _applyCoupon = (shown: Booking, code: string) =>
    runCoupon(async () => {
      try {
        const reply = Booking.fromJson(await api.post(apiPath`/bookings/${shown.id}/coupon`, { code }));
        if (!mounted.current) return;
        // The field's text lives in the screen and outlasts the field itself. Without this, the
        // removed code would still be typed in when the field shows again.
        if (code === '') setCouponText('');
        setReplaced({ base: loadedBooking.value, booking: reply });
        toast(code === '' ? 'Coupon removed.' : `Coupon applied: you save ${rupees(reply.discount)}.`);
      } catch (e) {
        if (e instanceof ApiException && mounted.current) toast(e.message);
      }
    });

  const _addMate = async () => {
    const picked = await pickPlayers();
    if (!picked || !mounted.current) return;
    // The updater form matters because the list may have changed while the picker was open. The
    // array is copied first, since the held one is React state and must not be altered in place.
    setMates((held) => {
      const next = [...held];
      for (const card of picked) {
        // The limit is tested before each card and duplicates are skipped by id. With a held and
        // a, b, c, d picked, a is skipped, b and c are added, and the loop stops at d with three
        // mates.
        if (next.length >= MAX_MATES) break;
        if (!next.some((m) => m.id === card.id)) next.push(card);
      }
      return next;
    });
  };

  const runDeps: RunDeps = {
    session,
    mounted,
    hold,
    setPaying,
    // Moves the page to the retry's method: chosen drives the bill and the rows, runMethod the
    // overlay's wording. Setting just one would let the two name different methods.
    retryWith: (method) => {
      setChosen(method);
      setRunMethod(method);
      setDemoFail(false);
    },
    reread: _reread,
    mates,
  };
  // A run and its check read the page as it is when they need it.
  const deps = useRef(runDeps);
  // Has no dependency list on purpose: it runs after every render, so a run that started earlier
  // finds the current mates, session and callbacks in the ref instead of those from the moment of
  // the tap.
  useEffect(() => {
    deps.current = runDeps;
  });

  const _pay = (shown: Booking, view: Checkout) => {
    // Stops a second run while one is busy or its outcome is unknown. It also waits for the
    // store's first answer, because before that the rules know of no pack and could ask for money
    // for a booking that a pack covers.
    if (money.isBusy() || storeLoading || money.unconfirmed) return;
    // Amount and method are taken from the same rules object that drew the button, so the overlay
    // and the request agree with what the member tapped.
    setPayAmount(view.toPay);
    setRunMethod(view.method);
    void runPayment(money, deps, shown, { method: view.method, demoFail, amount: view.toPay });
  };

  // Measured against the device's clock through now, so the value shrinks with each tick.
  const remaining = booking && remainingMs(booking.holdExpiresAt, now);
  // This one flag removes the seats and coupon areas, locks the method rows and takes the tap away
  // from the pay button. A new control that depends on the hold should follow it too.
  const expired = isExpired(remaining);
  const coveredTitle = booking && rules?.covered ? coverTitle(booking, rules, store) : undefined;

  // Order matters at the end: Processing fills the screen absolutely and comes last, so it lies
  // over the bars. The two bars exclude each other through money.unconfirmed. Seats need an amount
  // above 0 and a method other than the pack. "Pay another way" is offered for cover by a pack but
  // not for a free booking, where there is nothing to pay.
  return (
    <View style={styles.screen}>
      <TopBar title="Review and pay" />
      {booking && (
        <HoldStrip
          text={
            expired
              ? 'Your hold has expired. Go back and pick the time again.'
              : `Court held for you · ${countdown(remaining)} left`
          }
        />
      )}
      <View style={styles.fill}>
        <AsyncBody future={future} onRetry={retry}>
          {(shown) =>
            rules && (
              <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
                <BookingCard booking={shown} today={session.club?.today ?? ymd(new Date())} />
                {shown.amount > 0 && rules.method !== 'PACK' && !expired && (
                  <Section title="Who's playing">
                    <SeatsCard
                      me={session.user}
                      mates={mates}
                      toPay={rules.toPay}
                      onRemove={(mate) => setMates((held) => held.filter((m) => m.id !== mate.id))}
                      onAdd={() => void _addMate()}
                    />
                  </Section>
                )}
                <Section title="Bill">
                  <Bill booking={shown} rules={rules} />
                </Section>
                {rules.method !== 'PACK' && !expired && (
                  <CouponArea
                    booking={shown}
                    open={couponOpen}
                    text={couponText}
                    busy={couponBusy}
                    onOpen={() => setCouponOpen(true)}
                    onText={setCouponText}
                    onApply={(code) => void _applyCoupon(shown, code)}
                  />
                )}
                {rules.covered ? (
                  <Section title="Covered">
                    <CoveredCard booking={shown} rules={rules} title={coveredTitle ?? ''} />
                    {!rules.free && (
                      <Tap
                        onPress={() => setPayOtherWay(true)}
                        style={styles.link}
                        accessibilityRole="button"
                        accessibilityLabel="Pay another way"
                      >
                        <Text style={ts(14, { w: 600, color: palette.deepClay })}>Pay another way</Text>
                      </Tap>
                    )}
                  </Section>
                ) : (
                  <Section title="Pay with">
                    <MethodRows
                      booking={shown}
                      rules={rules}
                      balance={balance}
                      locked={expired}
                      onPick={(method) => setChosen(method)}
                    />
                  </Section>
                )}
                {(session.club?.demoMode ?? false) && !rules.covered && rules.toPay > 0 && (
                  <View style={styles.demo}>
                    <Switch
                      value={demoFail}
                      onValueChange={setDemoFail}
                      {...switchLook(theme.switch.trackOn, theme.switch.trackOff, theme.switch.thumb)}
                      accessibilityLabel="Demo only: make this payment fail"
                    />
                    <Text style={[ts(13.5, { color: palette.slate }), styles.demoText]}>
                      Demo only: make this payment fail
                    </Text>
                  </View>
                )}
              </ScrollView>
            )
          }
        </AsyncBody>
      </View>
      {booking && money.unconfirmed && (
        <BottomBar>
          <Unconfirmed action={money} />
        </BottomBar>
      )}
      {booking && rules && !money.unconfirmed && (
        <PriceBar
          price={rupees(rules.toPay)}
          captionBelow={rules.covered ? `Covered by ${coveredTitle}` : 'Secured by Razorpay'}
          captionIcon={rules.covered ? 'check_circle_outline' : 'lock_outline_rounded'}
          buttonLabel={expired ? 'Hold expired' : rules.toPay !== 0 ? `Pay ${rupees(rules.toPay)}` : 'Confirm booking'}
          onTap={expired ? undefined : () => _pay(booking, rules)}
          loading={paying || storeLoading}
        />
      )}
      {paying && <Processing method={runMethod} amount={payAmount} />}
    </View>
  );
}

/** The covering plan's title: the membership for a free booking, the pack otherwise. */
function coverTitle(booking: Booking, rules: Checkout, store: StoreInfo | undefined): string {
  // Cover can be known before or without a store, since rules.free does not need its name here;
  // the fixed words keep the title from being empty.
  if (rules.free) return store?.membership?.name ?? 'Your membership';
  return rules.pack?.name ?? 'Hour pack';
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[ts(15, { w: 600 }), styles.sectionTitle]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

function BookingCard({ booking, today }: { booking: Booking; today: string }) {
  // Keeps what stands before the first dot: "Indoor · Wood" gives "Indoor". Without a dot the
  // whole text stays, and the trim removes the space left by the cut.
  const area = (booking.courtType.split('·')[0] ?? '').trim();
  return (
    <DCard padding={12}>
      <View style={styles.row}>
        <View style={styles.photo}>
          <PhotoBox asset={courtPhoto(booking.courtName, booking.sport)} height={64} radius={12} shade={0.3} />
        </View>
        <View style={styles.fill}>
          <Text style={ts(16, { w: 700 })}>{booking.courtName}</Text>
          <Text style={ts(13, { color: palette.slate })}>
            {`${dayLabel(booking.date, today)}, ${prettyDate(booking.date)} · ${booking.timeLabel}`}
          </Text>
          <Text style={ts(12.5, { color: palette.muted })}>{`${area} · ${lengthOf(booking)} min`}</Text>
        </View>
      </View>
    </DCard>
  );
}

/**
 * With the pack as method, the full list price is taken off and no discount line is shown: a court
 * at 800 reads 800, then −800. For other methods the discount line appears from 1 upwards. That
 * test yields false rather than 0, which matters because React Native would try to draw a bare 0
 * outside a Text.
 */
function Bill({ booking, rules }: { booking: Booking; rules: Checkout }) {
  const line = (label: string, value: string, color: string = palette.slate) => (
    <View style={styles.billLine}>
      <Text style={[ts(13.5, { color: palette.slate }), styles.fill]}>{label}</Text>
      <Text style={ts(13.5, { color })}>{value}</Text>
    </View>
  );
  // The coupon's code wins over the booking's note, and the plain word is used only when the note
  // is null or undefined.
  const discountLabel = booking.couponCode ? `${booking.couponCode} applied` : (booking.discountNote ?? 'Discount');
  return (
    <DCard padding={16}>
      {line(`Court · ${lengthOf(booking)} min`, rupees(booking.listPrice))}
      {rules.method === 'PACK'
        ? line(rules.pack?.name ?? 'Hour pack', `−${rupees(booking.listPrice)}`, palette.green)
        : booking.discount >= 1 && line(discountLabel, `−${rupees(booking.discount)}`, palette.green)}
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={ts(14.5, { w: 600 })}>To pay</Text>
          <Text style={ts(12, { color: palette.muted })}>Includes GST</Text>
        </View>
        <Text style={ts(22, { w: 700 })}>{rupees(rules.toPay)}</Text>
      </View>
    </DCard>
  );
}

/**
 * The area holds no state of its own. Text and openness live in the screen, so they survive when
 * the area is taken away and drawn again.
 */
type CouponProps = {
  booking: Booking;
  open: boolean;
  text: string;
  busy: boolean;
  onOpen: () => void;
  onText: (text: string) => void;
  /**
   * An empty string is not "no input" here: it asks for the applied coupon to be removed.
   */
  onApply: (code: string) => void;
};

function CouponArea({ booking, open, text, busy, onOpen, onText, onApply }: CouponProps) {
  // An applied code comes before the open flag, so the field is hidden while a coupon stands. The
  // flag is never lowered, so after a removal a field opened earlier shows again, by then empty.
  if (booking.couponCode) {
    return (
      <Tap
        onPress={busy ? undefined : () => onApply('')}
        disabled={busy}
        style={styles.link}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${booking.couponCode}`}
      >
        <Text style={ts(14, { w: 600, color: palette.danger })}>{`Remove ${booking.couponCode}`}</Text>
      </Tap>
    );
  }
  if (!open) {
    return (
      <Tap
        onPress={onOpen}
        style={[styles.link, styles.row]}
        accessibilityRole="button"
        accessibilityLabel="Have a coupon?"
      >
        <Icon name="local_offer_outlined" size={16} color={palette.deepClay} />
        <Text style={[ts(14, { w: 600, color: palette.deepClay }), styles.linkText]}>Have a coupon?</Text>
      </Tap>
    );
  }
  const submit = () => {
    const code = text.trim();
    // Blank input must stop here, because an empty code passed on would mean removal. "  SAVE10 "
    // is sent as "SAVE10", while the field keeps the text as typed.
    if (code !== '') onApply(code);
  };
  return (
    <View style={[styles.row, styles.coupon]}>
      <TextInput
        value={text}
        onChangeText={onText}
        onSubmitEditing={submit}
        autoFocus
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder="Coupon code"
        placeholderTextColor={theme.field.hint}
        accessibilityLabel="Coupon code"
        returnKeyType="done"
        style={[ts(15), styles.couponField]}
      />
      <View style={styles.apply}>
        <DButton label="Apply" onTap={submit} loading={busy} kind={BK.dark} height={48} radius={12} fontSize={15} />
      </View>
    </View>
  );
}

function CoveredCard({ booking, rules, title }: { booking: Booking; rules: Checkout; title: string }) {
  // The hours shown are the pack's balance as it was read; this booking's minutes are named beside
  // it but not yet subtracted. A missing pack counts as 0 minutes.
  const text = rules.free
    ? 'Courts are included in your plan. Nothing to pay.'
    : `${lengthOf(booking)} min comes off your pack · ${hoursText(rules.pack?.minutesLeft ?? 0)} h left now`;
  return (
    <DCard padding={14} color={palette.softClay} borderColor={palette.clay}>
      <View style={styles.row}>
        <IconBox
          icon={rules.free ? 'workspace_premium_rounded' : 'timer_outlined'}
          size={40}
          radius={12}
          fill={palette.white}
          iconColor={palette.clay}
        />
        <View style={[styles.fill, styles.rowTexts]}>
          <Text style={ts(15, { w: 600 })}>{title}</Text>
          <Text style={ts(12.5, { color: palette.slate })}>{text}</Text>
        </View>
        <Icon name="check_circle" size={22} color={palette.clay} />
      </View>
    </DCard>
  );
}

/**
 * enabled belongs to a single row, such as a wallet with too little in it. The expired hold is
 * passed separately as locked and applies to all rows at once.
 */
type MethodOption = { method: PayMethod; title: string; subtitle: string; icon: IconName; enabled: boolean };

function methodOptions(booking: Booking, rules: Checkout, balance: number): MethodOption[] {
  const rows: MethodOption[] = [
    {
      method: 'UPI',
      title: 'UPI',
      subtitle: 'GPay, PhonePe, Paytm',
      icon: 'keyboard_double_arrow_right',
      enabled: true,
    },
    {
      method: 'WALLET',
      title: 'Zelmor wallet',
      subtitle: `Balance ${rupees(balance)}${rules.walletEnough ? '' : ' · not enough'}`,
      icon: 'account_balance_wallet_outlined',
      enabled: rules.walletEnough,
    },
    { method: 'CARD', title: 'Card', subtitle: 'Visa, Mastercard, RuPay', icon: 'credit_card', enabled: true },
  ];
  // The list is drawn only when the booking is not covered, so this row appears when the rules
  // still carry a pack but do not apply it as cover.
  if (rules.pack) {
    rows.push({
      method: 'PACK',
      title: 'Hour pack',
      subtitle: `${hoursText(rules.pack.minutesLeft)} h left · nothing to pay`,
      icon: 'timer_outlined',
      enabled: true,
    });
  }
  return rows;
}

/**
 * The selected row follows rules.method and not the last tap, so the mark stays on the method that
 * the pay button will use. Each method occurs once in the list, which lets it serve as the key.
 */
function MethodRows(p: {
  booking: Booking;
  rules: Checkout;
  balance: number;
  locked: boolean;
  onPick: (method: PayMethod) => void;
}) {
  return (
    <DCard>
      <View {...choiceGroupProps('radio')}>
        {methodOptions(p.booking, p.rules, p.balance).map((row, i) => (
          <MethodRow
            key={row.method}
            icon={row.icon}
            title={row.title}
            subtitle={row.subtitle}
            oneLine
            selected={row.method === p.rules.method}
            enabled={row.enabled}
            locked={p.locked}
            line={i > 0 ? 'above' : undefined}
            onTap={() => p.onPick(row.method)}
          />
        ))}
      </View>
    </DCard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  section: { marginTop: 20 },
  sectionTitle: { marginBottom: 10 },
  photo: { width: 64, marginRight: 12 },
  billLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: 10 },
  link: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start', marginTop: 8 },
  linkText: { marginLeft: 6 },
  coupon: { marginTop: 12 },
  couponField: {
    flex: 1,
    // A browser's text box otherwise keeps its own width and pushes "Apply" off the row.
    minWidth: 0,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: theme.field.radius,
    borderWidth: theme.field.border.width,
    borderColor: theme.field.border.color,
    backgroundColor: theme.field.fill,
  },
  apply: { width: 96, marginLeft: 10 },
  rowTexts: { marginHorizontal: 12 },
  demo: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  demoText: { flex: 1, marginLeft: 10 },
});
