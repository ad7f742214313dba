/*
 * Loads one booking, shows whether cancelling it now brings a full refund, and sends the
 * cancellation with an optional reason. The refund decision comes from the booking, the club's
 * cancel hours and the current time; it picks the panel, the card about other players and the
 * words said on success. The request runs through the money action, whose state also drives the
 * bottom bar: while an outcome is unconfirmed, both buttons give way to the control that checks
 * again. The page hands back true after a cancellation and nothing from "Keep booking".
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api';
import { MONEY } from '@/core/money_action';
import { prettyDate, rupees } from '@/core/format';
import type { Booking } from '@/core/models';
import { useSession, useSessionRead } from '@/core/session_scope';
import { useMoneyAction } from '@/core/use_money_action';
import { canPop, go, pop } from '@/core/navigation';
import { palette } from '@/theme';
import { AsyncBody, toast, Unconfirmed, useFuture } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import {
  assetSource,
  BillLine,
  BK,
  BottomBar,
  choiceGroupProps,
  courtPhoto,
  DButton,
  DCard,
  DChip,
  TopBar,
  ts,
} from '@/widgets/kit';

import { loadBooking } from './booking_loads';
import { cancelHoursOf, fullRefund, range } from './booking_times';
import { cancelledMessage, DESK_DECIDES, paidNote, paidSharesNote, paidValue, REASONS, STILL_ON } from './cancel_texts';

/** Closes the page with its result, or goes home when it is the only page. */
function close(result?: boolean): void {
  // The result reaches the page below only by this branch; going home drops it. "Keep booking"
  // passes no argument, so the page below receives undefined there and true only after a
  // cancellation.
  if (canPop()) pop(result);
  else go('/home');
}

/** "/cancel/:id": the refund rule, the reasons, and the cancellation; closes with true once cancelled. */
export function CancelBookingScreen({ id }: { id: string }) {
  // Drawing and the booking's load take the club and the api from `session`; the steps that run
  // after a tap or a reply take theirs from `read`.
  const session = useSession();
  const read = useSessionRead();
  // A cancel whose outcome neither its reply nor a re-read told: only "Check again" is offered.
  const money = useMoneyAction(read, toast);
  // One of REASONS, or undefined while none is picked, which does not hold the cancellation back.
  const [_reason, setReason] = useState<string | undefined>(undefined);
  // The list names `id` alone: a redraw for a picked reason or a busy button is no cause to load
  // the booking again.
  const _future = useFuture(() => loadBooking(session.api, id), [id]);

  // Read on every render: the panel follows the clock whenever the page draws.
  const hours = cancelHoursOf(session.club);

  /** Whether the club holds the booking as cancelled now; a failed read throws. */
  const isCancelled = async (booking: Booking) => (await loadBooking(read.api, booking.id)).cancelled;

  /**
   * Cancels the booking with the reason picked. Once the club holds it cancelled, the page closes
   * with true whatever the member refresh does, so nothing invites a second cancellation; a
   * failing refresh is said in place of the cancellation's words. "Check again" finds it
   * cancelled (and goes on the same way) or still on, which offers the cancel again.
   */
  const _cancel = (booking: Booking) => {
    // The words of the panel the member saw when tapping.
    const full = fullRefund(booking, cancelHoursOf(read.club), new Date());
    // Without a pick the body is an empty object, with no `reason` key at all; with "Injured"
    // picked it is { reason: 'Injured' }.
    const body = _reason === undefined ? {} : { reason: _reason };
    // The success words are fixed here, before the request goes out. If the tap falls just before
    // the refund window closes and the reply comes just after, the message still follows the
    // decision made at the tap.
    return money.run({
      act: () => read.api.post(apiPath`/bookings/${booking.id}/cancel`, body, MONEY),
      // Reads the booking afresh, because the copy on screen was loaded before the cancel and
      // would still say it is on. A failed read rejects instead of giving false, so not knowing is
      // kept apart from "still on".
      happened: () => isCancelled(booking),
      ownConflict: true,
      success: cancelledMessage(booking, full),
      refresh: 'instead',
      // The only call that closes with true, so it must stay tied to a cancellation that is known
      // to have happened.
      after: () => close(true),
      notDone: STILL_ON,
      checkFailure: 'reason',
    });
  };

  // The title bar sits outside the loading body, so it does not depend on the booking; all that
  // needs `b` is drawn inside the callback.
  return (
    <View style={styles.page}>
      <TopBar title="Cancel booking" />
      <View style={styles.fill}>
        <AsyncBody future={_future}>
          {(b) => {
            // Uses the same `hours` that the panel texts print, so decision and words agree. With
            // 24 hours and a game at 18:00 tomorrow, a draw at 17:00 today is 25 hours ahead and
            // gives the full refund panel; one at 19:00 is 23 hours ahead and gives the "Inside 24
            // hours" panel.
            const full = fullRefund(b, hours, new Date());
            // Players' money comes back only with a full refund; inside the window the desk decides.
            const shares = full ? paidSharesNote(b) : undefined;
            // In the refund bill the fee is a fixed zero, and the first and last lines both come
            // from `paidValue`, so they match: a pack booking from 1080 to 1170 reads "90 min" in
            // both and goes back to the pack. Tapping the selected reason again clears it, which a
            // plain radio group would not allow, because the reason is optional. The bottom bar
            // lies outside the scroll view and stays in reach however long the content is.
            return (
              <View style={styles.fill}>
                <ScrollView contentContainerStyle={styles.scroll}>
                  <DCard padding={12}>
                    <View style={styles.row}>
                      <Image source={assetSource(courtPhoto(b.courtName, b.sport))} style={styles.photo} />
                      <View style={styles.cardLines}>
                        <Text numberOfLines={1} style={ts(15, { w: 700 })}>
                          {b.courtName}
                        </Text>
                        <Text style={[ts(13, { color: palette.slate }), styles.gap3]}>
                          {`${prettyDate(b.date)} · ${range(b.startMin, b.endMin)}`}
                        </Text>
                        <Text style={[ts(12.5, { color: palette.muted }), styles.gap3]}>
                          {`Code ${b.code} · paid ${paidNote(b)}`}
                        </Text>
                      </View>
                    </View>
                  </DCard>

                  {full ? (
                    <View style={[styles.panel, { backgroundColor: palette.softGreen }]}>
                      <View style={styles.row}>
                        <Icon name="check_circle_rounded" size={20} color={palette.green} />
                        <Text style={[ts(15, { w: 700, color: palette.pine }), styles.iconGap]}>Full refund</Text>
                      </View>
                      <Text style={[ts(13, { color: palette.green, h: 1.4 }), styles.gap6]}>
                        {`You are cancelling more than ${hours} hours before the game.`}
                      </Text>
                      <View style={styles.bill}>
                        <BillLine label="You paid" value={paidValue(b)} labelColor={palette.slate} />
                        <BillLine label="Cancellation fee" value={rupees(0)} labelColor={palette.slate} />
                        <View style={styles.divider} />
                        <BillLine
                          label={b.paidVia === 'PACK' ? 'Back to your pack' : 'Back to your wallet'}
                          value={paidValue(b)}
                          labelColor={palette.slate}
                          bold
                        />
                      </View>
                    </View>
                  ) : (
                    <View style={[styles.panel, { backgroundColor: palette.softClay }]}>
                      <View style={styles.row}>
                        <Icon name="info_outline_rounded" size={20} color={palette.deepClay} />
                        <Text style={[ts(15, { w: 700, color: palette.deepClay }), styles.iconGap]}>
                          {`Inside ${hours} hours`}
                        </Text>
                      </View>
                      <Text style={[ts(13, { color: palette.deepClay, h: 1.4 }), styles.gap6]}>
                        {`This game starts in less than ${hours} hours. ${DESK_DECIDES}`}
                      </Text>
                    </View>
                  )}

                  {shares && (
                    <DCard padding={14} margin={{ top: 12 }}>
                      <Text style={ts(14, { w: 600 })}>{shares.title}</Text>
                      <Text style={[ts(13, { color: palette.slate, h: 1.4 }), styles.gap6]}>{shares.body}</Text>
                    </DCard>
                  )}

                  <Text style={[ts(14, { w: 600 }), styles.why]}>
                    {'Why are you cancelling? '}
                    <Text style={ts(14, { color: palette.muted })}>(optional)</Text>
                  </Text>
                  <View style={styles.chips} {...choiceGroupProps('radio')}>
                    {REASONS.map((r) => (
                      <View key={r} style={styles.chip}>
                        <DChip
                          label={r}
                          selected={_reason === r}
                          onTap={() => setReason((now) => (now === r ? undefined : r))}
                        />
                      </View>
                    ))}
                  </View>
                </ScrollView>
                <BottomBar>
                  {money.unconfirmed ? (
                    <Unconfirmed action={money} />
                  ) : (
                    <>
                      <View style={styles.barButton}>
                        <DButton
                          label="Keep booking"
                          kind={BK.outline}
                          height={52}
                          radius={14}
                          fontSize={15}
                          onTap={() => close()}
                        />
                      </View>
                      <View style={styles.barGap} />
                      <View style={styles.barButton}>
                        <DButton
                          label="Cancel booking"
                          kind={BK.danger}
                          height={52}
                          radius={14}
                          fontSize={15}
                          loading={money.busy}
                          onTap={() => void _cancel(b)}
                        />
                      </View>
                    </>
                  )}
                </BottomBar>
              </View>
            );
          }}
        </AsyncBody>
      </View>
    </View>
  );
}

/**
 * The chips' row is widened by 8 on the right to cancel the margin each chip carries there. On a
 * 360 wide page the padding leaves 328; the row gets 336, and a chip at its end still stops at
 * 328, in line with the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 64, height: 64, borderRadius: 12, backgroundColor: palette.charcoal },
  cardLines: { flex: 1, marginLeft: 12 },
  gap3: { marginTop: 3 },
  gap6: { marginTop: 6 },
  iconGap: { marginLeft: 8 },
  panel: { borderRadius: 16, padding: 16, marginTop: 12 },
  bill: { backgroundColor: palette.white, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8, marginTop: 12 },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: 6 },
  why: { marginTop: 22, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginRight: -8 },
  chip: { marginRight: 8, marginBottom: 8 },
  barButton: { flex: 1 },
  barGap: { width: 10 },
});
