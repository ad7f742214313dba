import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '@/core/api';
import { useBusy, useMounted } from '@/core/hooks';
import { rupees } from '@/core/format';
import { asObject, reqStr } from '@/core/json';
import type { CourtSlots, Slot } from '@/core/models';
import { useSessionRead } from '@/core/session_scope';
import { appPath } from '@/core/route_params';
import { loginGate } from '@/core/login_gate';
import { push, replace } from '@/core/navigation';
import { palette } from '@/theme';
import { AsyncBody, CircleBtn, EmptyNote, toast, useFuture } from '@/widgets/common';
import { choiceGroupProps, choiceProps, DChip, PhotoBox, PriceBar, courtPhoto, sportName, ts } from '@/widgets/kit';
import { useBack } from '@/widgets/kit/back';
import { Tap } from '@/widgets/kit/primitives';
import { useScreenWidth } from '@/widgets/web_frame';

import { fetchAvailability } from './availability';
import { clubDurations, clubToday, hourlyRate, minPrice, slotsLocation, stripDays } from './booking_rules';
import { DayStrip } from './day_strip';
import { useMeasuredWidth } from './measured_width';
import { showSlotGone } from './slot_gone_sheet';
import {
  type Alternative,
  alternativesFor,
  bareTime,
  holdCaption,
  preselected,
  type SlotsArgs,
  slotGroups,
} from './slot_rules';

const PAGE_PAD = 16;
const TILE_GAP = 8;
const COLUMNS = 4;

/** One load of the grid: the court (when the reply has it) for the day and duration asked. */
type Loaded = { courts: CourtSlots[]; date: string; duration: number };

/**
 * One court's slots for a day and a duration, grouped by time of day. "Continue" holds the
 * picked slot (after the login gate) and opens its checkout; when the checkout closes, the
 * pick is cleared and the grid loads again. A slot taken meanwhile offers the closest free
 * alternatives.
 */
export function SlotsScreen({ courtId, date, duration, sport, start }: SlotsArgs) {
  const session = useSessionRead();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const [gridWidth, onGridLayout] = useMeasuredWidth(useScreenWidth() - 2 * PAGE_PAD);
  const back = useBack();

  const [_date, setDate] = useState(date);
  const [_duration, setDuration] = useState(duration);
  const [_picked, setPicked] = useState<Slot>();
  const [loads, setLoads] = useState(0);
  const [_busy, busyRun, isBusy] = useBusy();
  const gating = useRef(false);

  const _future = useFuture(async (): Promise<Loaded> => {
    const courts = await fetchAvailability(session.api, { date: _date, duration: _duration, sport });
    return { courts: courts.filter((c) => c.id === courtId), date: _date, duration: _duration };
  }, [_date, _duration, loads]);

  // The route's start is picked when a load of the route's own day and duration arrives,
  // unless something is picked already.
  const loaded = _future.value;
  const [seen, setSeen] = useState<Loaded>();
  if (loaded !== seen) {
    setSeen(loaded);
    const slot =
      loaded && loaded.date === date && loaded.duration === duration ? preselected(loaded.courts, start) : undefined;
    if (slot && !_picked) setPicked(slot);
  }

  /** Clears the pick and loads again, after applying `update`. */
  const _change = useCallback((update?: () => void) => {
    update?.();
    setPicked(undefined);
    setLoads((n) => n + 1);
  }, []);

  /** The login gate, with a second tap ignored while the login page is opening. */
  const _gate = async (): Promise<boolean> => {
    if (gating.current) return false;
    gating.current = true;
    try {
      return (await loginGate(session)) && mounted.current;
    } finally {
      gating.current = false;
    }
  };

  /** Holds the slot and visits its checkout; runs while busy. */
  const _holdRun = async (court: CourtSlots, slot: Slot, day: string, minutes: number): Promise<void> => {
    let stay = true;
    try {
      const reply = await session.api.post('/bookings', {
        courtId: court.id,
        date: day,
        startMin: slot.startMin,
        duration: minutes,
      });
      if (!mounted.current) return;
      await push(appPath('/checkout/:id', reqStr(asObject(reply), 'id')));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!mounted.current) return;
      if (e.status === 409) stay = await _slotGone(court, slot, day, minutes);
      else toast(e.message);
    }
    if (stay && mounted.current) _change();
  };

  const _hold = async (court: CourtSlots, slot: Slot): Promise<void> => {
    if (isBusy() || !(await _gate())) return;
    await busyRun(() => _holdRun(court, slot, _date, _duration));
  };

  /**
   * Offers the alternatives to a slot just taken; resolves false when the member was sent to
   * another court's grid (this page is then gone and must not load again).
   */
  const _slotGone = async (court: CourtSlots, slot: Slot, day: string, minutes: number): Promise<boolean> => {
    let options: Alternative[] = [];
    try {
      options = alternativesFor(
        await fetchAvailability(session.api, { date: day, duration: minutes, sport }),
        court,
        slot,
      );
    } catch {
      // The sheet still opens, with nothing to offer.
    }
    if (!mounted.current) return true;
    const choice = await showSlotGone(court, slot, options);
    if (!choice || !mounted.current) return true;
    if (choice.court.id === court.id) {
      if (await _gate()) await _holdRun(court, choice.slot, day, minutes);
      return true;
    }
    const other = choice.court;
    replace(slotsLocation(other.id, { date: day, duration: minutes, sport: other.sport, start: choice.slot.startMin }));
    return false;
  };

  const today = clubToday(session.club);
  const days = useMemo(() => stripDays(today), [today]);
  const court = loaded?.courts[0];
  const lowest = court ? minPrice(court.slots) : undefined;
  // The prices shown are for the duration of the load they came with, even while another loads.
  const rate = lowest === undefined || !loaded ? undefined : hourlyRate(lowest, loaded.duration);
  const tileWidth = Math.floor((gridWidth - (COLUMNS - 1) * TILE_GAP) / COLUMNS);
  const durations = useMemo(() => clubDurations(session.club), [session.club]);
  // Stable, so that a slot picked leaves the day strip and the chips alone.
  const pickDay = useCallback((day: string) => _change(() => setDate(day)), [_change]);
  const pickDuration = useCallback((d: number) => _change(() => setDuration(d)), [_change]);

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <CourtHeader court={court} sport={sport} rate={rate} top={insets.top} onBack={back} />
        <View style={styles.panel}>
          <DayStrip days={days} selected={_date} onPick={pickDay} />
          <DurationChips durations={durations} selected={_duration} onPick={pickDuration} />
        </View>
        <AsyncBody future={_future} onRetry={() => _change()}>
          {({ courts }) => {
            const shown = courts[0];
            if (!shown) return <EmptyNote title="Court not found" message="This court is not open for this sport." />;
            const groups = slotGroups(shown.slots);
            if (groups.length === 0) return <EmptyNote title="Day is over" message="Pick another day to see times." />;
            return (
              // One time among all the groups: the grid is one group of choices.
              <View style={styles.grid} {...choiceGroupProps('radio')}>
                <View style={styles.legend} onLayout={onGridLayout}>
                  <Legend fill={palette.white} border={palette.stone} label="Free" />
                  <Legend fill={palette.clay} border={palette.clay} label="Your pick" />
                  <Legend fill={palette.track} border={palette.track} label="Taken" />
                </View>
                {groups.map((g) => (
                  <View key={g.name} style={styles.group}>
                    <Text style={[ts(11.5, { w: 600, color: palette.muted, ls: 1 }), styles.groupName]}>
                      {g.name.toUpperCase()}
                    </Text>
                    <View style={styles.tiles}>
                      {g.slots.map((slot) => (
                        <SlotTile
                          key={slot.startMin}
                          slot={slot}
                          picked={_picked?.startMin === slot.startMin}
                          width={tileWidth}
                          onPick={setPicked}
                        />
                      ))}
                    </View>
                  </View>
                ))}
              </View>
            );
          }}
        </AsyncBody>
      </ScrollView>
      {court && (
        <PriceBar
          captionAbove={holdCaption(_date, today, _picked, _duration)}
          price={_picked ? rupees(_picked.price) : '—'}
          buttonLabel="Continue"
          onTap={_picked ? () => void _hold(court, _picked).catch(() => undefined) : undefined}
          loading={_busy}
        />
      )}
    </View>
  );
}

/** The court's photo with its name, area and hourly rate over it: a slot picked leaves it alone. */
const CourtHeader = memo(function CourtHeader({
  court,
  sport,
  rate,
  top,
  onBack,
}: {
  court: CourtSlots | undefined;
  sport: string;
  rate: number | undefined;
  top: number;
  onBack: () => void;
}) {
  return (
    <PhotoBox
      asset={courtPhoto(court?.name ?? '1', sport)}
      height={top + 170}
      shade={0.75}
      overlay={
        <View style={[styles.photoOverlay, { paddingTop: top + 8 }]}>
          <CircleBtn icon="arrow_back_rounded" label="Back" onTap={onBack} onImage size={40} />
          <View style={styles.fill} />
          <View style={styles.headline}>
            <View style={styles.fill}>
              <Text numberOfLines={1} style={ts(22, { w: 700, color: palette.white })} accessibilityRole="header">
                {court?.name ?? 'Court'}
              </Text>
              <Text numberOfLines={1} style={ts(13, { color: 'rgba(255,255,255,0.85)' })}>
                {court
                  ? `${court.area}${court.ac ? ' · AC' : ''} · ${court.surface || 'Artificial turf'}`
                  : sportName(sport)}
              </Text>
            </View>
            {rate !== undefined && (
              <View style={styles.rate}>
                <Text style={ts(18, { w: 700, color: palette.white })}>{rupees(rate)}</Text>
                <Text style={ts(11.5, { color: 'rgba(255,255,255,0.85)' })}>per hour</Text>
              </View>
            )}
          </View>
        </View>
      }
    />
  );
});

/** The club's durations, one chip each: a slot picked leaves them alone. */
const DurationChips = memo(function DurationChips({
  durations,
  selected,
  onPick,
}: {
  durations: readonly number[];
  selected: number;
  onPick: (minutes: number) => void;
}) {
  return (
    <View style={styles.chips} {...choiceGroupProps('radio')}>
      {durations.map((d) => (
        <DChip key={d} label={`${d} min`} selected={d === selected} onTap={() => onPick(d)} />
      ))}
    </View>
  );
});

/** One legend entry: a small swatch and its label. */
function Legend({ fill, border, label }: { fill: string; border: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, { backgroundColor: fill, borderColor: border }]} />
      <Text style={ts(12, { color: palette.slate })}>{label}</Text>
    </View>
  );
}

type TileProps = { slot: Slot; picked: boolean; width: number; onPick: (slot: Slot) => void };

/** One slot of the grid; a pick redraws only the tiles whose state it changes. */
const SlotTile = memo(function SlotTile({ slot, picked, width, onPick }: TileProps) {
  const size = { width, height: (width * 52) / 83 };
  const text = bareTime(slot.label);
  if (!slot.isFree) {
    return (
      <View style={[styles.tile, styles.taken, size]} accessible accessibilityLabel={`${slot.label}, taken`}>
        <Text style={[ts(14, { w: 500, color: palette.grey }), styles.struck]}>{text}</Text>
      </View>
    );
  }
  return (
    <Tap
      onPress={() => onPick(slot)}
      style={[styles.tile, picked ? styles.picked : styles.free, size]}
      accessibilityLabel={`${slot.label}, ${rupees(slot.price)}`}
      {...choiceProps('radio', picked)}
    >
      <Text style={ts(14, { w: 600, color: picked ? palette.white : palette.ink })}>{text}</Text>
    </Tap>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  scroll: { paddingBottom: 24 },
  fill: { flex: 1 },
  photoOverlay: { flex: 1, paddingHorizontal: PAGE_PAD, paddingBottom: 16 },
  headline: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  rate: { alignItems: 'flex-end' },
  panel: {
    backgroundColor: palette.white,
    paddingVertical: 14,
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: PAGE_PAD },
  grid: { paddingHorizontal: PAGE_PAD, paddingTop: 14 },
  legend: { flexDirection: 'row', gap: 16, marginBottom: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 3, borderWidth: 1 },
  group: { marginTop: 12 },
  groupName: { marginBottom: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tile: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  free: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.stone },
  picked: { backgroundColor: palette.clay, boxShadow: '0px 4px 10px rgba(196,98,61,0.35)' },
  taken: { backgroundColor: palette.track },
  struck: { textDecorationLine: 'line-through' },
});
