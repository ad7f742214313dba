/*
 * Draws the member's shop orders from one list that `useOrderList` reads and keeps. The hook gives
 * the list, the `cancel` call and the state of a cancel whose outcome may be unknown. The screen
 * picks the current order out of the list for the large card, the tracker and the lines, and puts
 * the others below as plain rows. Wording, steps and tints come from the rules module, so the
 * components here only lay out what those functions answer. After an order read, the shop
 * catalogue may be read too, just to fill in pictures the order lines lack.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api';
import { rupees } from '@/core/format';
import { useSessionRead } from '@/core/session_scope';
import { palette } from '@/theme';
import { AsyncBody } from '@/widgets/common';
import { useOrderList } from '@/widgets/common/order_list';
import { Icon } from '@/widgets/icons';
import { BillLine, BK, BottomBar, Caps, DButton, DCard, RowsCard, TopBar, ts } from '@/widgets/kit';
import { useBack } from '@/widgets/kit/back';
import { Spinner } from '@/widgets/kit/primitives';

import {
  deliveryFeeOf,
  idText,
  lineCount,
  linesOf,
  readPictures,
  type ShopOrderRecord,
  statusOf,
  totalOf,
} from './shop_models';
import {
  _statusLabel,
  currentOrder,
  earlierTitle,
  headlineOf,
  hintOf,
  noteOf,
  placedOn,
  stepsOf,
  tintOf,
} from './shop_orders_rules';
import { PictureBox } from './shop_views';

/**
 * The keys are the words `tintOf` answers with, since its result indexes this object directly. A
 * new tint in the rules needs its colour here as well.
 */
const TINTS = { green: palette.green, grey: palette.grey, dark: palette.ink } as const;

/** "/shop/orders": the current shop order with its code and tracker, its lines, the cancel while placed, and earlier orders. */
export function ShopOrdersScreen() {
  const read = useSessionRead();
  const back = useBack();
  /** The catalogue's pictures by product id, for lines without a picture of their own. */
  const _pictures = useRef(new Map<string, string | undefined>());
  // `list` stays undefined until there are orders to show, and the code below treats that the same
  // as having no current order. `money` tells whether a cancel is running (`busy`) or ended
  // without a known outcome (`unconfirmed`).
  const { future, list, money, cancel } = useOrderList(read, {
    path: '/shop/orders',
    cancelPath: (id) => apiPath`/shop/orders/${id}/cancel`,
    afterRead: async () => {
      // A filled map ends this early, so the catalogue is not fetched again with every order read.
      // The test is on size, so a read that failed or put nothing in the map leaves it empty and
      // the next load tries again.
      if (_pictures.current.size > 0) return;
      try {
        // The map lives in a ref, so filling it does not redraw the screen by itself; the pictures
        // are picked up by whichever render comes next. An error here is swallowed because
        // pictures are extra: it must not turn a good order list into a failed one.
        readPictures(await read.api.get('/shop'), _pictures.current);
      } catch {
        // lines without a picture of their own show the bag until a later load reads the catalogue
      }
    },
  });
  // The "Earlier orders" section leaves this order out by object identity (`o !== current`), so it
  // must be an element of the list itself. A copy made here would show the order twice, once on
  // the card and once as a row.
  const current = list === undefined ? undefined : currentOrder(list);

  // The line's own picture wins and the catalogue is asked by product id only when there is none.
  // With neither, the answer is undefined, which `PictureBox` accepts.
  const pictureOf = (line: { image: string | undefined; productId: string }) =>
    line.image ?? _pictures.current.get(line.productId);

  // The bottom bar stands outside the loading and error branches, so "Back to shop" works in every
  // state. Its first button shows for a PLACED order or while a cancel is unconfirmed; the
  // unconfirmed case comes first, so the same slot then checks the outcome instead of sending a
  // second cancel. A line shows price times units, so 2 at 250 reads as 500, and a delivery fee of
  // 0 draws no row. With three orders, two rows stand under "Earlier orders"; with one, the
  // heading is left out too.
  return (
    <View style={styles.page}>
      <TopBar title="Shop order" />
      <View style={styles.fill}>
        {!future.settled ? (
          <View style={styles.centre} accessibilityLabel="Loading your orders">
            <Spinner size={28} stroke={2.6} color={palette.clay} />
          </View>
        ) : (
          <AsyncBody future={future}>
            {(orders) =>
              current === undefined ? (
                <View style={styles.centre}>
                  <Text style={[ts(15, { color: palette.slate, h: 1.4 }), styles.emptyText]}>
                    No orders yet. Rackets, balls and kit are in the pro shop.
                  </Text>
                </View>
              ) : (
                <ScrollView contentContainerStyle={styles.scroll}>
                  <_Pickup order={current} />
                  <Tracker order={current} />
                  {linesOf(current).map((l, i) => (
                    <DCard key={i} padding={12} margin={{ top: 10 }}>
                      <View style={styles.row}>
                        <PictureBox src={pictureOf(l)} width={48} height={48} radius={10} />
                        <View style={styles.texts}>
                          <Text numberOfLines={2} style={ts(14, { w: 600 })}>
                            {l.size !== undefined ? `${l.name} · ${l.size}` : l.name}
                          </Text>
                          <Text style={ts(12.5, { color: palette.muted })}>{`Qty ${l.qty}`}</Text>
                        </View>
                        <Text style={ts(14, { w: 600 })}>{rupees(l.price * l.qty)}</Text>
                      </View>
                    </DCard>
                  ))}
                  {deliveryFeeOf(current) > 0 && (
                    <DCard padding={{ horizontal: 14, vertical: 8 }} margin={{ top: 10 }}>
                      <BillLine label="Delivery" value={rupees(deliveryFeeOf(current))} labelColor={palette.slate} />
                    </DCard>
                  )}
                  <FulfilmentNote order={current} />
                  {orders.length >= 2 && (
                    <>
                      <Caps text="Earlier orders" padding={{ top: 22, bottom: 8 }} />
                      <RowsCard>
                        {orders
                          .filter((o) => o !== current)
                          .map((o, i) => (
                            <EarlierRow key={`${idText(o.id)}:${i}`} order={o} />
                          ))}
                      </RowsCard>
                    </>
                  )}
                </ScrollView>
              )
            }
          </AsyncBody>
        )}
      </View>
      <BottomBar>
        {current !== undefined && (money.unconfirmed || statusOf(current) === 'PLACED') && (
          <>
            <View style={styles.barButton}>
              <DButton
                label={money.unconfirmed ? 'Check again' : 'Cancel order'}
                kind={BK.outline}
                height={52}
                radius={14}
                fontSize={15}
                loading={money.busy}
                onTap={money.unconfirmed ? () => void money.checkAgain() : () => void cancel(current)}
              />
            </View>
            <View style={styles.barGap} />
          </>
        )}
        <View style={styles.barButton}>
          <DButton label="Back to shop" kind={BK.outline} height={52} radius={14} fontSize={15} onTap={back} />
        </View>
      </BottomBar>
    </View>
  );
}

/** The current order's card: tinted by status, with its headline, hint and pick-up code. */
export function _Pickup({ order }: { order: ShopOrderRecord }) {
  // Turned to text once, so the code drawn in the box and the one spoken by a screen reader cannot
  // differ.
  const code = idText(order.code);
  // The code box is one accessible element with a label of its own, because the bare code would be
  // read out without saying what it is for. The tint changes with the order while the texts stay
  // white, so any colour in `TINTS` has to be dark enough for white text.
  return (
    <View style={[styles.card, { backgroundColor: TINTS[tintOf(order)] }]}>
      <View style={styles.row}>
        <Icon name="shopping_bag_rounded" size={22} color={palette.white} />
        <Text style={[ts(19, { w: 700, color: palette.white }), styles.headline]} accessibilityRole="header">
          {headlineOf(order)}
        </Text>
      </View>
      <Text style={[ts(13.5, { color: palette.white, h: 1.4 }), styles.hint]}>{hintOf(order)}</Text>
      <View style={styles.codeBox} accessible accessibilityLabel={`Pickup code ${code}`}>
        <Text style={ts(30, { w: 700, ls: 6 })}>{code}</Text>
      </View>
    </View>
  );
}

/**
 * The row of steps for the current order, in the order `stepsOf` gives them. The label is also the
 * React key, so two steps of one order must not share a label.
 */
function Tracker({ order }: { order: ShopOrderRecord }) {
  // Done and not yet differ on screen only by mark and text style, so each step speaks its state
  // in words, such as "Ready, done" for a done step labelled "Ready". The steps share the width
  // equally and a long label wraps to two lines.
  return (
    <DCard padding={14} margin={{ top: 12 }}>
      <View style={styles.steps}>
        {stepsOf(order).map((step) => (
          <View
            key={step.label}
            style={styles.step}
            accessible
            accessibilityLabel={`${step.label}, ${step.done ? 'done' : 'not yet'}`}
          >
            {step.done ? (
              <View style={[styles.mark, styles.markDone]}>
                <Icon name="check" size={13} color={palette.white} />
              </View>
            ) : (
              <View style={[styles.mark, styles.markLater]} />
            )}
            <Text
              style={[ts(12.5, step.done ? { w: 600 } : { color: palette.muted }), styles.stepLabel]}
              numberOfLines={2}
            >
              {step.label}
            </Text>
          </View>
        ))}
      </View>
    </DCard>
  );
}

/**
 * The card under the bill whose icon and text both come from a single `noteOf` answer, so the two
 * change together.
 */
function FulfilmentNote({ order }: { order: ShopOrderRecord }) {
  const note = noteOf(order);
  return (
    <DCard padding={14} margin={{ top: 10 }}>
      <View style={[styles.row, styles.top]}>
        <Icon name={note.icon} size={18} color={palette.slate} />
        <Text style={[ts(13, { color: palette.slate, h: 1.45 }), styles.texts]}>{note.text}</Text>
      </View>
    </DCard>
  );
}

/**
 * One row for an order other than the current one: title and date on the left, total and status on
 * the right. It has no press handler, so an earlier order can be read here but not opened or
 * cancelled.
 */
function EarlierRow({ order }: { order: ShopOrderRecord }) {
  // May be undefined, and then the date line is left out instead of showing an empty one.
  const date = placedOn(order);
  // Only CANCELLED gets the danger colour; every other status is drawn green, including any status
  // added later, unless it is handled here.
  const cancelled = statusOf(order) === 'CANCELLED';
  return (
    <View style={styles.earlier}>
      <View style={styles.fill}>
        <Text style={ts(14, { w: 600 })}>{earlierTitle(idText(order.code), lineCount(order))}</Text>
        {date !== undefined && <Text style={ts(12.5, { color: palette.muted })}>{date}</Text>}
      </View>
      <View style={styles.earlierRight}>
        <Text style={ts(14, { w: 600 })}>{rupees(totalOf(order))}</Text>
        <Text style={ts(12.5, { w: 600, color: cancelled ? palette.danger : palette.green })}>
          {_statusLabel(order)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Several styles serve more than one place: `row` is used by the pick-up card, the order lines and
 * the note, `texts` by the lines and the note, and `fill` by the page body and the earlier rows.
 * `mark` is 22 square with a radius of 11, which makes it a circle; change both numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { textAlign: 'center' },
  scroll: { padding: 16, paddingBottom: 24 },
  texts: { flex: 1, marginHorizontal: 12 },
  card: { borderRadius: 20, padding: 20 },
  headline: { marginLeft: 10, flex: 1 },
  hint: { marginTop: 6, opacity: 0.9 },
  codeBox: {
    marginTop: 16,
    backgroundColor: palette.white,
    borderRadius: 14,
    paddingVertical: 12,
    alignItems: 'center',
  },
  steps: { flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center' },
  mark: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  markDone: { backgroundColor: palette.green },
  markLater: { borderWidth: 1.5, borderColor: palette.stone },
  stepLabel: { marginTop: 6, textAlign: 'center' },
  earlier: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, minHeight: 56 },
  earlierRight: { alignItems: 'flex-end' },
  barButton: { flex: 1 },
  barGap: { width: 10 },
});
