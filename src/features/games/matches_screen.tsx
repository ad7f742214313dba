/*
 * Draws the club's open games as cards, with segments and chips to choose among them, and sends
 * the member on to a game, the player directory, the results or court booking. Requests and
 * filtering are kept apart: a segment, a retry, a pull-down or a return from a game's page loads
 * the list again, while the chips only re-filter the reply already held. Cards take their texts
 * from the rules module and hand a press back to the screen, which owns the navigation and the
 * reload.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Rect } from '@/widgets/svg';

import { rupees } from '@/core/format';
import { useMounted } from '@/core/hooks';
import type { OpenMatch } from '@/core/models';
import { go, push } from '@/core/navigation';
import { appPath } from '@/core/route_params';
import { useSession, useSessionRead } from '@/core/session_scope';
import { clubToday } from '@/features/booking';
import { palette } from '@/theme';
import { AsyncBody, useFuture } from '@/widgets/common';
import { AddCircle, Avatar, avatarColor, BK, ChipRow, DButton, DChip, IconBox, Seg, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

import { loadMatches } from './game_loads';
import {
  cardStatus,
  courtLine,
  levelBadge,
  levelText,
  type MatchesTab,
  offersJoin,
  passesFilters,
  whenLine,
} from './matches_rules';

/** "/matches", the Play tab: open games near the member's level, and the member's own games. */
export function MatchesScreen() {
  const session = useSession();
  const read = useSessionRead();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [_tab, setTab] = useState<MatchesTab>(0);
  const [_atMyLevel, setAtMyLevel] = useState(true);
  const [_sport, setSport] = useState<string | undefined>(undefined);
  const [_thisWeek, setThisWeek] = useState(false);
  // Every tap on a segment and every pull-down loads again, the same segment included.
  const [loads, setLoads] = useState(0);
  // The load depends on the segment and the counter alone, so a chip redraws over the same reply
  // without a request.
  const _future = useFuture(() => loadMatches(read.api, _tab === 1 ? 'mine' : 'all'), [_tab, loads]);
  const _reload = () => setLoads((n) => n + 1);

  // One value of the club's day serves both the week filter and the cards' when-lines, so the two
  // agree on what today is.
  const today = clubToday(session.club);
  // Without a member the level is 0, so the pill reads 0.0 and the level window runs from -0.5 to
  // 0.5.
  const level = session.user?.level ?? 0;

  // "Players" is a link rather than a list: it returns before setTab, so the segment shown stays
  // selected and nothing loads. For the other two, React batches setTab and the counter into one
  // render, so a switch makes one request; pressing the current segment still raises the counter
  // and loads again.
  const onSegment = (i: number) => {
    if (i === 2) {
      void push('/players');
      return;
    }
    setTab(i === 1 ? 1 : 0);
    _reload();
  };
  // At most one sport is chosen: pressing another replaces it, and pressing the same one goes back
  // to undefined, which lets every sport through.
  const toggleSport = (sport: string) => setSport((s) => (s === sport ? undefined : sport));
  const open = async (m: OpenMatch) => {
    // The wait lasts until the game's page closes; joining happens there, so the held list may be
    // out of date by then. The id is encoded into the path: 'g/4' gives /match/g%2F4.
    await push(appPath('/match/:id', m.id));
    // The screen may have gone in the meantime, and then there is no list to refresh.
    if (mounted.current) _reload();
  };

  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Text style={[ts(24, { w: 700 }), styles.fill]} accessibilityRole="header">
          Play
        </Text>
        <Tap
          onPress={() => void push('/results')}
          style={styles.levelPill}
          accessibilityRole="button"
          accessibilityLabel={`Your level ${levelText(level)}`}
        >
          <Text style={ts(13, { color: palette.slate })}>
            {'Your level  '}
            <Text style={ts(13, { w: 700 })}>{levelText(level)}</Text>
          </Text>
        </Tap>
      </View>
      <View style={styles.seg}>
        <Seg
          items={['Open games', 'My games', 'Players']}
          index={_tab}
          onChanged={onSegment}
          height={44}
          choice="tab"
        />
      </View>
      <ChipRow>
        <DChip label="At my level" selected={_atMyLevel} onTap={() => setAtMyLevel((v) => !v)} choice="toggle" />
        <DChip label="Padel" selected={_sport === 'PADEL'} onTap={() => toggleSport('PADEL')} choice="toggle" />
        <DChip
          label="Pickleball"
          selected={_sport === 'PICKLEBALL'}
          onTap={() => toggleSport('PICKLEBALL')}
          choice="toggle"
        />
        <DChip label="This week" selected={_thisWeek} onTap={() => setThisWeek((v) => !v)} choice="toggle" />
      </ChipRow>
      <View style={styles.line} />
      <View style={styles.fill}>
        <AsyncBody future={_future} onRetry={_reload} onRefresh={async () => _reload()}>
          {(list, refresh) => {
            const filters = { tab: _tab, atMyLevel: _atMyLevel, sport: _sport, thisWeek: _thisWeek };
            // Filters the full reply on each draw, so switching a chip off brings games back at
            // once. For a level of 3.2 the window is 2.7 to 3.7: a 3.0–4.0 game overlaps it and
            // stays, a 4.5–5.5 game does not.
            const shown = list.filter((m) => passesFilters(m, filters, level, today));
            return (
              <ScrollView
                refreshControl={refresh}
                contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
              >
                {shown.map((m) => (
                  <MatchCard key={m.id} match={m} today={today} onOpen={() => void open(m)} />
                ))}
                {shown.length === 0 && (
                  <Text style={[ts(14, { color: palette.muted }), styles.none]}>
                    {_tab === 1 ? 'You haven’t joined a game yet.' : 'No open games for this filter.'}
                  </Text>
                )}
                <StartGame onTap={() => go('/book')} />
              </ScrollView>
            );
          }}
        </AsyncBody>
      </View>
    </View>
  );
}

/**
 * One game of the list. The card and its "Join" open the game's page; joining happens there.
 * "Join" sits beside the card's own button, not inside it.
 */
export function MatchCard({ match: m, today, onOpen }: { match: OpenMatch; today: string; onOpen: () => void }) {
  const status = cardStatus(m);
  const when = whenLine(m, today);
  const court = courtLine(m);
  const badge = levelBadge(m);
  const price = rupees(m.perPlayer ?? 0);
  // Decides two things that must agree: the empty room kept in the footer and the button laid over
  // it.
  const join = offersJoin(m);
  // One entry for each place of the capacity, not for each player: a place without a player comes
  // out undefined and is drawn as an add circle. A capacity of 4 with two players gives two
  // avatars and two circles; players past the capacity are not drawn.
  const places = Array.from({ length: Math.max(0, m.capacity) }, (_, i) => m.players[i]);
  return (
    <View style={styles.card}>
      <Tap onPress={onOpen} accessibilityRole="button">
        <View style={styles.top}>
          <View style={styles.fill}>
            <Text style={ts(12, { w: 600, color: palette.deepClay })}>{when}</Text>
            <Text numberOfLines={1} style={[ts(16, { w: 700 }), styles.title]}>
              {m.title}
            </Text>
            <Text numberOfLines={1} style={ts(12.5, { color: palette.muted })}>
              {court}
            </Text>
          </View>
          <View style={styles.badge}>
            <Text style={ts(11.5, { w: 600, color: palette.green })}>{badge}</Text>
          </View>
        </View>
        <View style={styles.spots}>
          {places.map((p, i) =>
            p ? (
              <View key={i} style={styles.spot}>
                <Avatar text={p.initials} size={36} fill={avatarColor(p.initials)} />
              </View>
            ) : (
              <View key={i} style={styles.spot}>
                <AddCircle size={36} />
              </View>
            ),
          )}
          <View style={styles.price}>
            <Text style={ts(15, { w: 700 })}>{price}</Text>
            <Text style={ts(11, { color: palette.muted })}>your share</Text>
          </View>
        </View>
        <View style={styles.footer}>
          <Text style={[ts(13, { w: 600, color: status.color }), styles.fill]}>{status.text}</Text>
          {join ? (
            <View style={styles.joinRoom} />
          ) : (
            <Text style={ts(13.5, { w: 600, color: palette.deepClay })}>Open</Text>
          )}
        </View>
      </Tap>
      {join && (
        <View style={styles.join}>
          <DButton label="Join" onTap={onOpen} kind={BK.primary} height={36} radius={10} fontSize={13.5} />
        </View>
      )}
    </View>
  );
}

/** The closing tile with a dashed border: "Start an open game" leads to court booking. */
function StartGame({ onTap }: { onTap: () => void }) {
  // The dashed border is an SVG that needs its size in numbers, known only after layout. Until
  // onLayout reports it, 0 by 0 stands and no border is drawn.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  return (
    <Tap onPress={onTap} onLayout={onLayout} style={styles.start} accessibilityRole="button">
      <DashRect width={size.w} height={size.h} />
      <IconBox icon="add_rounded" size={38} fill={palette.softClay} iconColor={palette.clay} radius={12} />
      <View style={[styles.fill, styles.startText]}>
        <Text style={ts(14, { w: 600 })}>Start an open game</Text>
        <Text style={ts(12.5, { color: palette.muted })}>Book a court and let players at your level join</Text>
      </View>
    </Tap>
  );
}

/** The tile's border: dashes of 5 with gaps of 4 along a rectangle with corners of 16. */
function DashRect({ width, height }: { width: number; height: number }) {
  // Without a size, taking off the 1.2 below would give a negative side. A stroke straddles its
  // path, so the rectangle is inset by 0.6, half the stroke: on a tile 300 wide it runs from 0.6
  // to 299.4, and its outer edge stays within 0 to 300.
  if (width <= 0 || height <= 0) return null;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect
        x={0.6}
        y={0.6}
        width={width - 1.2}
        height={height - 1.2}
        rx={16}
        ry={16}
        fill="none"
        stroke={palette.handle}
        strokeWidth={1.2}
        strokeDasharray="5 4"
      />
    </Svg>
  );
}

/**
 * The styles join, joinRoom and footer depend on each other. The button and its room are both 64
 * wide and 14 from the right edge, so the status text cannot run under the button; its height of
 * 36 with 8 below leaves 8 above in the footer's minimum of 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  levelPill: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
  },
  seg: { paddingHorizontal: 16, paddingBottom: 10 },
  line: { height: 1, backgroundColor: palette.line, marginTop: 8 },
  list: { padding: 16, gap: 12 },
  none: { textAlign: 'center', paddingVertical: 24 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', padding: 14, paddingBottom: 10 },
  title: { marginTop: 3, marginBottom: 2 },
  badge: {
    backgroundColor: palette.softGreen,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginLeft: 10,
  },
  spots: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingBottom: 12 },
  spot: { marginRight: 6 },
  price: { marginLeft: 'auto', alignItems: 'flex-end' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 14,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
  joinRoom: { width: 64 },
  join: { position: 'absolute', right: 14, bottom: 8, width: 64 },
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 16,
    overflow: 'hidden',
    minHeight: 72,
  },
  startText: { marginLeft: 12 },
});
