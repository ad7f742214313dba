/*
 * Shows how a paid booking is split and lets its owner ask players, remind them, withdraw unpaid
 * requests or copy a text to pass on. The loaded booking is the one source: figures, rows and
 * buttons are worked out from it on render, and the screen keeps no split of its own. Sending and
 * withdrawing both go through _run, which loads the booking again on success so that the new
 * shares appear. Choosing players comes before that and has its own guard, while copying touches
 * the clipboard and makes no request.
 */
import * as Clipboard from 'expo-clipboard';
import { type ReactNode, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException, apiPath } from '@/core/api';
import { rupees } from '@/core/format';
import { useBusy, useMounted } from '@/core/hooks';
import type { Booking, Share } from '@/core/models';
import { useSession, useSessionRead } from '@/core/session_scope';
import { palette } from '@/theme';
import { AsyncBody, toast, useFuture } from '@/widgets/common';
import { AddCircle, Avatar, BK, BottomBar, DButton, Note, RowsCard, Seg, TopBar, ts } from '@/widgets/kit';
import { hitSlopFor, Tap } from '@/widgets/kit/primitives';
import { loadBooking } from '@/features/booking';
import { pickPlayers } from '@/features/players';

import {
  addPlayerText,
  barParts,
  initialsOfMe,
  MAX_SHARES,
  paidForText,
  reminderCopied,
  reminderText,
  requestsSent,
  shareLine,
  shareLinkText,
  splitFigures,
  toComeText,
} from './split_rules';

export const CUSTOM_SOON = 'Custom amounts are coming soon. Ask the desk for an uneven split.';
const NOT_SPLITTABLE = 'Only courts paid by wallet, UPI or card can be split.';
/**
 * Keyed by the kinds barParts returns; a new kind there needs a colour here.
 */
const BAR_COLOURS = { mine: palette.clay, back: palette.mint, out: palette.mist } as const;

/** "/split/:id": the owner of a paid court asks the other players for their shares. */
export function SplitScreen({ id }: { id: string }) {
  const session = useSession();
  const read = useSessionRead();
  // Checked after each wait below, since the member may leave the screen while a request, the
  // picker or the clipboard is pending.
  const mounted = useMounted();
  // _busy belongs to one render and drives the disabled and loading looks. isBusy() is asked at
  // the moment of the tap, when a _busy captured by an older render could be out of date.
  const [_busy, run, isBusy] = useBusy();
  // A ref rather than state: it changes at once, so a second tap that arrives before any new
  // render still sees it. Nothing drawn depends on it.
  const picking = useRef(false);
  const _future = useFuture(() => loadBooking(read.api, id), [id]);

  /** `_run`: one send or withdraw, then the booking again. */
  const _run = (action: () => Promise<unknown>, message: string) =>
    run(async () => {
      // The message and the reload come after the action has succeeded, so a failed request never
      // claims success. If the screen is gone by then, the request has still been made and both
      // are skipped.
      try {
        await action();
        if (!mounted.current) return;
        toast(message);
        // Not awaited, so the action counts as finished without waiting for the reload.
        void _future.reload();
      } catch (e) {
        // An ApiException carries text fit for the member, such as the refusal to ask more than
        // three friends, and the booking stays as shown. Other errors are passed on rather than
        // hidden behind a toast.
        if (!(e instanceof ApiException)) throw e;
        if (mounted.current) toast(e.message);
      }
    });

  // Both "Send requests" and the add row lead here. Two guards cover the whole path: picking while
  // the picker is open, isBusy() once the request runs.
  const _pick = async (b: Booking) => {
    // One picker at a time, and none while a send runs.
    if (picking.current || isBusy()) return;
    // Raised before the first await; set any later, two quick taps could both pass the check
    // above.
    picking.current = true;
    let picked;
    try {
      picked = await pickPlayers();
    } finally {
      // Lowered even when the picker throws, otherwise no later tap could open it again.
      picking.current = false;
    }
    // Going back gives undefined and choosing nobody gives an empty list; neither sends a request
    // or shows a message.
    if (!picked || picked.length === 0 || !mounted.current) return;
    // Keeps the picker's order, so the ids sent and the names in the toast run alike.
    const playerIds = picked.map((p) => p.id);
    // apiPath encodes the id, so "b/1" becomes "b%2F1" and stays one path segment. The message is
    // built beforehand but shown only on success.
    await _run(() => read.api.post(apiPath`/bookings/${b.id}/split`, { playerIds }), requestsSent(picked));
  };

  // Names no players: the request carries just the booking's id, and the reload shows which shares
  // are left.
  const _withdraw = (b: Booking) =>
    void _run(() => read.api.post(apiPath`/bookings/${b.id}/split/cancel`), 'Unpaid requests withdrawn.');

  // Kept out of _run because nothing on the server changes: no reload is needed, and copying still
  // works while a send is running. The toast waits for the clipboard, so it never announces a copy
  // that failed.
  const _copy = async (text: string, message: string) => {
    await Clipboard.setStringAsync(text);
    if (mounted.current) toast(message);
  };

  return (
    <View style={styles.page}>
      <TopBar title="Split the bill" />
      <AsyncBody future={_future}>
        {(b) => {
          // Two of these figures appear close together and need not match. perHead is the equal
          // part, on the tab and the add row; myShare is what the other shares leave, on the "You"
          // row. With 240000 and two shares of 60000 they are ₹800 and ₹1,200.
          const f = splitFigures(b);
          // At three shares "Send requests" loses its handler, which turns it off, while "Share
          // link" stays usable.
          const full = b.shares.length >= MAX_SHARES;
          // Undefined once the ordinals run out, which hides the add row. That limit is the length
          // of a list in split_rules and not MAX_SHARES, so the two have to change together.
          const addLabel = addPlayerText(b.shares.length);
          return (
            <>
              <ScrollView contentContainerStyle={styles.list}>
                <Summary booking={b} />
                {b.splittable ? (
                  <>
                    <View style={styles.gap16}>
                      <Seg
                        items={[`Equally · ${rupees(f.perHead)} each`, 'Custom amounts']}
                        index={0}
                        onChanged={(i) => i === 1 && toast(CUSTOM_SOON)}
                        height={42}
                      />
                    </View>
                    <View style={styles.gap16}>
                      <RowsCard>
                        <PayerRow
                          avatar={<Avatar text={initialsOfMe(session.user?.name)} size={40} fill={palette.ink} />}
                          name="You"
                          sub="Your share"
                          trailing={<Text style={ts(15, { w: 600 })}>{rupees(f.myShare)}</Text>}
                        />
                        {b.shares.map((s, i) => (
                          <ShareRow
                            key={`${s.userId}:${i}`}
                            share={s}
                            onRemind={() => void _copy(reminderText(b, s), reminderCopied(s))}
                          />
                        ))}
                        {addLabel !== undefined && (
                          <AddRow
                            label={addLabel}
                            perHead={rupees(f.perHead)}
                            disabled={_busy}
                            onTap={() => void _pick(b)}
                          />
                        )}
                      </RowsCard>
                    </View>
                    <View style={styles.gap14}>
                      <Note
                        icon="info_outline_rounded"
                        text="Each player gets a WhatsApp link to pay. The money lands in your Zelmor wallet."
                      />
                    </View>
                    {b.shares.some((s) => s.status !== 'PAID') && (
                      <Tap
                        onPress={() => _withdraw(b)}
                        disabled={_busy}
                        style={styles.withdraw}
                        accessibilityRole="button"
                        accessibilityLabel="Withdraw unpaid requests"
                        accessibilityState={{ disabled: _busy }}
                      >
                        <Text style={ts(14, { w: 600, color: _busy ? palette.grey : palette.danger })}>
                          Withdraw unpaid requests
                        </Text>
                      </Tap>
                    )}
                  </>
                ) : (
                  <Text style={[ts(14, { color: palette.muted }), styles.notSplittable]}>{NOT_SPLITTABLE}</Text>
                )}
              </ScrollView>
              {b.splittable && (
                <BottomBar>
                  <View style={styles.shareLink}>
                    <DButton
                      label="Share link"
                      kind={BK.outline}
                      height={50}
                      radius={14}
                      fontSize={14.5}
                      onTap={() => void _copy(shareLinkText(b), 'Link copied')}
                    />
                  </View>
                  <View style={styles.flex3}>
                    <DButton
                      label="Send requests"
                      kind={BK.primary}
                      height={50}
                      radius={14}
                      fontSize={15}
                      loading={_busy}
                      onTap={full ? undefined : () => void _pick(b)}
                    />
                  </View>
                </BottomBar>
              )}
            </>
          );
        }}
      </AsyncBody>
    </View>
  );
}

/**
 * The dark card on top, drawn for bookings that cannot be split as well, so it must cope with an
 * amount of zero.
 */
function Summary({ booking }: { booking: Booking }) {
  const f = splitFigures(booking);
  // The fractions become flexGrow on a zero basis, so the widths follow them alone: 0.5, 0.25 and
  // 0.25 fill half and two quarters. With nothing to share they are all zero and the bar's own
  // background shows. The bar is hidden from screen readers, as the texts below it tell the same
  // split.
  const parts = barParts(booking, f);
  return (
    <View style={styles.summary}>
      <View style={styles.row}>
        <Text style={[ts(13.5, { color: palette.mist }), styles.flex1]}>{paidForText(booking)}</Text>
        <View style={styles.badge}>
          <Text style={ts(11.5, { w: 600, color: palette.white })}>{`${f.heads} players`}</Text>
        </View>
      </View>
      <Text style={[ts(30, { w: 700, color: palette.white }), styles.gap6]}>{rupees(booking.amount)}</Text>
      <View style={styles.bar} accessible={false} importantForAccessibility="no-hide-descendants">
        {parts.map((p) => (
          <View key={p.kind} style={{ flexGrow: p.fraction, flexBasis: 0, backgroundColor: BAR_COLOURS[p.kind] }} />
        ))}
      </View>
      <View style={[styles.row, styles.gap10]}>
        <Text style={[ts(13, { color: palette.white }), styles.flex1]}>{shareLine(f)}</Text>
        <Text style={ts(13, { w: 600, color: palette.white })}>{toComeText(f)}</Text>
      </View>
    </View>
  );
}

/**
 * The right side is a whole view, which lets one row layout serve the owner's amount, a paid
 * amount, a "Remind" button and the add row's price.
 */
type PayerRowProps = {
  avatar: ReactNode;
  name: string;
  sub: string;
  trailing: ReactNode;
  /**
   * Left out, the two colours fall back to the normal ink and muted ones.
   */
  nameColor?: string;
  subColor?: string;
};

/** `_row`: one payer, with a view at the right. */
function PayerRow({ avatar, name, sub, trailing, nameColor = palette.ink, subColor = palette.muted }: PayerRowProps) {
  // The name is held to one line and the texts take the free width, so a long name is cut instead
  // of pushing the right side out.
  return (
    <View style={styles.payer}>
      {avatar}
      <View style={styles.payerTexts}>
        <Text numberOfLines={1} style={ts(15, { w: 600, color: nameColor })}>
          {name}
        </Text>
        <Text style={[ts(12.5, { color: subColor }), styles.gap2]}>{sub}</Text>
      </View>
      {trailing}
    </View>
  );
}

function ShareRow({ share, onRemind }: { share: Share; onRemind: () => void }) {
  // Any status other than PAID counts as waiting, the same test that shows "Withdraw unpaid
  // requests", so that link is there exactly when some row offers "Remind". A waiting row does not
  // show its amount; the copied reminder names it.
  const paid = share.status === 'PAID';
  return (
    <PayerRow
      avatar={
        <Avatar
          text={initialsOfMe(share.userName)}
          size={40}
          fill={paid ? palette.softClay : palette.slate}
          textColor={paid ? palette.deepClay : palette.white}
        />
      }
      name={share.userName}
      sub={paid ? 'Paid' : 'Waiting'}
      subColor={paid ? palette.green : palette.clay}
      trailing={
        paid ? (
          <Text style={ts(15, { w: 600, color: palette.green })}>{rupees(share.amount)}</Text>
        ) : (
          <Tap
            onPress={onRemind}
            hitSlop={hitSlopFor(undefined, 34)}
            style={styles.remind}
            accessibilityRole="button"
            accessibilityLabel={`Remind ${share.userName}`}
          >
            <Text style={ts(13, { w: 600 })}>Remind</Text>
          </Tap>
        )
      }
    />
  );
}

/**
 * The whole row is the button and has no label of its own, so its spoken name comes from the texts
 * inside, which is why the tests match just its beginning. perHead arrives already formatted and
 * is the equal part for the present heads: with two shares of a 240000 booking it reads ₹800, a
 * third of the amount.
 */
function AddRow(p: { label: string; perHead: string; disabled: boolean; onTap: () => void }) {
  return (
    <Tap
      onPress={p.onTap}
      disabled={p.disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: p.disabled }}
    >
      <PayerRow
        avatar={<AddCircle size={40} />}
        name={p.label}
        nameColor={palette.clay}
        sub="From the club, or invite by link"
        trailing={<Text style={ts(15, { w: 600, color: palette.muted })}>{p.perHead}</Text>}
      />
    </Tap>
  );
}

/**
 * Some values work in pairs. The "Remind" height of 34 is also the size handed to hitSlopFor in
 * ShareRow, and its radius is half of it, so all three change together. The bar clips its parts to
 * give them its rounded ends, and its charcoal background is what remains when the parts have no
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  list: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex1: { flex: 1 },
  flex3: { flex: 3, marginLeft: 10 },
  // A quarter of a phone's width cuts "Share link" short; it keeps room for its label.
  shareLink: { flex: 1, minWidth: 108 },
  summary: { backgroundColor: palette.ink, borderRadius: 20, padding: 18 },
  badge: {
    backgroundColor: palette.charcoal,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginLeft: 10,
  },
  bar: {
    flexDirection: 'row',
    height: 5,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: palette.charcoal,
    marginTop: 14,
  },
  payer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, minHeight: 64 },
  payerTexts: { flex: 1, marginHorizontal: 12 },
  remind: {
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withdraw: { minHeight: 44, alignSelf: 'center', justifyContent: 'center', paddingHorizontal: 12, marginTop: 12 },
  notSplittable: { textAlign: 'center', marginTop: 28, paddingHorizontal: 20 },
  gap2: { marginTop: 2 },
  gap6: { marginTop: 6 },
  gap10: { marginTop: 10 },
  gap14: { marginTop: 14 },
  gap16: { marginTop: 16 },
});
