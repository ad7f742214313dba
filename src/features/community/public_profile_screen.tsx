/*
 * Loads the whole player list, picks the one whose id matches and draws that player's profile with
 * a star for favourites. The page passes through three views in order: a spinner until the load
 * ends, "Player not found" when no card came back, and then the profile. The found card is one
 * object shared by the header, the chart and the note. Starring posts to the server first, then
 * changes that same object and forces a render. Each step that follows a request checks that the
 * screen is still mounted before it touches state or shows a toast.
 */
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiPath, ApiException } from '@/core/api';
import { useMounted } from '@/core/hooks';
import { asArray } from '@/core/json';
import { PlayerCard } from '@/core/models';
import { canPop, go, pop } from '@/core/navigation';
import { useSessionRead } from '@/core/session_scope';
import { palette } from '@/theme';
import { toast } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import { Avatar, BK, BottomBar, Caps, DButton, DCard, Tag2, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

import { CHART_HEIGHT, levelBars, phoneNote } from './profile_rules';

/**
 * "Still loading" and "loaded, but nobody found" must stay apart: a bare undefined card would show
 * "Player not found" while the request still runs. The card can be read only once done is true,
 * and the compiler enforces that.
 */
type Load = { done: false } | { done: true; card: PlayerCard | undefined };

/** One club player as other members see them, at "/player/:id". */
export function PublicProfileScreen({ id }: { id: string }) {
  const api = useSessionRead().api;
  const mounted = useMounted();
  const [load, setLoad] = useState<Load>({ done: false });
  // The favourite flag is changed on the card object itself, which React does not notice. Raising
  // this counter is what makes the star repaint; its value is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Runs again when the id or the api changes, so the screen can be pointed at another player
  // without being remounted.
  useEffect(() => {
    const _load = async (): Promise<PlayerCard | undefined> => {
      try {
        // The whole list is converted before the search, so an entry that makes fromJson throw
        // ends in the catch even if it belongs to another player. An id that is not in the list
        // gives undefined, the same result as a failure.
        return asArray(await api.get('/players'))
          .map(PlayerCard.fromJson)
          .find((c) => c.id === id);
      } catch {
        // a failed load reads like a player the club does not list
        return undefined;
      }
    };
    // _load catches its own failures, so this promise needs no catch of its own. The mounted check
    // drops a reply that arrives after the member has left the page.
    void _load().then((card) => {
      if (mounted.current) setLoad({ done: true, card });
    });
  }, [api, id, mounted]);

  // Asks the server to flip the favourite and follows with the same flip here. The request carries
  // no target value, so the screen relies on its card matching what the server holds.
  const _toggleFav = async (card: PlayerCard) => {
    try {
      await api.post(apiPath`/favourites/${card.id}/toggle`);
      if (!mounted.current) return;
      // Comes after the awaited post, so a refused request leaves the star as it was and there is
      // nothing to roll back.
      card.favourite = !card.favourite;
      redraw();
    } catch (e) {
      // Only an ApiException brings a message meant for the member. Anything else is thrown on
      // instead of being shown as a toast.
      if (!(e instanceof ApiException)) throw e;
      if (mounted.current) toast(e.message);
    }
  };

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (!load.done) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator color={palette.clay} accessibilityLabel="Loading" />
      </View>
    );
  }
  const card = load.card;
  if (!card) {
    return (
      <View style={[styles.page, styles.centre]}>
        <Text style={ts(15, { color: palette.muted })}>Player not found</Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ProfileHeader card={card} onStar={() => void _toggleFav(card)} />
        <View style={styles.body}>
          <Caps text="Level, last 10 games" padding={{ bottom: 10 }} />
          <DCard padding={16}>
            <LevelChart level={card.level} />
          </DCard>
          <DCard padding={14} margin={{ top: 12 }}>
            <View style={styles.noteRow}>
              <Icon name="lock_outline_rounded" size={18} color={palette.slate} />
              <Text style={[ts(13.5, { color: palette.slate, h: 1.4 }), styles.noteText]}>{phoneNote(card.name)}</Text>
            </View>
          </DCard>
        </View>
      </ScrollView>
      <BottomBar>
        <View style={styles.buttons}>
          <DButton
            label="Find a game"
            onTap={() => go('/matches')}
            kind={BK.outline}
            height={52}
            radius={14}
            fontSize={15}
            style={styles.fill}
          />
          <DButton
            label="Invite to a game"
            onTap={() => go('/book')}
            kind={BK.primary}
            height={52}
            radius={14}
            fontSize={15}
            style={styles.fill}
          />
        </View>
      </BottomBar>
    </View>
  );
}

/**
 * Keeps no state of its own: the star's icon, colour, label and accessibility state are all read
 * from card.favourite, so they change together when the screen above renders again after a toggle.
 */
function ProfileHeader({ card, onStar }: { card: PlayerCard; onStar: () => void }) {
  const insets = useSafeAreaInsets();
  // A profile opened directly, for example from a link, may have no page beneath it. Popping would
  // then lead nowhere, so the member is taken to the home page.
  const back = () => (canPop() ? pop() : go('/home'));
  return (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
      <View style={styles.headerBar}>
        <Tap onPress={back} style={styles.round} accessibilityRole="button" accessibilityLabel="Back">
          <Icon name="arrow_back_rounded" size={22} color={palette.white} />
        </Tap>
        <Tap
          onPress={onStar}
          style={[styles.round, styles.star]}
          accessibilityRole="button"
          accessibilityLabel={card.favourite ? 'Remove from favourites' : 'Add to favourites'}
          accessibilityState={{ selected: card.favourite }}
          aria-pressed={card.favourite}
        >
          <Icon
            name={card.favourite ? 'star_rounded' : 'star_outline_rounded'}
            size={24}
            color={card.favourite ? palette.gold : palette.white}
          />
        </Tap>
      </View>
      <View style={styles.who}>
        <Avatar
          text={card.initials}
          size={76}
          fill={palette.slate}
          textColor={palette.white}
          ringColor={palette.clay}
        />
        <View style={styles.whoText}>
          <Text style={ts(24, { w: 700, color: palette.white })} accessibilityRole="header">
            {card.name}
          </Text>
          <View style={styles.tags}>
            {card.levelVerified && <Tag2 label="Verified level" fill={palette.green} color={palette.white} />}
            <Tag2 label="Club player" fill={palette.charcoal} color={palette.white} />
          </View>
        </View>
      </View>
      <View style={styles.figures}>
        <Figure big={card.level.toFixed(1)} small="Level" />
        <Figure big={card.levelVerified ? 'Yes' : 'No'} small="Verified" />
      </View>
    </View>
  );
}

/**
 * Takes text that is already formatted, which lets a number and a word share one layout: a level
 * of 4 arrives as "4.0" and the verified flag as "Yes" or "No".
 */
function Figure({ big, small }: { big: string; small: string }) {
  return (
    <View style={styles.figure}>
      <Text style={ts(22, { w: 700, color: palette.white })}>{big}</Text>
      <Text style={ts(12.5, { color: palette.mist })}>{small}</Text>
    </View>
  );
}

/** Ten bars drawn from the current level; the last, clay, is today. */
export function LevelChart({ level }: { level: number }) {
  // The values are used directly as bar heights, so they have to fit within CHART_HEIGHT. The row
  // is one accessible element labelled with the level, so a screen reader says "Level 3.5" and
  // does not stop at each bar.
  const bars = levelBars(level);
  return (
    <View style={styles.chart} accessible accessibilityLabel={`Level ${level.toFixed(1)}`}>
      {bars.map((h, i) => (
        <View
          key={i}
          testID="level-bar"
          style={[
            styles.bar,
            i > 0 && styles.barGap,
            { height: h, backgroundColor: i === bars.length - 1 ? palette.clay : palette.softClayLine },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The chart row aligns its bars to the bottom, so they grow upwards from one baseline, and flex: 1
 * gives them equal widths. In the header, the automatic left margin on star pushes that button to
 * the far right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 24 },
  fill: { flex: 1 },
  header: { backgroundColor: palette.ink, paddingHorizontal: 16, paddingBottom: 22 },
  headerBar: { flexDirection: 'row', alignItems: 'center' },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  star: { marginLeft: 'auto', backgroundColor: 'rgba(255,255,255,0.12)' },
  who: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  whoText: { flex: 1, marginLeft: 16 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  figures: { flexDirection: 'row', marginTop: 20, gap: 12 },
  figure: { flex: 1 },
  body: { padding: 16 },
  chart: { height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end' },
  bar: { flex: 1, borderRadius: 4 },
  barGap: { marginLeft: 6 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start' },
  noteText: { flex: 1, marginLeft: 10 },
  buttons: { flex: 1, flexDirection: 'row', gap: 10 },
});
