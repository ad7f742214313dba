/*
 * Draws the form that makes one booking into an open game, and posts it. The booking is loaded by
 * id and handed to the form once it has come, while visibility, level range, players needed and
 * title are kept as local state. The helpers from the rules module keep that state in bounds, work
 * out the share shown to the member and build the request from the same values. Posting reads the
 * new game's id from the reply and puts the game's page in place of the form; a failure shows a
 * toast and leaves the choices as they were.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiException, SOMETHING_WRONG } from '@/core/api';
import { rupees } from '@/core/format';
import { useBusy, useMounted } from '@/core/hooks';
import { asObject, reqStr } from '@/core/json';
import type { Booking } from '@/core/models';
import { replace } from '@/core/navigation';
import { appPath } from '@/core/route_params';
import { useSession, useSessionRead } from '@/core/session_scope';
import { clubToday, loadBooking } from '@/features/booking';
import { font, palette } from '@/theme';
import { AsyncBody, toast, useFuture } from '@/widgets/common';
import { Icon, type IconName } from '@/widgets/icons';
import { assetSource, BK, BottomBar, choiceGroupProps, courtPhoto, DButton, DCard, TopBar, ts } from '@/widgets/kit';
import { MethodRow } from '@/widgets/kit/method_row';
import { hitSlopFor, Tap } from '@/widgets/kit/primitives';

import { LevelRangeSlider } from './level_range_slider';
import { levelText } from './matches_rules';
import { bookingDay, clampNeeded, eachPays, initialLevels, type LevelRange, newGameBody } from './new_game_rules';

/**
 * Each `value` is what a tap stores in `_public` and what marks the card as selected, so with one
 * entry for true and one for false exactly one card is chosen. The title doubles as the React key
 * and must stay distinct.
 */
const OPTIONS: { value: boolean; icon: IconName; title: string; text: string }[] = [
  {
    value: true,
    icon: 'public',
    title: 'Public',
    text: 'Shows in Play for players at your level. They join and pay right away.',
  },
  {
    value: false,
    icon: 'lock_outline_rounded',
    title: 'Private',
    text: 'Only people with your link. You approve each request.',
  },
];

/** The chosen card's square is solid clay with a white icon. */
const CHOSEN_TONE = { fill: palette.clay, icon: palette.white };

/** "/newgame/:id": one of the member's bookings made into an open game. */
export function NewGameScreen({ id }: { id: string }) {
  const session = useSession();
  const read = useSessionRead();
  const mounted = useMounted();
  const [_busy, run] = useBusy();
  // The load depends on `id`, so `id` is listed as its dependency.
  const _future = useFuture(() => loadBooking(read.api, id), [id]);
  const [_public, setPublic] = useState(true);
  // The initializer runs on the first render only, so a later change of the member's level does
  // not undo a range already chosen. A level of 3.0 gives 2.5–3.5, and 6.8 gives 6.3–7.0 because
  // the upper end stops at the scale's top.
  const [_levels, setLevels] = useState<LevelRange>(() => initialLevels(read.user?.level ?? 3.0));
  // Three is also the most `clampNeeded` allows. It makes a capacity of 4, the host included, and
  // an amount of 1000 shows a share of 1000 / 4 = 250; with two needed it is 1000 / 3, rounded to
  // 333.
  const [_needed, setNeeded] = useState(3);
  // The field may be emptied: `newGameBody` trims the title and sends "Open doubles" when nothing
  // is left.
  const [_title, setTitle] = useState('After-work padel');

  // Read on every render for the caption under the slider, unlike the range's one-time start. Both
  // fall back to 3.0, so a member without a level sees a range centred on the level named there.
  const memberLevel = session.user?.level ?? 3.0;
  // The club's date decides whether the booking card shows the full date (a booking today) or a
  // day label.
  const today = clubToday(session.club);

  // The booking comes as an argument because it exists only inside the loaded body. The other
  // values are those of the render that was tapped, so edits made while the request runs change
  // neither the body nor the toast.
  const _post = (booking: Booking) =>
    run(async () => {
      // Reading the reply is inside the `try` as well, so a reply that is not an object ends in
      // the error toast just as a failed request does.
      try {
        const reply = await read.api.post('/matches', newGameBody(booking.id, _title, _levels, _needed, _public));
        // The id is read before success is announced, since the next page cannot be opened without
        // it.
        const gameId = reqStr(asObject(reply), 'id');
        // The member may have left during the request. The game is posted all the same, but a late
        // `replace` would act on whichever screen is then showing.
        if (!mounted.current) return;
        toast(_public ? 'Your game is live in Play.' : 'Private game ready. Share the link.');
        // Replacing, not pushing, keeps Back from returning to the form of a booking already
        // posted.
        replace(appPath('/match/:id', gameId));
      } catch (e) {
        // Only an `ApiException` has its own message shown; other errors, such as a malformed
        // reply, get the general text.
        if (mounted.current) toast(e instanceof ApiException ? e.message : SOMETHING_WRONG);
      }
    });

  // The top bar stands outside `AsyncBody`, so it does not depend on the booking. The bottom bar
  // is a sibling of the scroll view, which keeps the post button in place while the form scrolls.
  // The stepper uses updater functions, so two quick taps both count.
  return (
    <View style={styles.page}>
      <TopBar title="Find players" />
      <AsyncBody future={_future}>
        {(booking) => (
          <>
            <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
              <DCard>
                <View style={styles.booking}>
                  <Image
                    source={assetSource(courtPhoto(booking.courtName, booking.sport))}
                    style={styles.photo}
                    resizeMode="cover"
                    accessible={false}
                  />
                  <View style={styles.fill}>
                    <Text
                      style={ts(14, { w: 600 })}
                    >{`${booking.courtName} · ${bookingDay(booking.date, today)}`}</Text>
                    <Text style={ts(12.5, { color: palette.muted })}>{`${booking.timeLabel} · your booking`}</Text>
                  </View>
                </View>
              </DCard>

              <Text style={[ts(15, { w: 600 }), styles.heading]}>Who can join?</Text>
              <View style={styles.options} {...choiceGroupProps('radio')}>
                {OPTIONS.map((o) => (
                  <MethodRow
                    key={o.title}
                    icon={o.icon}
                    title={o.title}
                    subtitle={o.text}
                    selected={o.value === _public}
                    onTap={() => setPublic(o.value)}
                    card
                    box={{ size: 36, radius: 10 }}
                    chosenTone={CHOSEN_TONE}
                    subtitleHeight={1.4}
                    padding={14}
                  />
                ))}
              </View>

              <View style={[styles.levelRow, styles.heading]}>
                <Text style={[ts(15, { w: 600 }), styles.fill]}>Level</Text>
                <Text style={ts(14, { w: 600, color: palette.deepClay })}>
                  {`${levelText(_levels[0])} – ${levelText(_levels[1])}`}
                </Text>
              </View>
              <LevelRangeSlider value={_levels} onChange={setLevels} />
              <View style={styles.levelRow}>
                <Text style={ts(11.5, { color: palette.muted })}>1.0 Beginner</Text>
                <Text
                  style={[ts(11.5, { color: palette.muted }), styles.centre]}
                >{`Your level ${levelText(memberLevel)}`}</Text>
                <Text style={ts(11.5, { color: palette.muted })}>7.0 Pro</Text>
              </View>

              <View style={styles.pair}>
                <View style={styles.half}>
                  <DCard padding={14}>
                    <Text style={ts(12.5, { color: palette.slate })}>Players needed</Text>
                    <View style={styles.stepper}>
                      <Step
                        icon="remove_rounded"
                        label="Fewer players"
                        onTap={() => setNeeded((n) => clampNeeded(n - 1))}
                      />
                      <Text style={[ts(18, { w: 600 }), styles.needed]}>{_needed}</Text>
                      <Step
                        icon="add_rounded"
                        label="More players"
                        onTap={() => setNeeded((n) => clampNeeded(n + 1))}
                      />
                    </View>
                  </DCard>
                </View>
                <View style={styles.half}>
                  <DCard padding={14}>
                    <Text style={ts(12.5, { color: palette.slate })}>Each pays</Text>
                    <Text style={[ts(18, { w: 700 }), styles.pays]}>{rupees(eachPays(booking.amount, _needed))}</Text>
                    <Text style={ts(11.5, { color: palette.muted })}>back to your wallet</Text>
                  </DCard>
                </View>
              </View>

              <Text style={[ts(15, { w: 600 }), styles.heading]}>Game name</Text>
              <TextInput
                value={_title}
                onChangeText={setTitle}
                style={styles.field}
                accessibilityLabel="Game name"
                returnKeyType="done"
                maxLength={60}
              />
            </ScrollView>
            <BottomBar>
              <View style={styles.fill}>
                <DButton
                  label={_public ? 'Post open game' : 'Create private game'}
                  onTap={() => void _post(booking)}
                  loading={_busy}
                  kind={BK.primary}
                  height={52}
                  radius={14}
                  fontSize={16}
                />
              </View>
            </BottomBar>
          </>
        )}
      </AsyncBody>
    </View>
  );
}

/** A small bordered stepper button; it is never disabled, and the screen keeps the count in bounds. */
function Step({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  // The 30 by 30 given to `hitSlopFor` is the drawn size in `styles.step`; change them together.
  // The button holds only an icon, so `label` is what a screen reader speaks.
  return (
    <Tap
      onPress={onTap}
      hitSlop={hitSlopFor(30, 30)}
      style={styles.step}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name={icon} size={16} color={palette.ink} />
    </Tap>
  );
}

/**
 * `fill`, `centre`, `half` and `needed` take the width their row has left, so the two `half` cards
 * come out equally wide. The title field has a minimum height, not a fixed one, so larger system
 * text can make it grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  scroll: { padding: 16, paddingBottom: 32 },
  fill: { flex: 1 },
  booking: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  photo: { width: 44, height: 44, borderRadius: 10 },
  heading: { marginTop: 22, marginBottom: 10 },
  options: { gap: 10 },
  levelRow: { flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, textAlign: 'center' },
  pair: { flexDirection: 'row', gap: 12, marginTop: 22 },
  half: { flex: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  needed: { flex: 1, textAlign: 'center' },
  pays: { marginTop: 6 },
  step: {
    width: 30,
    height: 30,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  field: {
    ...font(400),
    fontSize: 15,
    color: palette.ink,
    backgroundColor: palette.white,
    borderWidth: 1.5,
    borderColor: palette.line,
    borderRadius: 12,
    paddingHorizontal: 16,
    minHeight: 50,
  },
});
