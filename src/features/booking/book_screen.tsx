import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fmtMin, rupees } from '@/core/format';
import type { CourtSlots } from '@/core/models';
import { useSessionRead } from '@/core/session_scope';
import { push } from '@/core/navigation';
import { display, palette } from '@/theme';
import { AsyncBody, useFuture } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import { ChipRow, choiceGroupProps, DCard, DChip, PhotoBox, Seg, courtPhoto, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';
import { useScreenWidth } from '@/widgets/web_frame';

import { fetchAvailability } from './availability';
import { clubDurations, hourlyRate, minPrice, slotsLocation, stripDays } from './booking_rules';
import { DayStrip } from './day_strip';
import { useMeasuredWidth } from './measured_width';
import {
  durationLabel,
  type FinderChoice,
  type FinderRoute,
  initialChoice,
  type Listed,
  listedCourts,
} from './finder_rules';

/** Cards stand side by side once the page is wide enough for two of this width. */
const CARD_MIN_WIDTH = 340;
const PAGE_PAD = 16;
const CARD_GAP = 12;

/** One load: the courts and the duration their prices are for. */
type Priced = { courts: CourtSlots[]; pricedFor: number };

type FinderState = {
  /** The route's sport and date the choice was last made from. */
  route: { sport?: string; date?: string };
  choice: FinderChoice;
  /** Grows with every load asked for, so choosing the current day or chip again loads again. */
  loads: number;
};

/**
 * The Book tab: sport, day and duration, and the courts with free slots for that choice.
 * Going to "/book" again with another sport or date starts the choice afresh; the filters and
 * the sort stay.
 */
export function BookScreen(route: FinderRoute) {
  const session = useSessionRead();
  const insets = useSafeAreaInsets();
  const [listWidth, onListLayout] = useMeasuredWidth(useScreenWidth() - 2 * PAGE_PAD);

  const fresh = (loads: number): FinderState => ({
    route: { sport: route.sport, date: route.date },
    choice: initialChoice(route, session.club, session.user?.preferredSport),
    loads,
  });
  const [state, setState] = useState(() => fresh(0));
  if (state.route.sport !== route.sport || state.route.date !== route.date) setState(fresh(state.loads + 1));

  const [_acOnly, setAcOnly] = useState(false);
  const [_evening, setEvening] = useState(false);
  const [_byPrice, setByPrice] = useState(true);

  const { today, date: _date, duration: _duration, sport: _sport } = state.choice;
  // Each load keeps the duration its prices are for: while a new duration loads, the cards
  // still on show keep the rates of the prices they show.
  const _future = useFuture(
    async (): Promise<Priced> => ({
      courts: await fetchAvailability(session.api, { date: _date, duration: _duration, sport: _sport }),
      pricedFor: _duration,
    }),
    [_date, _duration, _sport, state.loads],
  );

  const _change = (update: Partial<FinderChoice>) =>
    setState((s) => ({ ...s, choice: { ...s.choice, ...update }, loads: s.loads + 1 }));

  const durations = clubDurations(session.club);
  const columns = Math.max(1, Math.floor((listWidth + CARD_GAP) / (CARD_MIN_WIDTH + CARD_GAP)));
  const cardWidth = Math.floor((listWidth - (columns - 1) * CARD_GAP) / columns);

  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Text style={[display(24), styles.title]} accessibilityRole="header">
          Book a court
        </Text>
        <View style={styles.seg}>
          <Seg
            items={['Padel', 'Pickleball']}
            index={_sport === 'PADEL' ? 0 : 1}
            onChanged={(i) => _change({ sport: i === 0 ? 'PADEL' : 'PICKLEBALL' })}
            height={38}
            dark
          />
        </View>
      </View>
      <View style={styles.strip}>
        <DayStrip days={stripDays(today)} selected={_date} onPick={(day) => _change({ date: day })} />
      </View>
      <ChipRow>
        {/* One duration among them; the filters beside them are on or off by themselves. */}
        <View style={styles.durations} {...choiceGroupProps('radio')}>
          {durations.map((d) => (
            <DChip key={d} label={durationLabel(d)} selected={d === _duration} onTap={() => _change({ duration: d })} />
          ))}
        </View>
        <DChip choice="toggle" label="AC domes" selected={_acOnly} onTap={() => setAcOnly((v) => !v)} />
        <DChip choice="toggle" label="Evening" selected={_evening} onTap={() => setEvening((v) => !v)} />
      </ChipRow>
      <View style={styles.body}>
        <AsyncBody future={_future}>
          {({ courts, pricedFor }) => {
            const { listed, freeCount } = listedCourts(courts, {
              acOnly: _acOnly,
              evening: _evening,
              byPrice: _byPrice,
            });
            return (
              <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}>
                <View style={styles.summary} onLayout={onListLayout}>
                  <Text style={[ts(13.5, { w: 500, color: palette.slate }), styles.fill]}>
                    {`${listed.length} courts · ${freeCount} free slots`}
                  </Text>
                  <Tap
                    onPress={() => setByPrice((v) => !v)}
                    style={styles.sort}
                    accessibilityRole="button"
                    accessibilityLabel={`Sort: ${_byPrice ? 'Price' : 'Earliest'}`}
                  >
                    <Text style={ts(13.5, { w: 600 })}>{`Sort: ${_byPrice ? 'Price' : 'Earliest'}`}</Text>
                    <Icon name="keyboard_arrow_down_rounded" size={18} color={palette.ink} />
                  </Tap>
                </View>
                {listed.length === 0 && (
                  <Text style={[ts(14, { color: palette.muted }), styles.none]}>No free courts for this choice.</Text>
                )}
                <View style={styles.cards}>
                  {listed.map((l) => (
                    <View key={l.court.id} style={{ width: cardWidth }}>
                      <CourtCard listed={l} date={_date} duration={_duration} pricedFor={pricedFor} />
                    </View>
                  ))}
                </View>
              </ScrollView>
            );
          }}
        </AsyncBody>
      </View>
    </View>
  );
}

/** One listed court: its photo and tags, the hourly rate and its first free times. */
function CourtCard({
  listed: { court, free },
  date,
  duration,
  pricedFor,
}: {
  listed: Listed;
  date: string;
  duration: number;
  /** The duration the shown prices are for. */
  pricedFor: number;
}) {
  const _open = (start?: number) => {
    // The grid's result is not used; the finder does not reload on coming back.
    void push(slotsLocation(court.id, { date, duration, sport: court.sport, start }));
  };
  const lowest = minPrice(free);
  const rate = lowest === undefined ? undefined : hourlyRate(lowest, pricedFor);
  // The card's own action (its picture and texts) and its time chips are siblings: no control
  // holds another. The texts come first in reading order, so the action's name starts with the
  // court's name; the picture still shows above them.
  return (
    <DCard>
      <Tap onPress={() => _open()} style={styles.cardAction} accessibilityRole="button">
        <View style={styles.cardTop}>
          <View style={styles.fill}>
            <Text numberOfLines={1} style={ts(16, { w: 600 })}>
              {court.name}
            </Text>
            <Text numberOfLines={1} style={ts(12.5, { color: palette.muted })}>
              {`${court.surface || 'Artificial turf'} · ${court.features[0] ?? 'LED lights'}`}
            </Text>
          </View>
          {rate !== undefined && (
            <View style={styles.rate}>
              <Text style={ts(16, { w: 700 })}>{rupees(rate)}</Text>
              <Text style={ts(11.5, { color: palette.muted })}>per hour</Text>
            </View>
          )}
        </View>
        <PhotoBox
          asset={courtPhoto(court.name, court.sport)}
          height={116}
          overlay={
            <View style={styles.tags}>
              <View style={styles.areaTag}>
                <Text
                  style={ts(11.5, { w: 600, color: palette.white })}
                >{`${court.area}${court.ac ? ' · AC' : ''}`}</Text>
              </View>
              {free.length < 4 && (
                <View style={styles.leftTag}>
                  <Text style={ts(11.5, { w: 600, color: palette.white })}>{`Only ${free.length} left`}</Text>
                </View>
              )}
            </View>
          }
        />
      </Tap>
      <TimeChips court={court} free={free} onOpen={_open} />
    </DCard>
  );
}

function TimeChips({
  court,
  free,
  onOpen,
}: {
  court: CourtSlots;
  free: Listed['free'];
  onOpen: (start: number) => void;
}) {
  return (
    <View style={styles.times}>
      {free.slice(0, 3).map((slot) => (
        <Tap
          key={`${court.id}:${slot.startMin}`}
          onPress={() => onOpen(slot.startMin)}
          style={styles.time}
          accessibilityRole="button"
          accessibilityLabel={`${fmtMin(slot.startMin)}, ${court.name}`}
        >
          <Text style={ts(12.5, { w: 600, color: palette.green })}>{fmtMin(slot.startMin)}</Text>
        </Tap>
      ))}
      {free.length > 3 && <Text style={ts(12.5, { color: palette.muted })}>{`+${free.length - 3} more`}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: PAGE_PAD,
    paddingBottom: 12,
  },
  title: { flex: 1 },
  // Wide enough for "Pickleball" in Inter at 14 without cutting it.
  seg: { width: 180 },
  strip: { paddingVertical: 12 },
  body: { flex: 1, marginTop: 8 },
  list: { paddingHorizontal: PAGE_PAD, paddingTop: 4 },
  summary: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sort: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingLeft: 8 },
  none: { paddingVertical: 24, textAlign: 'center' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: CARD_GAP },
  tags: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', padding: 10 },
  areaTag: { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  leftTag: { backgroundColor: palette.clay, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  cardAction: { flexDirection: 'column-reverse' },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 14, paddingTop: 14 },
  rate: { alignItems: 'flex-end' },
  durations: { flexDirection: 'row', gap: 8 },
  times: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap', padding: 14, paddingTop: 12 },
  time: {
    minHeight: 34,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: palette.softGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
