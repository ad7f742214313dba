/*
 * Draws the checkout page for a bag the caller owns and turns the member's choices into one shop
 * order. State holds only the raw choices and typed text; the totals, fee, allowed pay method,
 * address and readiness are worked out again on each draw by the checkout rules, so the bill, the
 * button and the request body agree. The delivery options are fetched once on opening and fill in
 * the courts, the fee and a saved address. Placing the order runs through the money action, which
 * gets the request, a way to find the order after a lost reply, and the closing step. The smaller
 * components below keep no state and report back through callbacks.
 */
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { rupees } from '@/core/format';
import { useMounted } from '@/core/hooks';
import { MONEY } from '@/core/money_action';
import { push } from '@/core/navigation';
import { useSession, useSessionRead } from '@/core/session_scope';
import { useMoneyAction } from '@/core/use_money_action';
import { palette, theme } from '@/theme';
import { toast, Unconfirmed } from '@/widgets/common';
import { Icon, type IconName } from '@/widgets/icons';
import { BillLine, Caps, choiceGroupProps, DCard, DChip, PriceBar, TopBar, ts } from '@/widgets/kit';
import { MethodRow } from '@/widgets/kit/method_row';
import { Tap } from '@/widgets/kit/primitives';

import {
  addressOf,
  bagCaption,
  correctMethod,
  courtSubtitle,
  type DeliveryOptions,
  deliverySubtitle,
  FALLBACK_OPTIONS,
  feeOf,
  findPlaced,
  isReady,
  itemsOf,
  orderBody,
  type PayMethod,
  payRows,
  placedText,
  readDeliveryOptions,
} from './checkout_rules';
import type { Fulfilment } from './shop_models';
import { type Bag, changeLine, inBag } from './shop_rules';
import { _Qty, PictureBox } from './shop_views';

/** A card or pay row that cannot be chosen here is drawn at half opacity. */
const HALF = 0.5;
/** The chosen card's square is white with a clay icon, on the card's soft clay. */
const OPTION_CHOSEN = { fill: palette.white, icon: palette.clay };

/**
 * The rows from payRows carry no icon, so their code is the key here. The Record type makes a new
 * pay method without an icon a compile error.
 */
const PAY_ICONS: Record<PayMethod, IconName> = {
  UPI: 'qr_code_2',
  WALLET: 'account_balance_wallet',
  CARD: 'credit_card',
};

/**
 * The bag stays the same array after an edit, so React sees no changed prop; the page has to
 * redraw itself after each change.
 */
type Props = {
  /** The shop's bag, edited in place. */
  bag: Bag;
  /** Closes the page: true once an order is placed, nothing otherwise. */
  onClose: (placed?: boolean) => void;
};

/** `_ShopCheckout`: the bag's lines, pick-up, court or home delivery, the pay method, the bill and "Place order". */
export function ShopCheckout({ bag, onClose }: Props) {
  const session = useSession();
  const read = useSessionRead();
  // Checked after each wait below, because the page may be closed before a reply or the wallet
  // screen comes back.
  const mounted = useMounted();
  // The count itself is never read. Raising it forces a draw after changes React cannot notice,
  // such as an edited bag line.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const money = useMoneyAction(read, toast);

  // Undefined until the request settles. Meanwhile the bill has no delivery fee, the delivery card
  // quotes the default fee and limit, and the court card is disabled for lack of courts.
  const [_options, setOptions] = useState<DeliveryOptions | undefined>(undefined);
  // Pick-up needs neither court nor address, so a bag with lines is ready from the first draw.
  const [_fulfilment, setFulfilment] = useState<Fulfilment>('PICKUP');
  // Kept when the member switches to another way of delivery; orderBody sends it only with a court
  // order.
  const [_court, setCourt] = useState<string | undefined>(undefined);
  // The wish, not yet the permitted method: outside demo mode this UPI becomes WALLET on the first
  // draw.
  const [_method, setMethod] = useState<PayMethod>('UPI');
  // Matters only when there is a saved address; without one the form is shown whatever this says.
  const [_editing, setEditing] = useState(false);
  // The three typed texts live here and not in the fields, because the fields leave the tree when
  // another card is chosen or the saved address is used. Typed text thus survives switching back
  // and forth. It is kept untrimmed; the rules trim it when they check and join it.
  const [_flat, setFlat] = useState('');
  const [_street, setStreet] = useState('');
  const [_pincode, setPincode] = useState('');

  // An effect may return only a cleanup function, so the async work runs in an inner function
  // whose promise is dropped.
  useEffect(() => {
    void (async () => {
      let options: DeliveryOptions;
      try {
        // Reading the reply inside the try sends a reply of the wrong shape down the same path as
        // a failed request.
        options = readDeliveryOptions(await read.api.get('/shop/delivery'));
      } catch {
        // The fallback has no courts and no saved address, so bringing it to a court stays
        // disabled, while pick-up and delivery to a typed address still work.
        options = FALLBACK_OPTIONS;
      }
      if (!mounted.current) return;
      setOptions(options);
      // Preselecting the first court makes a court order ready as soon as its card is chosen. No
      // earlier choice can be overwritten, since there are no chips to tap before the options are
      // set. With no courts, the selection stays undefined.
      const [first] = options.courts;
      if (first) setCourt(first.court);
    })();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a user the balance counts as 0, so any total above 0 is short.
  const balance = session.user?.walletBalance ?? 0;
  // Without a club the page acts as outside demo mode, where the wallet is the only method.
  const demo = session.club?.demoMode ?? false;
  // Summed on every draw on purpose: a memo keyed on the bag would keep old totals, as edits leave
  // the reference unchanged.
  const items = itemsOf(bag);
  // Counts units, not lines: lines of 2 and 1 give 3 items.
  const qty = bag.reduce((n, l) => n + l.qty, 0);
  // The fee must come before the total and the total before the wallet check, so the way of
  // delivery can decide whether the wallet is enough. With items of 250000, a fee of 9900 and a
  // balance of 255000, pick-up is covered, but delivery makes the total 259900 and the wallet
  // falls short.
  const fee = feeOf(_fulfilment, _options, items);
  const total = items + fee;
  const short = balance < total;

  // The club's rules on the method, applied on every draw before anything is shown.
  const method = correctMethod(_method, demo, short);
  // Setting state while drawing makes React discard this result and draw again at once. It cannot
  // loop, because correctMethod leaves an already corrected method alone. The correction replaces
  // the wish: a wallet choice turned into UPI in demo mode does not come back when the total
  // drops.
  if (method !== _method) setMethod(method);

  const form = { flat: _flat, street: _street, pincode: _pincode };
  const saved = _options?.savedAddress;
  // Undefined unless delivery is chosen and there is a saved address in use or a complete form.
  // Typing "4B", "Lake Road" and "560034" gives "4B, Lake Road, Tarvelton 560034"; with a pincode
  // of five digits it stays undefined and the button is off.
  const address = addressOf(_fulfilment, saved, _editing, form);
  const ready = isReady(bag.length, _fulfilment, _court, address);
  // The second test takes effect outside demo mode only, since in demo mode a short wallet has
  // already given way to UPI. There the member has to top up or lower the total first.
  const canPlace = ready && !(method === 'WALLET' && short);
  const courts = _options?.courts ?? [];

  /**
   * Places the order; a lost reply looks for what it sent among the club's orders. Once placed,
   * the member is told, the wallet read again, and the page closes with true whatever that does.
   */
  const _place = () => {
    // Built once per tap, so the request, the search after a lost reply and the success text all
    // describe the same order, even if the choices on the page change meanwhile.
    const body = orderBody(bag, method, _fulfilment, _court, address);
    // Taken before the request goes out, so the new order cannot be older than this apart from
    // clock differences. findPlaced allows two minutes for those: a tap at 10:00 accepts orders
    // created from 09:58 on.
    const since = new Date();
    return money.run({
      act: () => read.api.post('/shop/orders', body as unknown as Record<string, unknown>, MONEY),
      // A match needs the same lines in the same order, with equal product, size and quantity, the
      // same way of delivery, and a status other than cancelled.
      happened: async () => findPlaced(await read.api.get('/shop/orders'), body, since) !== undefined,
      success: placedText(body.fulfilment, body.court),
      after: () => onClose(true),
    });
  };

  // The user is refreshed only after the push to the wallet has settled. The redraw follows a
  // failed refresh as well as a good one, and works out the balance, the shortfall and the button
  // again from the session.
  const _topUp = async () => {
    await push('/wallet');
    try {
      await session.refreshUser();
    } catch {
      // the page keeps the balance it had until the session changes
    }
    if (mounted.current) rebuild();
  };

  // The index is the line's place in the bag as last drawn. The redraw has to follow the edit, or
  // the quantity, bill and button would keep their old values.
  const _lessOf = (i: number) => {
    changeLine(bag, i, -1);
    rebuild();
  };
  // The stock limit is applied where the quantity control is drawn, by leaving out its handler.
  // With stock 3 and two sizes holding 2 and 1, neither line offers more.
  const _moreOf = (i: number) => {
    changeLine(bag, i, 1);
    rebuild();
  };

  // The fee is 0 from the free limit up, so with a limit of 299900, items of exactly 299900 read
  // "Free delivery" and 299899 still names the fee.
  const caption =
    _fulfilment === 'DELIVERY' ? (fee !== 0 ? `Includes ${rupees(fee)} delivery` : 'Free delivery') : 'Includes GST';

  // The line keys join product id and size, since one product may be in the bag in several sizes.
  // The price bar sits outside the scroll view and is drawn for an empty bag too, where isReady
  // keeps its button off. While an order is unconfirmed the button checks again instead of
  // placing, so a second tap does not post the order twice.
  return (
    <View style={styles.page} testID="checkout">
      <TopBar title="Checkout" />
      {bag.length === 0 ? (
        <View style={styles.empty}>
          <Text style={ts(14, { color: palette.muted })}>Your bag is empty</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Caps text={bagCaption(qty)} padding={{ bottom: 8 }} />
          <DCard padding={{ horizontal: 14, vertical: 4 }}>
            {bag.map((line, i) => (
              <View
                key={`${line.product.id}\u0000${line.size ?? ''}`}
                style={[styles.line, i > 0 && styles.lineDivider]}
              >
                <PictureBox src={line.product.image} width={52} height={52} radius={10} />
                <View style={styles.texts}>
                  <Text numberOfLines={2} style={ts(14, { w: 600 })}>
                    {line.product.name}
                  </Text>
                  <Text style={ts(12.5, { color: palette.muted })}>
                    {`${rupees(line.product.price)}${line.size !== undefined ? ` · Size ${line.size}` : ''}`}
                  </Text>
                </View>
                <_Qty
                  qty={line.qty}
                  name={line.product.name}
                  onLess={() => _lessOf(i)}
                  // The stock counts every size of the product together.
                  onMore={inBag(bag, line.product) < line.product.stock ? () => _moreOf(i) : undefined}
                />
              </View>
            ))}
          </DCard>

          <Caps text="How do you want it?" padding={{ top: 20, bottom: 8 }} />
          <View {...choiceGroupProps('radio')} accessibilityLabel="How do you want it?" style={styles.options}>
            <Option
              code="PICKUP"
              icon="storefront"
              title="Pick up at the front desk"
              subtitle="Free · ready in about 30 minutes"
              chosen={_fulfilment}
              onChoose={setFulfilment}
            />
            <Option
              code="COURT"
              icon="sports_tennis"
              title="Bring it to my court"
              subtitle={courtSubtitle(courts.length > 0)}
              enabled={courts.length > 0}
              chosen={_fulfilment}
              onChoose={setFulfilment}
              extra={
                <View style={styles.courtChips} {...choiceGroupProps('radio')} accessibilityLabel="Your court">
                  {courts.map((c) => (
                    <DChip
                      key={c.court}
                      label={c.label}
                      selected={c.court === _court}
                      onTap={() => setCourt(c.court)}
                      choice="radio"
                    />
                  ))}
                </View>
              }
            />
            <Option
              code="DELIVERY"
              icon="local_shipping"
              title="Home delivery"
              subtitle={deliverySubtitle(_options, items)}
              chosen={_fulfilment}
              onChoose={setFulfilment}
              extra={
                saved !== undefined && !_editing ? (
                  <View style={styles.saved}>
                    <Icon name="home" size={18} color={palette.slate} />
                    <Text style={[ts(13.5, { h: 1.4 }), styles.texts]}>{saved}</Text>
                    <TextButton label="Change" onTap={() => setEditing(true)} />
                  </View>
                ) : (
                  <View>
                    <Field label="Flat / house no., building" value={_flat} onChange={setFlat} words />
                    <Field label="Street, area, landmark" value={_street} onChange={setStreet} words />
                    <View style={styles.row}>
                      <View style={styles.fill}>
                        <Field label="Pincode" value={_pincode} onChange={setPincode} digits />
                      </View>
                      <View style={[styles.fill, styles.cityGap]}>
                        <Field label="City" value="Tarvelton" readOnly />
                      </View>
                    </View>
                    {saved !== undefined && <TextButton label="Use saved address" onTap={() => setEditing(false)} />}
                  </View>
                )
              }
            />
          </View>

          <Caps text="Pay with" padding={{ top: 20, bottom: 8 }} />
          <DCard padding={{ horizontal: 14, vertical: 4 }}>
            <View {...choiceGroupProps('radio')} accessibilityLabel="Pay with">
              {payRows(balance, short, demo).map((row, i) => (
                <MethodRow
                  key={row.code}
                  icon={PAY_ICONS[row.code]}
                  title={row.title}
                  subtitle={row.subtitle}
                  selected={method === row.code}
                  enabled={row.enabled}
                  onTap={() => setMethod(row.code)}
                  line={i > 0 ? 'above' : undefined}
                  titleSize={14}
                  subtitleSize={12}
                  padding={{ vertical: 10 }}
                  dimmed={HALF}
                />
              ))}
            </View>
          </DCard>
          {!demo && short && (
            <Tap
              onPress={() => void _topUp()}
              style={[styles.row, styles.topUp]}
              accessibilityRole="button"
              accessibilityLabel={`Add ${rupees(total - balance)} to the wallet with UPI or card`}
            >
              <Icon name="add" size={18} color={palette.deepClay} />
              <Text style={[ts(14, { w: 600, color: palette.deepClay }), styles.topUpText]}>
                {`Add ${rupees(total - balance)} to the wallet with UPI or card`}
              </Text>
            </Tap>
          )}

          <Caps text="Bill" padding={{ top: 20, bottom: 8 }} />
          <DCard padding={{ horizontal: 14, vertical: 10 }}>
            <BillLine label="Items" value={rupees(items)} labelColor={palette.slate} />
            {_fulfilment === 'DELIVERY' && (
              <BillLine
                label="Delivery"
                value={fee === 0 ? 'Free' : rupees(fee)}
                labelColor={palette.slate}
                valueColor={fee === 0 ? palette.green : undefined}
              />
            )}
            <View style={styles.divider} />
            <View style={[styles.row, styles.totalRow]}>
              <Text style={[ts(14.5, { w: 600 }), styles.fill]}>Total</Text>
              <Text style={ts(18, { w: 700 })}>{rupees(total)}</Text>
            </View>
          </DCard>
          <View style={[styles.row, styles.note]}>
            <Icon name="verified_user" size={16} color={palette.muted} />
            <Text style={[ts(12, { color: palette.muted, h: 1.4 }), styles.texts]}>
              Cancel any time before it is packed and the money goes back to your wallet.
            </Text>
          </View>
          {money.unconfirmed && <Unconfirmed form="words" />}
        </ScrollView>
      )}
      <PriceBar
        price={rupees(total)}
        captionBelow={caption}
        buttonLabel={money.unconfirmed ? 'Check again' : 'Place order'}
        onTap={money.unconfirmed ? () => void money.checkAgain() : canPlace ? () => void _place() : undefined}
        loading={money.busy}
      />
    </View>
  );
}

/** One way to get the order: a radio card, with its extra view inside while chosen. */
function Option({
  code,
  icon,
  title,
  subtitle,
  enabled = true,
  chosen,
  onChoose,
  extra,
}: {
  code: Fulfilment;
  icon: IconName;
  title: string;
  subtitle: string;
  enabled?: boolean;
  chosen: Fulfilment;
  onChoose: (code: Fulfilment) => void;
  /**
   * Passed on only while this card is chosen, so its inputs and chips are unmounted otherwise and
   * must keep their values in the page.
   */
  extra?: ReactNode;
}) {
  // Selection is derived from the page's single choice, so two cards cannot be chosen at once.
  const selected = chosen === code;
  return (
    <MethodRow
      icon={icon}
      title={title}
      subtitle={subtitle}
      selected={selected}
      enabled={enabled}
      // Choosing the chosen card again changes nothing.
      onTap={selected ? undefined : () => onChoose(code)}
      card
      chosenTone={OPTION_CHOSEN}
      titleSize={14.5}
      padding={14}
      dimmed={HALF}
      extra={selected ? extra : undefined}
    />
  );
}

function Field({
  label,
  value,
  onChange,
  words = false,
  digits = false,
  readOnly = false,
}: {
  label: string;
  value: string;
  /**
   * Left out for the read-only city, which has a fixed text.
   */
  onChange?: (text: string) => void;
  words?: boolean;
  /**
   * Brings up the number pad and stops at 6 characters, the length typedOk asks for. The keypad
   * alone does not keep out pasted letters; the pattern in typedOk does.
   */
  digits?: boolean;
  readOnly?: boolean;
}) {
  // The visible label is a separate text, so the input repeats it as its accessibility label;
  // otherwise a screen reader would meet an unnamed field.
  return (
    <View style={styles.field}>
      <Text style={ts(12, { w: 500, color: palette.muted })}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        editable={!readOnly}
        accessibilityLabel={label}
        autoCapitalize={words ? 'words' : 'none'}
        keyboardType={digits ? 'number-pad' : 'default'}
        maxLength={digits ? 6 : undefined}
        placeholderTextColor={theme.field.hint}
        style={[ts(15, { color: readOnly ? palette.muted : palette.ink }), styles.input, readOnly && styles.readOnly]}
      />
    </View>
  );
}

/**
 * A text link whose style keeps it at least 44 high and wide, so that a short label such as
 * "Change" is still easy to tap.
 */
function TextButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Tap onPress={onTap} style={styles.textButton} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={ts(14, { w: 600, color: palette.deepClay })}>{label}</Text>
    </Tap>
  );
}

/**
 * The flexible width in `texts` makes long product names and addresses wrap instead of pushing the
 * quantity control or button off the row; `flexShrink` does the same for the top-up text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 16, paddingBottom: 32 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  lineDivider: { borderTopWidth: 1, borderTopColor: palette.line },
  texts: { flex: 1, marginHorizontal: 12 },
  options: { gap: 10 },
  courtChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  saved: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 12,
    paddingLeft: 12,
    paddingVertical: 4,
  },
  field: { marginBottom: 10 },
  input: {
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    paddingHorizontal: 12,
    marginTop: 4,
  },
  readOnly: { backgroundColor: palette.track },
  cityGap: { marginLeft: 10 },
  textButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8, alignSelf: 'flex-start' },
  topUp: { minHeight: 44, marginTop: 8 },
  topUpText: { marginLeft: 6, flexShrink: 1 },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: 6 },
  totalRow: { paddingVertical: 4 },
  note: { marginTop: 14, alignItems: 'flex-start' },
});
