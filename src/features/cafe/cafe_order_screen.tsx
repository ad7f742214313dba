/*
 * Shows the review step of a café order, from a filled cart to a placed order. The cart is a Map
 * shared with the menu and changed in place, so each edit here forces a redraw and asks the server
 * for a new quote. The newest quote is stored with the lines and code it priced, and placing sends
 * that snapshot, not the live cart. Placing therefore waits until no quote is running and the cart
 * still equals the snapshot. The money action carries the submission, looks the order up when its
 * reply is lost, and closes the page with true.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiException } from '@/core/api';
import { rupees } from '@/core/format';
import { useMounted } from '@/core/hooks';
import { asObject } from '@/core/json';
import { MONEY } from '@/core/money_action';
import { useSession, useSessionRead } from '@/core/session_scope';
import { useMoneyAction } from '@/core/use_money_action';
import { choosePayMethod } from '@/features/payments';
import { palette, theme } from '@/theme';
import { toast, Unconfirmed } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import { BillLine, BK, Caps, DButton, DCard, IconBox, PriceBar, TopBar, ts } from '@/widgets/kit';
import { Spinner, Tap } from '@/widgets/kit/primitives';

import { type CafeItem, type CafeQuote, idText, readQuote } from './cafe_models';
import {
  type Cart,
  defaultMethod,
  nextDestination,
  orderBody,
  type OrderLineBody,
  orderLines,
  type PayMethod,
  PICK_UP,
  quoteBody,
  sameLines,
  setQty,
} from './cafe_rules';
import { findPlaced, methodCaption, methodLabel, placedMessage } from './order_review_rules';
import { _Stepper } from './cafe_views';

/** A quote with what it priced: the order sends exactly these lines and this code. */
type Priced = { quote: CafeQuote; lines: OrderLineBody[]; code: string };

type Props = {
  /** The menu's cart, edited in place. */
  cart: Cart;
  /**
   * Keyed by the same ids as the cart. It supplies the names and prices of the rows only; the bill
   * and the amount on the button come from the quote.
   */
  items: ReadonlyMap<string, CafeItem>;
  /**
   * The choices "Change" steps through. When empty, that control is not drawn and the destination
   * stays as passed in.
   */
  courts: readonly string[];
  /**
   * Only the starting value: it seeds state once, so a later change of this prop does not move the
   * member's choice.
   */
  destination: string;
  /** Closes the page: true once an order is placed, nothing otherwise. */
  onClose: (placed?: boolean) => void;
};

/** The order review: destination, lines, note, the club's bill, offer code, method and "Place order". */
export function CafeOrderScreen({ cart, items, courts, destination, onClose }: Props) {
  const session = useSession();
  const read = useSessionRead();
  const mounted = useMounted();
  // React cannot see edits inside the mutable cart Map, so bumping this counter is what makes the
  // steppers and row amounts redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const money = useMoneyAction(read, toast);

  // Read at the moment of placing. It is not part of the quote request, so changing it does not
  // make the bill stale.
  const [_dest, setDest] = useState(destination);
  const [_note, setNote] = useState('');
  const [_code, setCode] = useState('');
  // Undefined until the first quote arrives, which shows the spinner and keeps placing off. A
  // later quote that fails leaves the previous value here, and the comparison with the cart then
  // decides whether it may still be used.
  const [_priced, setPriced] = useState<Priced | undefined>(undefined);
  // Set only by a refused code, and shown inside the opened code block.
  const [_codeError, setCodeError] = useState<string | undefined>(undefined);
  const [_codeOpen, setCodeOpen] = useState(false);
  // Undefined means the member has not chosen yet, and defaultMethod is told so. Once set, it is
  // still passed through defaultMethod on each render with the current balance and total.
  const [_picked, setPicked] = useState<PayMethod | undefined>(undefined);
  const [quoting, setQuoting] = useState(false);
  // Number of the newest quote request. It is a ref so that a request resuming after its await
  // compares against the current number, not the one captured by its own render.
  const quoteSeq = useRef(0);
  /** The code field's text for the quotes, which run after awaits. */
  const codeRef = useRef('');
  // Ref and state must change together: the text box shows the state, while _price reads the ref.
  // Setting only the state would let a quote go out with the previous code.
  const typeCode = (text: string) => {
    codeRef.current = text;
    setCode(text);
  };

  /** Asks the club to price the cart; only the reply to the newest request is shown. */
  const _price = async (code = codeRef.current.trim(), keepError = false): Promise<void> => {
    // An empty cart sends no request and leaves the quote state untouched.
    if (cart.size === 0) return;
    // Taken before the await, because the steppers can change the cart while the request is out.
    // The same array is sent and later stored with the reply.
    const lines = orderLines(cart);
    // With two quick stepper taps, requests 1 and 2 are both out. If reply 2 lands first it is
    // shown; reply 1 then finds 1 !== 2 and is dropped, so an older total cannot replace a newer
    // one.
    const mine = ++quoteSeq.current;
    setQuoting(true);
    let reply: CafeQuote;
    try {
      reply = readQuote(await read.api.post('/cafe/quote', quoteBody(lines, code)));
    } catch (e) {
      // A superseded failure ends silently, without touching the spinner flag, since the newer
      // request still owns it and will clear it.
      if (!mounted.current || mine !== quoteSeq.current) return;
      setQuoting(false);
      // Only an API error for a request that carried a code counts as a refusal. A failure without
      // a code, or one of another kind, goes to the toast instead.
      if (e instanceof ApiException && code !== '') {
        // The code was refused: say why, empty the field and price again without it.
        setCodeError(e.message);
        typeCode('');
        // The empty code is what ends the retry: if this request fails too, the condition above is
        // false and the toast branch runs. Passing true keeps the refusal visible once the new
        // price arrives.
        void _price('', true);
      } else {
        // Errors other than ApiException get a fixed sentence, so their raw text does not reach
        // the member.
        toast(e instanceof ApiException ? e.message : 'Something went wrong');
      }
      return;
    }
    if (!mounted.current || mine !== quoteSeq.current) return;
    setQuoting(false);
    // Quote, lines and code are stored as one value so they cannot drift apart. The code kept is
    // the one sent, whatever has been typed since.
    setPriced({ quote: reply, lines, code });
    // The price that follows a refused code keeps the refusal in view; any later quote clears it.
    if (!keepError) setCodeError(undefined);
  };

  useEffect(() => {
    void _price();
    // The first quote, once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Order matters: the cart is edited first because both the redraw and the quote read it. When
  // the last line goes there is nothing left to review, so the page closes without reporting an
  // order.
  const _qty = (id: string, qty: number) => {
    setQty(cart, id, qty);
    rebuild();
    if (cart.size === 0) onClose(undefined);
    else void _price();
  };

  const balance = session.user?.walletBalance ?? 0;
  const demo = session.club?.demoMode ?? false;
  // Stands at 0 until the first quote, so the method below is first worked out for a total of 0
  // and again when the real one arrives.
  const total = _priced?.quote.total ?? 0;
  // Derived on each render and not stored, so a new total or balance can change it. Undefined
  // blocks placing.
  const method = defaultMethod(_picked, balance, total, demo);
  // Compares the lines that were priced with the cart as it is now. If 2 lattes were priced and
  // the stepper now says 3, this is true until a quote for 3 arrives; if that quote fails it stays
  // true, and "Update the bill" appears.
  const stale = _priced !== undefined && !sameLines(_priced.lines, orderLines(cart));
  // All three conditions are needed: a quote exists, none is on its way, and it matches the cart.
  // Otherwise the member could confirm a total that belongs to other lines.
  const ready = _priced !== undefined && !quoting && !stale;

  const _changeMethod = async (amount: number) => {
    // Undefined leaves the current method alone. The mounted check comes after the await because
    // the page may have closed while the chooser was open.
    const picked = await choosePayMethod(mounted, amount, 'Pay for this order');
    if (picked !== undefined && mounted.current) setPicked(picked);
  };

  /**
   * Places the order; a lost reply looks for this very order among the café's (the lines and
   * destination as tapped: the steppers and "Change" stay active meanwhile). Once placed, the
   * member is thanked, the wallet read again, and the page closes with true whatever that does.
   */
  const _place = () => {
    if (!_priced || method === undefined) return;
    // Held in a constant so the body and the later lookup use the same quote, even if a new one
    // replaces the state while the order is out.
    const priced = _priced;
    const body = orderBody(priced.lines, _dest, _note, priced.code, method);
    // The time is recorded before the request is sent; taken later, it could fall after the
    // creation of the very order it helps to find.
    const tried = { lines: priced.lines, dest: _dest, since: new Date() };
    // Carries the result of the lookup from happened to success, which has no reply to read a
    // number from in that case.
    let found: string | undefined;
    return money.run({
      act: async () => asObject(await read.api.post('/cafe/orders', body, MONEY)),
      // Answers whether the order exists after a lost reply: the list is fetched and searched for
      // the lines, destination and time noted at the tap.
      happened: async () => {
        found = findPlaced(await read.api.get('/cafe/orders'), tried.lines, tried.dest, tried.since);
        return found !== undefined;
      },
      // With a reply, the number comes from it; without one, the order was confirmed by the lookup
      // and its result is used.
      success: (reply) => placedMessage(reply !== undefined ? idText(reply.number) : found),
      after: () => onClose(true),
    });
  };

  const courtDest = _dest !== PICK_UP;
  const shownCode = _code.trim().toUpperCase();

  return (
    <View style={styles.page}>
      <TopBar title="Your order" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <DCard padding={14}>
          <View style={styles.row}>
            <IconBox
              icon={courtDest ? 'grid_view' : 'storefront'}
              size={42}
              radius={12}
              fill={palette.softClay}
              iconColor={palette.deepClay}
            />
            <View style={styles.texts}>
              <Text style={ts(15, { w: 600 })}>
                {courtDest ? `To your court · ${_dest}` : 'Pick up at the counter'}
              </Text>
              <Text style={ts(12.5, { color: palette.muted })}>
                {courtDest ? 'Brought to you in about 10 min' : 'Ready in about 10 min'}
              </Text>
            </View>
            {courts.length > 0 && (
              <Tap
                onPress={() => setDest((d) => nextDestination(d, courts))}
                style={styles.textButton}
                accessibilityRole="button"
                accessibilityLabel="Change where it goes"
              >
                <Text style={ts(14, { w: 600, color: palette.deepClay })}>Change</Text>
              </Tap>
            )}
          </View>
        </DCard>

        <DCard padding={{ horizontal: 14, vertical: 6 }} margin={{ top: 12 }}>
          {[...cart].map(([id, qty]) => {
            // A cart id with no menu item has no name or price to show, so its row is left out.
            const item = items.get(id);
            if (!item) return null;
            return (
              <View key={id} style={[styles.row, styles.line]}>
                <View style={styles.veg}>
                  <View style={styles.vegDot} />
                </View>
                <View style={styles.texts}>
                  <Text numberOfLines={2} style={ts(14, { w: 600 })}>
                    {item.name}
                  </Text>
                  <Text style={ts(12.5, { color: palette.muted })}>{rupees(item.price)}</Text>
                </View>
                <_Stepper qty={qty} onChanged={(q) => _qty(id, q)} width={80} name={item.name} />
                <Text style={[ts(14, { w: 600 }), styles.amount]}>{rupees(item.price * qty)}</Text>
              </View>
            );
          })}
          <Tap
            onPress={() => onClose(undefined)}
            style={[styles.row, styles.addMore]}
            accessibilityRole="button"
            accessibilityLabel="Add more items"
          >
            <Icon name="add" size={18} color={palette.deepClay} />
            <Text style={[ts(14, { w: 600, color: palette.deepClay }), styles.addMoreText]}>Add more items</Text>
          </Tap>
        </DCard>

        <Caps text="Note for the café" padding={{ top: 20, bottom: 8 }} />
        <TextInput
          value={_note}
          onChangeText={setNote}
          placeholder="Less sugar, no ice..."
          placeholderTextColor={theme.field.hint}
          accessibilityLabel="Note for the café"
          maxLength={200}
          style={[ts(15), styles.field]}
        />

        <DCard padding={{ horizontal: 14, vertical: 10 }} margin={{ top: 16 }}>
          {_priced === undefined ? (
            <View style={styles.pricing} accessibilityLabel="Pricing your order">
              <Spinner size={24} stroke={2.4} color={palette.clay} />
            </View>
          ) : (
            <Bill priced={_priced.quote} shownCode={shownCode} />
          )}
          {stale && !quoting && (
            <Tap
              onPress={() => void _price()}
              style={styles.textButton}
              accessibilityRole="button"
              accessibilityLabel="Update the bill"
            >
              <Text style={ts(14, { w: 600, color: palette.deepClay })}>Update the bill</Text>
            </Tap>
          )}
        </DCard>

        {!_codeOpen ? (
          <Tap
            onPress={() => setCodeOpen(true)}
            style={[styles.textButton, styles.codeLink]}
            accessibilityRole="button"
            accessibilityLabel="Have an offer code?"
          >
            <Text style={ts(14, { w: 600, color: palette.deepClay })}>Have an offer code?</Text>
          </Tap>
        ) : (
          <View style={styles.codeBlock}>
            <View style={styles.row}>
              <TextInput
                value={_code}
                onChangeText={typeCode}
                placeholder="Offer code"
                placeholderTextColor={theme.field.hint}
                accessibilityLabel="Offer code"
                autoCapitalize="characters"
                autoCorrect={false}
                style={[ts(15), styles.field, styles.codeField]}
              />
              <View style={styles.apply}>
                <DButton
                  label="Apply"
                  kind={BK.dark}
                  height={48}
                  radius={12}
                  fontSize={15}
                  onTap={() => void _price()}
                />
              </View>
            </View>
            {_codeError !== undefined && (
              <Text style={[ts(12.5, { color: palette.danger }), styles.codeError]} accessibilityRole="alert">
                {_codeError}
              </Text>
            )}
          </View>
        )}

        <Caps text="Pay with" padding={{ top: 20, bottom: 8 }} />
        <DCard padding={14} onTap={_priced ? () => void _changeMethod(total) : undefined}>
          <View style={styles.row}>
            <Icon
              name={method === 'WALLET' ? 'account_balance_wallet' : method === 'CARD' ? 'credit_card' : 'qr_code_2'}
              size={22}
              color={palette.ink}
            />
            <Text style={[ts(15, { w: 500 }), styles.texts]}>{methodLabel(method, balance)}</Text>
            <Text style={ts(14, { w: 600, color: palette.deepClay })}>Change</Text>
            <Icon name="chevron_right" size={20} color={palette.deepClay} />
          </View>
        </DCard>

        {money.unconfirmed && <Unconfirmed form="words" />}
      </ScrollView>
      <PriceBar
        price={_priced ? rupees(total) : '…'}
        captionAbove={methodCaption(method)}
        buttonLabel={money.unconfirmed ? 'Check again' : 'Place order'}
        onTap={
          money.unconfirmed
            ? () => void money.checkAgain()
            : ready && method !== undefined
              ? () => void _place()
              : undefined
        }
        loading={money.busy}
      />
    </View>
  );
}

/**
 * Prints the amounts as the quote gives them and adds nothing up itself, so the total is the
 * server's own. Discount rows appear only above zero, with the minus sign written here because the
 * quote holds them as positive amounts.
 */
function Bill({ priced: q, shownCode }: { priced: CafeQuote; shownCode: string }) {
  return (
    <View>
      <BillLine label="Items" value={rupees(q.subtotal)} labelColor={palette.slate} />
      {q.memberOff > 0 && (
        <BillLine
          label={`${q.plan ?? 'Member'} member · ${q.memberPct ?? 0}% off`}
          value={`−${rupees(q.memberOff)}`}
          labelColor={palette.green}
          valueColor={palette.green}
        />
      )}
      {q.offerOff > 0 && (
        <BillLine
          label={`Code ${shownCode}`}
          value={`−${rupees(q.offerOff)}`}
          labelColor={palette.green}
          valueColor={palette.green}
        />
      )}
      <BillLine label="GST 5%" value={rupees(q.tax)} labelColor={palette.slate} />
      <View style={styles.divider} />
      <BillLine label="Total" value={rupees(q.total)} labelColor={palette.ink} bold big />
    </View>
  );
}

/**
 * The 44-point minimum on the text-only controls gives them a tappable area larger than their
 * words.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  scroll: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  textButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 4 },
  line: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: palette.line },
  veg: {
    width: 14,
    height: 14,
    borderWidth: 1.5,
    borderColor: palette.green,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vegDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.green },
  amount: { width: 64, textAlign: 'right' },
  addMore: { minHeight: 44 },
  addMoreText: { marginLeft: 6 },
  field: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    paddingHorizontal: 14,
  },
  pricing: { paddingVertical: 12, alignItems: 'center' },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: 6 },
  codeLink: { alignSelf: 'flex-start', marginTop: 8 },
  codeBlock: { marginTop: 14 },
  // minWidth 0: a browser's text box otherwise keeps its own width and pushes "Apply" off the row.
  codeField: { flex: 1, minWidth: 0 },
  apply: { width: 90, marginLeft: 10 },
  codeError: { marginTop: 6 },
});
