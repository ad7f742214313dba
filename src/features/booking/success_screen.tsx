/*
 * Draws one booking as a ticket and lets a player settle their own share from it. The booking is
 * loaded by id through a future, and once it is there the body picks its sections from the
 * booking's state: title, cells, avatars, a pay button or a check-again control, and tiles. A
 * payment runs from the button through a method sheet, a POST and perhaps a payment page, then
 * reloads the same future so the ticket redraws from a fresh read. The small components below are
 * plain drawing, with texts, widths and the who-owes rule taken from ticket_texts.
 */
import { useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiPath } from '@/core/api';
import { MONEY } from '@/core/money_action';
import { prettyDate, rupees } from '@/core/format';
import { useMounted } from '@/core/hooks';
import { isObject } from '@/core/json';
import { Booking, type Party } from '@/core/models';
import { useSession, useSessionRead } from '@/core/session_scope';
import { useMoneyAction } from '@/core/use_money_action';
import { canPop, go, pop, push } from '@/core/navigation';
import { appPath } from '@/core/route_params';
import { display, palette } from '@/theme';
import { AsyncBody, CircleBtn, toast, Unconfirmed, useFuture } from '@/widgets/common';
import { Icon, type IconName } from '@/widgets/icons';
import { Avatar, BK, courtPhoto, DButton, PhotoBox, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';
import { choosePayMethod, payOnline } from '@/features/payments';

import { areaOf } from './booking_card_texts';
import { ticketTime } from './booking_times';
import { loadBooking } from './booking_loads';
import {
  AVATAR_SIZE,
  AVATAR_STEP,
  owesShare,
  paidCell,
  partyAvatars,
  partyRowWidth,
  ticketTitle,
} from './ticket_texts';

/**
 * The page and the notches share this colour, so the two circles on the ticket's edges look cut
 * out of it. With different colours they would show as discs.
 */
const PAGE = palette.ink;

/** Said when a check after an unconfirmed share payment finds it unpaid. */
export const SHARE_NOT_PAID = 'Your share is not paid yet.';

/** "/success/:id": the booking as a ticket for the desk, with what can be done from it. */
export function SuccessScreen({ id, fresh }: { id: string; fresh: boolean }) {
  const session = useSession();
  // `session` serves the load and what is drawn, `read` the payment calls. `read.user` is looked
  // up when a paid check runs, after awaits, rather than fixed at render as `myId` is.
  const read = useSessionRead();
  const insets = useSafeAreaInsets();
  // Handed as a ref to the method sheet and the payment page, and read again after the sheet
  // closes, because the member may leave the ticket while either is open.
  const mounted = useMounted();
  // A share payment whose outcome neither its reply nor a read told: "Check again" stands in for "Pay".
  const money = useMoneyAction(read, toast);
  // A ref rather than state: it changes at once, so a second tap handled before the next render
  // already sees it, and nothing drawn depends on it.
  const choosing = useRef(false);
  // Keyed on the id, so another booking gets its own load. `_payShare` reloads this same future
  // after a payment.
  const _future = useFuture(() => loadBooking(session.api, id), [id]);
  const myId = session.user?.id;

  /** Closes the ticket: back to the page under it, or home after a payment or as the only page. */
  const close = () => {
    if (!fresh && canPop()) pop();
    else go('/home');
  };

  /** Whether the member's own share of the booking is paid now; a failed read throws. */
  const shareIsPaid = async (booking: Booking) =>
    Booking.fromJson(await read.api.get(apiPath`/bookings/${booking.id}`)).mine(read.user?.id)?.paid ?? false;

  /**
   * Pays the member's share. The club has it once the reply reads (and a payment page it opens
   * is finished), or a re-read finds it paid: a failing member refresh is then only a note beside
   * the thanks, and the ticket is read again all the same, so it never offers to pay twice.
   */
  const _payShare = async (booking: Booking, mine: Party) => {
    // One sheet at a time, and none while a payment runs: one tap, one request.
    if (choosing.current || money.isBusy()) return;
    // Set before the first await. `money.isBusy()` cannot cover this stretch, since `money.run`
    // starts only after the sheet has given a method.
    choosing.current = true;
    let method: string | undefined;
    try {
      method = await choosePayMethod(mounted, mine.amount, 'Pay your share');
    } finally {
      // In a finally, so a sheet that throws does not leave the pay button dead while the screen
      // lives. There is no await between here and `money.run`, so no other tap can slip in between
      // the two guards.
      choosing.current = false;
    }
    // Nothing has been sent yet, so ending the sheet without a method, or leaving the page, stops
    // here with nothing to undo.
    if (method === undefined || !mounted.current) return;
    // A const, because the `act` closure runs later and TypeScript may not keep the narrowing of a
    // reassigned `let` inside it.
    const chosen = method;
    // One check serves two places: `happened`, for a payment whose outcome is in doubt, and the
    // payment page opened in `carryOn`. It asks the server afresh instead of relying on the
    // booking on screen.
    const isPaid = () => shareIsPaid(booking);
    await money.run({
      act: () => read.api.post(apiPath`/bookings/${booking.id}/share/pay`, { method: chosen }, MONEY),
      happened: isPaid,
      ownConflict: true,
      // Decides whether the reply alone settles the payment. Without a text `url` the answer is
      // true at once; with one, the payment page opens and just a strict true from `payOnline`
      // counts, so false or undefined is not taken as paid.
      carryOn: async (reply) => {
        // The reply is untyped JSON, so a missing, null or non-text `url` becomes undefined here
        // and no page is opened.
        const url = isObject(reply) && typeof reply.url === 'string' ? reply.url : undefined;
        return url === undefined || (await payOnline(mounted, url, isPaid)) === true;
      },
      success: `Paid ${rupees(mine.amount)}. Thanks!`,
      // `void` drops the promise: the reload runs on its own and the callback returns nothing to
      // wait for.
      after: () => void _future.reload(),
      notDone: SHARE_NOT_PAID,
      checkFailure: 'reason',
    });
  };

  // The page turns dark only once there is a ticket to show; the light paper stays behind whatever
  // `AsyncBody` draws before a value arrives.
  const loaded = _future.value !== undefined;
  return (
    <View style={[styles.page, { backgroundColor: loaded ? PAGE : palette.paper, paddingTop: insets.top }]}>
      <View style={styles.closeRow}>
        <CircleBtn icon="close_rounded" label="Close" size={40} onTap={close} />
      </View>
      <AsyncBody future={_future}>
        {(b) => {
          // Holds the member's share only while it can be paid, else undefined, and so gates both
          // blocks below the ticket. With a share, `money.unconfirmed` picks either the
          // check-again control or the pay button, so the two are not shown together. Once a
          // reload brings the share back as paid, both disappear.
          const mine = owesShare(b, myId);
          const party = b.party(myId);
          return (
            <>
              <ScrollView contentContainerStyle={styles.scroll}>
                <View style={styles.badge}>
                  <Icon name="check_rounded" size={30} color={palette.white} />
                </View>
                <Text style={[display(24, palette.white), styles.title]} accessibilityRole="header">
                  {ticketTitle(b.status, fresh)}
                </Text>
                <Text style={[ts(13.5, { color: palette.mist }), styles.centred]}>Details sent to your WhatsApp</Text>

                <View style={styles.ticket}>
                  <PhotoBox
                    asset={courtPhoto(b.courtName, b.sport)}
                    height={104}
                    shade={0.6}
                    overlay={
                      <View style={styles.photoText}>
                        <Text numberOfLines={1} style={ts(18, { w: 700, color: palette.white })}>
                          {b.courtName}
                        </Text>
                        <Text numberOfLines={1} style={ts(12.5, { color: palette.white })}>
                          {areaOf(b.courtType)}
                        </Text>
                      </View>
                    }
                  />
                  <View style={styles.cells}>
                    <TicketCell label="Date" value={prettyDate(b.date)} />
                    <TicketCell label="Time" value={ticketTime(b.startMin, b.endMin)} />
                    <TicketCell label="Paid" value={paidCell(b)} />
                  </View>
                  <Perforation />
                  <View style={styles.codeRow}>
                    <View style={styles.fill}>
                      <Text style={ts(11.5, { color: palette.muted })}>Show at the desk</Text>
                      <Text style={ts(26, { w: 700, ls: 3 })}>{b.code}</Text>
                    </View>
                    <PartyRow party={party} />
                  </View>
                </View>

                {mine && money.unconfirmed && (
                  <View style={[styles.gap14, styles.row]}>
                    <Unconfirmed form="light" action={money} />
                  </View>
                )}
                {mine && !money.unconfirmed && (
                  <View style={styles.gap14}>
                    <DButton
                      label={`Pay your share ${rupees(mine.amount)}`}
                      kind={BK.primary}
                      height={52}
                      radius={14}
                      fontSize={16}
                      loading={money.busy}
                      onTap={() => void _payShare(b, mine)}
                    />
                  </View>
                )}

                {!b.cancelled && (
                  <View style={[styles.tiles, styles.gap14]}>
                    <DarkTile
                      icon="group_add_rounded"
                      label="Find players"
                      onTap={() => void push(appPath('/newgame/:id', b.id))}
                    />
                    <DarkTile icon="local_cafe_rounded" label="Pre-order café" onTap={() => void push('/cafe')} />
                    {b.isMine(myId) && b.splittable && (
                      <DarkTile
                        icon="call_split_rounded"
                        label="Split the bill"
                        onTap={() => void push(appPath('/split/:id', b.id))}
                      />
                    )}
                  </View>
                )}
              </ScrollView>
              <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
                <Tap
                  onPress={() => {
                    // The order matters: home first, then the bookings list pushed on top of it,
                    // so the list has home beneath it rather than this ticket.
                    go('/home');
                    void push('/bookings');
                  }}
                  style={[styles.fill, styles.lightOutline]}
                  accessibilityRole="button"
                  accessibilityLabel="My bookings"
                >
                  <Text style={ts(15, { w: 600, color: palette.white })}>My bookings</Text>
                </Tap>
                <View style={styles.bottomGap} />
                <View style={styles.fill}>
                  <DButton label="Done" kind={BK.primary} height={52} radius={14} fontSize={15} onTap={close} />
                </View>
              </View>
            </>
          );
        }}
      </AsyncBody>
    </View>
  );
}

/** A caption above a value, taking an equal share of its row. */
function TicketCell({ label, value }: { label: string; value: string }) {
  // Equal flex splits the ticket's row into thirds whatever the texts are. A value too long for
  // its third is cut to one line instead of making the row taller.
  return (
    <View style={styles.fill}>
      <Text style={ts(11.5, { color: palette.muted })}>{label}</Text>
      <Text numberOfLines={1} style={[ts(14.5, { w: 600 }), styles.gap3]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Used both as the dash row's side margin and in the dash count. The two must agree, or the dashes
 * would be counted for a width the row does not have.
 */
const PERFORATION_INSET = 16;
/**
 * The notch's diameter. Each circle is shifted out by half of it, 9, and the ticket's `overflow:
 * 'hidden'` clips that half, leaving a half-round bite.
 */
const NOTCH = 18;

/** The tear line between the ticket's halves: dashes across, and a notch at each edge. */
function Perforation() {
  // Zero until the first layout pass reports a width, so the first render has no dashes.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Allows 9 units per dash: 5 of dash and roughly 4 of gap. At width 335 the row is 303 wide,
  // which gives 33 dashes, and `space-between` spreads the leftover so both ends meet the inset.
  // Width 0 gives -4, held at 0.
  const dashes = Math.max(0, Math.floor((width - 2 * PERFORATION_INSET) / 9));
  return (
    <View
      style={styles.perforation}
      onLayout={onLayout}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.dashes}>
        {Array.from({ length: dashes }, (_, i) => (
          <View key={i} style={styles.dash} />
        ))}
      </View>
      <View style={[styles.notch, { left: -NOTCH / 2 }]} />
      <View style={[styles.notch, { right: -NOTCH / 2 }]} />
    </View>
  );
}

/**
 * Keyed by the `look` that `partyAvatars` returns: that function chooses the role, this table the
 * colours. A new look needs an entry here, or the lookup in `PartyRow` does not type-check.
 */
const AVATAR_LOOKS = {
  dark: { fill: palette.ink, text: palette.white },
  soft: { fill: palette.softClay, text: palette.deepClay },
  neutral: { fill: palette.track, text: palette.slate },
} as const;

/** Up to three overlapping avatars of the party. */
function PartyRow({ party }: { party: readonly Party[] }) {
  // The avatars are positioned absolutely and give their parent no size, so the width is computed:
  // three need 2 × 26 + 34 = 86, each overlapping the one before by 8. An empty party still
  // reserves 34 but draws nothing.
  return (
    <View style={{ width: partyRowWidth(party.length), height: AVATAR_SIZE }} testID="party-row">
      {partyAvatars(party).map((a, i) => (
        <View key={i} style={[styles.avatar, { left: i * AVATAR_STEP }]}>
          <Avatar
            text={a.text}
            size={AVATAR_SIZE}
            fill={AVATAR_LOOKS[a.look].fill}
            textColor={AVATAR_LOOKS[a.look].text}
            ringColor={palette.white}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Tiles share their row equally through `flex: 1`, so it fills with two tiles or, when the bill
 * can be split, three. The label is also what a screen reader speaks.
 */
function DarkTile({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  return (
    <Tap onPress={onTap} style={styles.tile} accessibilityRole="button" accessibilityLabel={label}>
      <Icon name={icon} size={20} color={palette.white} />
      <Text numberOfLines={1} style={[ts(12, { w: 500, color: palette.white }), styles.gap3]}>
        {label}
      </Text>
    </Tap>
  );
}

/**
 * Some values hang together. The ticket's `overflow: 'hidden'` rounds the photo's corners as well
 * as clipping the notches, `lightOutline` repeats the height and radius of the Done button beside
 * it, and a notch is 18 tall in a strip of 16, hence its top of -1 to stay centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 8 },
  scroll: { paddingHorizontal: 20, paddingBottom: 20 },
  badge: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center', marginTop: 14, marginBottom: 4 },
  centred: { textAlign: 'center' },
  ticket: { backgroundColor: palette.white, borderRadius: 18, overflow: 'hidden', marginTop: 22 },
  photoText: { flex: 1, justifyContent: 'flex-end', padding: 14 },
  cells: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  perforation: { height: 16, justifyContent: 'center' },
  dashes: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: PERFORATION_INSET },
  dash: { width: 5, height: 1.4, backgroundColor: palette.line },
  notch: { position: 'absolute', top: -1, width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2, backgroundColor: PAGE },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 6, paddingBottom: 16 },
  avatar: { position: 'absolute', top: 0 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    height: 64,
    borderRadius: 14,
    backgroundColor: palette.charcoal,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  gap3: { marginTop: 3 },
  gap14: { marginTop: 14 },
  row: { flexDirection: 'row' },
  bottom: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 12 },
  bottomGap: { width: 12 },
  lightOutline: {
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.slate,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
