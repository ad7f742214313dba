/*
 * Draws the Home dashboard from two sources: the session, read directly on each render, and the
 * result of loadHome, asked for at mount and again on pull-down or after a visit to the requests
 * page. A skeleton stands in until the first load settles. After that each section that needs
 * loaded data checks for it, so the greeting, the booking card and the shortcuts still show when
 * the load gave no value. The sport and day picked in the booking card are local state and leave
 * the screen through the route that findCourtLocation builds.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '@/core/session_scope';
import { go, push } from '@/core/navigation';
import { palette } from '@/theme';
import { useFuture, ZelmorLogo } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import {
  Avatar,
  BK,
  choiceGroupProps,
  choiceProps,
  DButton,
  DCard,
  IconBox,
  IconTile,
  Seg,
  SectionTitle,
  ts,
} from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';
import { initialsOf } from '@/core/format';

import { _FreeCard, _HomeSkeleton, _LiveCard, _Round, _UpNext } from './home_cards';
import { type HomeData, loadHome } from './home_load';
import {
  badgeText,
  dayChips,
  findCourtLocation,
  firstName,
  greeting,
  homeTitle,
  homeToday,
  minutesToGame as countdown,
} from './home_rules';

/**
 * The free-courts box keeps this height whether it holds cards, the empty message or nothing, so a
 * reload with a different result does not change the length of the page.
 */
const FREE_BOX_HEIGHT = 150;

/** The Home tab: greeting, what is happening now, a quick booking card, shortcuts and courts free soon. */
export function HomeScreen() {
  const session = useSession();
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render only, so a preferredSport that changes later does not
  // move the switch. A value other than 'PICKLEBALL', or no user at all, starts on padel.
  const [_sport, setSport] = useState(() => (session.user?.preferredSport === 'PICKLEBALL' ? 'PICKLEBALL' : 'PADEL'));
  // Holds a chip's offset and not its date. It is combined with today again when the chips are
  // drawn and when the route is built, so the choice follows if a later render falls on a new day.
  const [_day, setDay] = useState(0);
  // The empty dependency list ties this load to mounting, not to session changes; later loads come
  // from the explicit reload() calls below.
  const _future = useFuture(() => loadHome(session), []);

  // Worked out on every render: a session notification (a new unread count, a re-read member)
  // only re-renders.
  const now = new Date();
  // One date from one reading of the clock, handed to the chips, the route and the cards, so that
  // they cannot disagree about the day within a render.
  const today = homeToday(session.club, now);
  const data: HomeData | undefined = _future.value;
  // Decides the place of the next booking as well as its text. With a number the booking stands
  // above the booking card; with undefined it stands below and gets no countdown. The two
  // conditions exclude each other, so it is drawn once at most. They compare with undefined
  // because 0 minutes is a valid countdown that a truthiness test would lose.
  const minutes = countdown(data?.nextBooking, today, now);
  const first = firstName(session.user?.name);
  // A missing text removes both the drawn circle and the "unread" part of the button's spoken
  // label.
  const badge = badgeText(session.unread);

  // This return stands after all the hooks, because React needs the same hooks in the same order
  // on every render. A hook added below it would be skipped while loading and break the first
  // settled render.
  if (!_future.settled) return <_HomeSkeleton topInset={insets.top} />;

  // The pull-down indicator closes at once; the dashboard stays until the new result arrives.
  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void _future.reload()}
      colors={[palette.clay]}
      tintColor={palette.clay}
    />
  );
  // The reload waits for push to resolve. Started before the await, it would fetch the dashboard
  // as it was before the member dealt with the requests. If push rejects, no reload follows.
  const openRequests = async () => {
    await push('/requests');
    void _future.reload();
  };
  // Cards come in a fixed order: café orders, shop orders, then the single request. Both lists
  // count from 0 and land in one array, so the prefixes keep their keys apart: two café orders and
  // one shop order give c0, c1 and s0. The keys are positions, so a card's identity follows its
  // place in the list. An empty array, which is also the value without data, hides the section
  // with its heading.
  const live = data
    ? [
        ...data.cafeOrders.map((o, i) => <_LiveCard.cafe key={`c${i}`} order={o} />),
        ...data.shopOrders.map((o, i) => <_LiveCard.shop key={`s${i}`} order={o} />),
        ...(data.request
          ? [<_LiveCard.ask key="ask" request={data.request} action={() => void openRequests()} />]
          : []),
      ]
    : [];

  // The top inset is part of the scrolled content, not of the page, so the header moves up under
  // the status bar; an inset of 47 starts the content at 59. The last section has three outcomes:
  // cards, the "No courts free" text for an empty list, or a blank box without data, so that a
  // load without a result is not reported as a full club.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
      refreshControl={refresh}
    >
      <View style={styles.header}>
        <ZelmorLogo height={34} />
        <View style={styles.fill} />
        <_Round
          onTap={() => void push('/notifications')}
          label={badge ? `Notifications, ${badge} unread` : 'Notifications'}
        >
          <Icon name="notifications_outlined" size={22} color={palette.ink} />
          {badge !== undefined && (
            <View style={styles.badge} accessible={false} importantForAccessibility="no-hide-descendants">
              <Text style={ts(10, { w: 700, color: palette.white })}>{badge}</Text>
            </View>
          )}
        </_Round>
        <Tap
          onPress={() => go('/profile')}
          style={styles.avatar}
          accessibilityRole="button"
          accessibilityLabel={`${initialsOf(session.user?.name ?? '')}, your profile`}
        >
          <Avatar text={initialsOf(session.user?.name ?? '')} size={44} fill={palette.ink} />
        </Tap>
      </View>

      <Text style={[ts(14, { color: palette.muted }), styles.greeting]}>{greeting(now.getHours())}</Text>
      <Text style={ts(26, { w: 700, ls: -0.3 })} accessibilityRole="header">
        {homeTitle(first, minutes)}
      </Text>

      {live.length > 0 && (
        <View style={styles.section}>
          <View style={styles.liveLabel}>
            <View style={styles.dot} />
            <Text style={ts(11.5, { w: 700, ls: 1, color: palette.muted })}>HAPPENING NOW</Text>
          </View>
          <View style={styles.cards}>{live}</View>
        </View>
      )}

      {data?.nextBooking && minutes !== undefined && (
        <View style={styles.section}>
          <_UpNext booking={data.nextBooking} clubToday={today} minutesToGame={minutes} />
        </View>
      )}

      <View style={styles.section}>
        <DCard padding={14}>
          <Seg
            items={['Padel', 'Pickleball']}
            index={_sport === 'PADEL' ? 0 : 1}
            onChanged={(i) => setSport(i === 0 ? 'PADEL' : 'PICKLEBALL')}
            height={40}
            dark
            choice="tab"
          />
          <View style={styles.chips} {...choiceGroupProps('radio')} accessibilityLabel="Day">
            {dayChips(today).map((chip) => {
              // One flag drives the colours and the radio state given to assistive technology, so
              // the two stay in step. Comparing offsets keeps the choice across renders, although
              // dayChips builds its list anew each time.
              const chosen = chip.offset === _day;
              return (
                <Tap
                  key={chip.date}
                  onPress={() => setDay(chip.offset)}
                  style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
                  accessibilityLabel={`${chip.label} ${chip.day}`}
                  {...choiceProps('radio', chosen)}
                >
                  <Text style={ts(11.5, { w: 500, color: chosen ? palette.haze : palette.muted })}>{chip.label}</Text>
                  <Text style={ts(17, { w: 700, color: chosen ? palette.white : palette.ink })}>{chip.day}</Text>
                </Tap>
              );
            })}
          </View>
          <DButton
            label="Find a court"
            trailingIcon="arrow_forward_rounded"
            kind={BK.primary}
            height={50}
            radius={14}
            fontSize={16}
            onTap={() => go(findCourtLocation(_sport, today, _day))}
          />
        </DCard>
      </View>

      {data?.nextBooking && minutes === undefined && (
        <View style={styles.section}>
          <_UpNext booking={data.nextBooking} clubToday={today} />
        </View>
      )}

      <View style={[styles.section, styles.tiles]}>
        <IconTile icon="grid_view_rounded" label="Courts" onTap={() => go('/book')} />
        <IconTile icon="groups_rounded" label="Open games" onTap={() => go('/matches')} />
        <IconTile icon="local_cafe_rounded" label="Café" onTap={() => void push('/cafe')} />
        <IconTile icon="shopping_bag_rounded" label="Shop" onTap={() => void push('/shop')} />
      </View>

      {data && !data.isMember && (
        <View style={styles.section}>
          <DCard
            padding={14}
            color={palette.softClay}
            borderColor={palette.softClayLine}
            onTap={() => void push('/membership')}
          >
            <View style={styles.row}>
              <IconBox
                icon="workspace_premium_rounded"
                size={44}
                fill={palette.white}
                iconColor={palette.clay}
                radius={12}
              />
              <View style={styles.fill}>
                <Text style={ts(15, { w: 600 })}>Become a member</Text>
                <Text style={[ts(12.5, { color: palette.slate, h: 1.35 }), styles.gap2]}>
                  Member rates on every court, book further ahead, café discount.
                </Text>
              </View>
              <Icon name="chevron_right_rounded" size={22} color={palette.clay} />
            </View>
          </DCard>
        </View>
      )}

      <View style={styles.section}>
        <SectionTitle title="Free in the next hour" action="See all" onTap={() => go('/book')} />
        <View style={styles.freeBox}>
          {data && data.freeSoon.length > 0 && (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.freeRow}>
              {data.freeSoon.map((pair) => (
                <_FreeCard key={pair.court.id} pair={pair} date={today} />
              ))}
            </ScrollView>
          )}
          {data && data.freeSoon.length === 0 && (
            <View style={styles.centre}>
              <Text style={ts(14, { color: palette.muted })}>No courts free right now</Text>
            </View>
          )}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Some sizes depend on each other. The badge's radius of 9 is half its height, so at its minimum
 * width of 18 it is a circle and longer text stretches it into a pill. The avatar's radius of 22
 * is half the 44 passed to Avatar; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  content: { paddingHorizontal: 16, paddingBottom: 28 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  gap2: { marginTop: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { borderRadius: 22, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: palette.white,
    backgroundColor: palette.clay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { marginTop: 18 },
  section: { marginTop: 18 },
  liveLabel: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: palette.clay },
  cards: { gap: 10 },
  chips: { flexDirection: 'row', gap: 8, marginVertical: 14 },
  chip: { flex: 1, minHeight: 58, borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 2 },
  chipOn: { backgroundColor: palette.ink },
  chipOff: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.line },
  tiles: { flexDirection: 'row', justifyContent: 'space-around' },
  freeBox: { height: FREE_BOX_HEIGHT, marginTop: 10 },
  freeRow: { gap: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
