/*
 * Draws the week's café orders: one followed order with its progress, timeline and bill, the
 * others as short rows, and a bar of actions below. useOrderList supplies the list, the current
 * time and the cancel; currentOrder picks the record to follow, and that record is passed down to
 * the two cards. The cards keep no state and work out their texts anew from the record on each
 * render, mostly through the rules module. A new list or a new `now` is therefore all it takes to
 * move the page on.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api';
import { rupees } from '@/core/format';
import { push, replace } from '@/core/navigation';
import { useSessionRead } from '@/core/session_scope';
import { palette } from '@/theme';
import { AsyncBody } from '@/widgets/common';
import { useOrderList } from '@/widgets/common/order_list';
import { Icon } from '@/widgets/icons';
import { BillLine, BK, BottomBar, Caps, DButton, DCard, RowsCard, TopBar, ts } from '@/widgets/kit';

import { type CafeOrderRecord, destinationOf, idText, lineCount, linesOf, statusOf, totalOf } from './cafe_models';
import {
  currentOrder,
  earlierRowText,
  keepsPolling,
  placeLine,
  POLL_MS,
  progressOf,
  splitDestination,
  timeline,
  trackHeader,
  trackTitle,
} from './cafe_orders_rules';
import { CAFE_COFFEE } from './cafe_picture';

/** "/cafe/orders": the current café order followed live, its lines, the cancel while new, and the week's others. */
export function CafeOrdersScreen() {
  const read = useSessionRead();
  // `future` feeds the body and its pull to refresh, while `list` serves the title and the bottom
  // bar, which lie outside that body. `now` has to advance for the countdown to move. The poll
  // asks keepsPolling about the list, so re-reading ends once no order is NEW, PREPARING or READY.
  // `money` is the state of the cancel: its `busy` flag puts the button into loading.
  const { future, list, now, money, cancel } = useOrderList(read, {
    path: '/cafe/orders',
    // The apiPath tag encodes the id, so "c/9" becomes c%2F9 and remains one segment of the path.
    cancelPath: (id) => apiPath`/cafe/orders/${id}/cancel`,
    poll: { everyMs: POLL_MS, live: keepsPolling },
  });
  // Undefined both before the first list and for an empty one; the title then falls back to "Café
  // orders" and the bottom bar is left out. It is chosen again on each render, so the page can
  // move to another order: with [PREPARING, NEW] the first is followed, and once it is DELIVERED
  // the second takes over. The rows below drop this order by reference, so it has to be an object
  // of the very list they are drawn from.
  const current = list === undefined ? undefined : currentOrder(list);

  // The order of tests for the left button matters. `money.unconfirmed` comes first, so "Check
  // again" replaces "Cancel order" even while the status is still NEW, and a second cancel is not
  // offered there. Next, only NEW can be cancelled; any other status gets "Call café", which opens
  // the same /club page as Help. In the rows, the index is joined to the id to keep keys distinct
  // even if two records give the same id text.
  return (
    <View style={styles.page}>
      <TopBar
        title={current ? `Order #${idText(current.number)}` : 'Café orders'}
        action="Help"
        onAction={() => void push('/club')}
      />
      <View style={styles.fill}>
        <AsyncBody future={future} onRefresh={future.reload}>
          {(orders, refreshControl) =>
            orders.length === 0 || current === undefined ? (
              <View style={styles.empty}>
                <Text style={[ts(15, { color: palette.slate }), styles.emptyText]}>No café orders this week.</Text>
                <DButton
                  label="See the menu"
                  kind={BK.primary}
                  height={48}
                  radius={14}
                  fontSize={15}
                  onTap={() => replace('/cafe')}
                />
              </View>
            ) : (
              <ScrollView contentContainerStyle={styles.scroll} refreshControl={refreshControl} alwaysBounceVertical>
                <_Track order={current} now={now} />
                <OrderCard order={current} />
                {orders.length > 1 && (
                  <>
                    <Caps text="Earlier this week" padding={{ top: 22, bottom: 8 }} />
                    <RowsCard>
                      {orders
                        .filter((o) => o !== current)
                        .map((o, i) => (
                          <View key={`${idText(o.id)}:${i}`} style={styles.earlier}>
                            <Text style={[ts(14, { w: 500 }), styles.fill]}>
                              {earlierRowText(idText(o.number), lineCount(o))}
                            </Text>
                            <Text style={ts(14, { w: 600 })}>{rupees(totalOf(o))}</Text>
                            <Text style={[ts(12.5, { color: palette.muted }), styles.earlierStatus]}>
                              {statusOf(o).toLowerCase()}
                            </Text>
                          </View>
                        ))}
                    </RowsCard>
                  </>
                )}
              </ScrollView>
            )
          }
        </AsyncBody>
      </View>
      {current !== undefined && (
        <BottomBar>
          <View style={styles.barButton}>
            {money.unconfirmed ? (
              <BarButton
                label="Check again"
                kind={BK.outline}
                onTap={() => void money.checkAgain()}
                loading={money.busy}
              />
            ) : statusOf(current) === 'NEW' ? (
              <BarButton
                label="Cancel order"
                kind={BK.outline}
                onTap={() => void cancel(current)}
                loading={money.busy}
              />
            ) : (
              <BarButton label="Call café" kind={BK.outline} onTap={() => void push('/club')} />
            )}
          </View>
          <View style={styles.barGap} />
          <View style={styles.barButton}>
            <BarButton label="Add more" kind={BK.dark} onTap={() => replace('/cafe')} />
          </View>
        </BottomBar>
      )}
    </View>
  );
}

/**
 * Fixes one size for the buttons of the bottom bar, so its two halves match whichever action the
 * left one shows. `loading` is left out by the buttons that merely navigate.
 */
function BarButton({ label, kind, onTap, loading }: { label: string; kind: BK; onTap: () => void; loading?: boolean }) {
  return <DButton label={label} kind={kind} height={52} radius={14} fontSize={15} loading={loading} onTap={onTap} />;
}

/** The live card of the current order, and its timeline below it. */
export function _Track({ order, now }: { order: CafeOrderRecord; now: Date }) {
  const status = statusOf(order);
  // The note is dropped here because OrderCard prints it. `pickUp` comes from the text alone, a
  // place starting with "Pick up", and it steers four wordings: the label over the countdown, the
  // title, the place line and the last step of the timeline.
  const { place, pickUp } = splitDestination(destinationOf(order));
  // Header and bar get the same `now`, so they agree within a render: 200 s into 10 minutes gives
  // 6:40 and a third of the bar.
  const head = trackHeader(order, now);
  // A share from 0 to 1, or undefined for a cancelled order, which removes the bar. It is rounded
  // for the accessibility value only: a third is announced as 33, while the fill keeps the exact
  // width.
  const progress = progressOf(order, now);
  // Undefined for a cancelled and for an unknown status, and the card below is then left out. An
  // unknown status such as ON_HOLD thus keeps its bar but has no timeline.
  const steps = timeline(order, place, pickUp);
  // The three header kinds exclude one another: the picture stands in for the bolt row, "count"
  // adds the big figure and "late" the apology. In the timeline, the four labels differ from one
  // another and can serve as keys. A connector belongs to the step above it, so it turns green
  // once that step is done, and the last step has none.
  return (
    <>
      <View style={styles.track}>
        {head.kind === 'picture' ? (
          <Image source={CAFE_COFFEE} style={styles.coffee} accessible={false} aria-hidden />
        ) : (
          <View style={styles.row}>
            <Icon name="bolt" size={18} color={palette.gold} />
            <Text style={ts(13.5, { w: 600, color: palette.peach })}>
              {head.kind === 'late' ? 'Any moment now' : pickUp ? 'Ready in' : 'Arriving in'}
            </Text>
          </View>
        )}
        {head.kind === 'count' && (
          <>
            <Text style={ts(44, { w: 700, color: palette.white })}>{head.text}</Text>
            <Text style={ts(13, { color: palette.mist })}>min</Text>
          </>
        )}
        {head.kind === 'late' && (
          <Text style={[ts(13, { color: palette.mist, h: 1.4 }), styles.late]}>
            Running a little late, sorry. It is nearly done.
          </Text>
        )}
        <Text style={[ts(20, { w: 700, color: palette.white }), styles.title]} accessibilityRole="header">
          {trackTitle(status, pickUp)}
        </Text>
        <Text style={ts(13.5, { color: palette.mist })}>{placeLine(status, place, pickUp)}</Text>
        {progress !== undefined && (
          <View
            style={styles.barTrack}
            accessibilityRole="progressbar"
            accessibilityLabel="Order progress"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
            testID="order-progress"
          >
            <View style={[styles.barFill, { width: `${progress * 100}%` }]} />
          </View>
        )}
      </View>
      {steps !== undefined && (
        <DCard padding={16} margin={{ top: 12 }}>
          {steps.map((step, i) => (
            <View key={step.label} style={styles.step}>
              <View style={styles.stepMarks}>
                <View
                  style={[
                    styles.mark,
                    step.state === 'done'
                      ? styles.markDone
                      : step.state === 'current'
                        ? styles.markNow
                        : styles.markLater,
                  ]}
                >
                  {step.state === 'done' && <Icon name="check" size={12} color={palette.white} />}
                  {step.state === 'current' && <View style={styles.markDot} />}
                </View>
                {i < steps.length - 1 && (
                  <View style={[styles.connector, step.state === 'done' ? styles.connectorDone : undefined]} />
                )}
              </View>
              <View style={styles.stepTexts}>
                <Text
                  style={ts(14, {
                    w: step.state === 'pending' ? 400 : 600,
                    color:
                      step.state === 'done' ? palette.ink : step.state === 'current' ? palette.deepClay : palette.muted,
                  })}
                >
                  {step.label}
                </Text>
                {step.detail !== undefined && <Text style={ts(12.5, { color: palette.muted })}>{step.detail}</Text>}
              </View>
            </View>
          ))}
        </DCard>
      )}
    </>
  );
}

/**
 * `price` is per piece, so a line shows price times quantity: two lattes at 16000 make 32000. The
 * sum at the foot is the record's own total and is not added up from the lines, so the two need
 * not agree, for instance when a line lacks its price and counts 0.
 */
function OrderCard({ order }: { order: CafeOrderRecord }) {
  const { note } = splitDestination(destinationOf(order));
  // The same item may occur on two lines, so the index is the key; the rows hold no state that a
  // shift could mix up. A cancelled order shows the same total, labelled "Refunded" instead of
  // "Paid".
  return (
    <DCard padding={{ horizontal: 14, vertical: 10 }} margin={{ top: 12 }}>
      {linesOf(order).map((l, i) => (
        <BillLine key={i} label={`${l.qty} × ${l.name}`} value={rupees(l.price * l.qty)} labelColor={palette.slate} />
      ))}
      {note !== undefined && <Text style={[ts(12.5, { color: palette.muted }), styles.note]}>{`Note: ${note}`}</Text>}
      <View style={styles.divider} />
      <BillLine
        label={statusOf(order) === 'CANCELLED' ? 'Refunded' : 'Paid'}
        value={rupees(totalOf(order))}
        labelColor={palette.ink}
        bold
      />
    </DCard>
  );
}

/**
 * Some of these values depend on each other. The 20-wide marks are centred in a 22-wide column,
 * and the connector stretches with the text beside it, so the line still reaches the next mark
 * when a step has a detail. `barTrack` clips its overflow to keep the fill inside the rounded
 * ends; the fill's width is set where it is drawn. The fixed width of `earlierStatus` keeps the
 * amounts aligned from row to row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  scroll: { padding: 16, paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { marginBottom: 16 },
  track: { backgroundColor: palette.ink, borderRadius: 20, padding: 20 },
  coffee: { width: 64, height: 64, borderRadius: 32 },
  late: { marginTop: 6 },
  title: { marginTop: 14 },
  barTrack: { height: 6, borderRadius: 3, backgroundColor: palette.charcoal, marginTop: 16, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: palette.clay },
  step: { flexDirection: 'row' },
  stepMarks: { alignItems: 'center', width: 22 },
  mark: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  markDone: { backgroundColor: palette.green },
  markNow: { borderWidth: 2, borderColor: palette.clay },
  markLater: { borderWidth: 1.5, borderColor: palette.stone },
  markDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.clay },
  connector: { width: 2, flex: 1, minHeight: 18, backgroundColor: palette.line, marginVertical: 2 },
  connectorDone: { backgroundColor: palette.green },
  stepTexts: { flex: 1, marginLeft: 12, paddingBottom: 14 },
  note: { marginTop: 4 },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: 6 },
  earlier: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, minHeight: 48 },
  earlierStatus: { marginLeft: 10, width: 72, textAlign: 'right' },
  barButton: { flex: 1 },
  barGap: { width: 10 },
});
