/*
 * Draws the signed-in member's account page from two sources: the user held by the session, which
 * is there at once, and the result of `loadMe`, which arrives later and may lack stats or
 * membership. The rules module turns the loaded values into short texts, and small cell, tile and
 * row components lay them out. Taps lead to other routes. Those that open the wallet or the
 * payment requests also load the data again afterwards, as pulling the page down does. The
 * settings sheet hands back one choice, which is acted on once the sheet has answered.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppLocation } from '@/core/app_routes';
import { rupees } from '@/core/format';
import { go, push } from '@/core/navigation';
import type { Session } from '@/core/session';
import { useSession } from '@/core/session_scope';
import { palette } from '@/theme';
import { CircleBtn, useFuture } from '@/widgets/common';
import { Icon, type IconName } from '@/widgets/icons';
import { Avatar, DCard, RowsCard, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';
import { showSheet } from '@/widgets/overlay';

import { clubToday } from '@/features/booking';

import { loadMe } from './profile_load';
import { areaLine, levelChange, membershipTile, upcomingCount, winRate } from './profile_rules';

/** The Me tab: the member's card, wallet and membership, the rows to their things, and the settings. */
export function ProfileScreen() {
  const session = useSession();
  const insets = useSafeAreaInsets();
  // The dependency list is empty, so no value on this page starts a new load by changing; a fresh
  // one has to be asked for through `_reload`.
  const _future = useFuture(() => loadMe(session), []);
  // Name, initials, city, level and wallet balance are read from here and not from the load, so
  // they show while `data` is still undefined.
  const user = session.user;
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without a user.
  if (!user) return <View style={styles.page} />;

  const data = _future.value;
  const _reload = () => void _future.reload();
  // Used where the visit can change what this page shows, such as a balance or the number of
  // requests to pay. The reload waits for the promise from `push`, and is skipped if that promise
  // rejects.
  const pushThenReload = async (path: AppLocation) => {
    await push(path);
    _reload();
  };
  // Undefined is passed on until stats are there. Without a result the Level cell shows the number
  // alone; with one, `up` picks mint over peach for the text after the caption.
  const change = levelChange(data?.stats?.levelHistory);
  const membership = data?.store.membership;
  // Called without a membership too, because the tile is drawn in either case, while the badge on
  // the card appears only when there is one.
  const tile = membershipTile(membership);
  // Counted against the club's date, which falls back to the device's date when the club settings
  // give no valid one. Zero stands for "not loaded" as well as "none", and the bookings row leaves
  // its value out for both.
  const upcoming = data ? upcomingCount(data.bookings, clubToday(session.club)) : 0;
  // Stats win whenever they exist, even at zero: 0 matches played beside 3 games with a result
  // shows 0, and the 3 shows only without stats. Before the load it is 0, whereas the Wins cell
  // shows a dash.
  const games = data?.stats ? data.stats.matchesPlayed : (data?.games.withResult ?? 0);
  const area = areaLine(user.city);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
      // The indicator closes at once; the values stay until the new load has finished.
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={_reload} colors={[palette.clay]} tintColor={palette.clay} />
      }
    >
      <View style={styles.header}>
        <Text style={[ts(26, { w: 700, ls: -0.3 }), styles.fill]} accessibilityRole="header">
          Me
        </Text>
        <CircleBtn icon="settings_rounded" label="Settings" size={44} onTap={() => void _settings(session)} />
      </View>

      <DCard padding={18} color={palette.ink} borderColor={palette.ink} onTap={() => void push('/profile/edit')}>
        <View style={styles.row}>
          <Avatar text={user.initials} size={60} fill={palette.clay} />
          <View style={styles.fill}>
            <Text numberOfLines={1} style={ts(19, { w: 700, color: palette.white })}>
              {user.name}
            </Text>
            <Text numberOfLines={1} style={[ts(13, { color: palette.mist }), styles.gap2]}>
              {area}
            </Text>
            {membership && (
              <View style={styles.badge}>
                <Text style={ts(10.5, { w: 700, ls: 0.6, color: palette.ink })}>{membership.name.toUpperCase()}</Text>
              </View>
            )}
          </View>
        </View>
        <View style={styles.rule} />
        <View style={styles.stats}>
          <Stat value={user.level.toFixed(1)} caption="Level">
            {change && (
              <Text
                style={ts(12, { w: 600, color: change.up ? palette.mint : palette.peach })}
              >{` ${change.text}`}</Text>
            )}
          </Stat>
          <View style={styles.statRule} />
          <Stat value={String(games)} caption="Games" />
          <View style={styles.statRule} />
          <Stat value={data ? winRate(data.games) : '–'} caption="Wins" />
        </View>
      </DCard>

      <View style={styles.tiles}>
        <_Tile
          icon="account_balance_wallet_rounded"
          caption="Wallet"
          value={rupees(user.walletBalance)}
          onTap={() => void pushThenReload('/wallet')}
        />
        <_Tile
          icon="workspace_premium_rounded"
          caption={tile.caption}
          value={tile.value}
          onTap={() => void push('/store')}
        />
      </View>

      <RowsCard>
        <_Row
          icon="event_note_rounded"
          label="My bookings"
          value={upcoming > 0 ? `${upcoming} upcoming` : undefined}
          onTap={() => void push('/bookings')}
        />
        <_Row icon="receipt_long_rounded" label="Café and shop orders" onTap={() => void push('/cafe/orders')} />
        {data && data.pendingRequests >= 1 && (
          <_Row
            icon="request_quote_rounded"
            label="Payment requests"
            value={`${data.pendingRequests} to pay`}
            onTap={() => void pushThenReload('/requests')}
          />
        )}
        <_Row icon="favorite_border_rounded" label="Favourite players" onTap={() => void push('/players')} />
        <_Row icon="description_rounded" label="Invoices" onTap={() => void push('/invoices')} />
        <_Row icon="help_outline_rounded" label="Help and club info" onTap={() => go('/club')} />
      </RowsCard>

      <Text style={[ts(12, { color: palette.grey }), styles.footer]}>The Zelmor · version 2.0</Text>
    </ScrollView>
  );
}

/** One cell of the member card: a large value over its caption, and what follows the caption. */
function Stat({ value, caption, children }: { value: string; caption: string; children?: ReactNode }) {
  // The children sit inside the caption's own Text, so the level change runs on in the same line
  // as "Level"; the space it starts with keeps the two apart.
  return (
    <View style={styles.stat}>
      <Text style={ts(20, { w: 700, color: palette.white })}>{value}</Text>
      <Text style={ts(12, { color: palette.mist })}>
        {caption}
        {children}
      </Text>
    </View>
  );
}

function _Tile({ icon, caption, value, onTap }: { icon: IconName; caption: string; value: string; onTap: () => void }) {
  // The outer view takes the flex, so two tiles in a row share its width equally whatever their
  // texts; each text is cut to one line.
  return (
    <View style={styles.fill}>
      <DCard padding={14} onTap={onTap}>
        <Icon name={icon} size={22} color={palette.clay} />
        <Text numberOfLines={1} style={[ts(12.5, { color: palette.muted }), styles.gap8]}>
          {caption}
        </Text>
        <Text numberOfLines={1} style={ts(16, { w: 700 })}>
          {value}
        </Text>
      </DCard>
    </View>
  );
}

/**
 * The colour applies to the label and, unless it is ink, to the icon as well. Ink gives a slate
 * icon, so ordinary rows have a softer icon than label, while "Log out" is in the danger colour
 * throughout.
 */
function _Row({
  icon,
  label,
  value,
  onTap,
  color = palette.ink,
}: {
  icon: IconName;
  label: string;
  /**
   * Only undefined hides it; an empty string would still draw a Text. Callers with nothing to tell
   * therefore pass undefined, as the bookings row does for a count of 0.
   */
  value?: string;
  onTap: () => void;
  color?: string;
}) {
  return (
    <Tap onPress={onTap} style={styles.listRow} accessibilityRole="button">
      <Icon name={icon} size={21} color={color === palette.ink ? palette.slate : color} />
      <Text style={[ts(15, { w: 500, color }), styles.fill]}>{label}</Text>
      {value !== undefined && <Text style={ts(13.5, { w: 600, color: palette.deepClay })}>{value}</Text>}
      <Icon name="chevron_right_rounded" size={20} color={palette.grey} />
    </Tap>
  );
}

/**
 * The answers the sheet can close with. A new one needs both a row that passes it to `close` and a
 * branch after the await; without the branch the tap would just close the sheet.
 */
type Setting = 'edit' | 'privacy' | 'notifications' | 'logout';

/** The settings sheet: it closes first, then the chosen row acts from the profile screen. */
async function _settings(session: Session): Promise<void> {
  // The rows do no work of their own: each passes its answer to `close`, and the function goes on
  // from there when the promise settles.
  const chosen = await showSheet<Setting>(
    (close) => (
      <View style={styles.sheet}>
        <_Row icon="edit_rounded" label="Edit profile" onTap={() => close('edit')} />
        <_Row icon="privacy_tip_rounded" label="Profile and privacy" onTap={() => close('privacy')} />
        <_Row icon="notifications_outlined" label="Notifications" onTap={() => close('notifications')} />
        <_Row icon="logout_rounded" label="Log out" color={palette.danger} onTap={() => close('logout')} />
      </View>
    ),
    { label: 'Settings' },
  );
  // There is no final else, so a sheet that ends without one of these answers changes nothing.
  if (chosen === 'edit') void push('/profile/edit');
  else if (chosen === 'privacy') void push('/privacy');
  else if (chosen === 'notifications') void push('/notifications');
  else if (chosen === 'logout') session.signOut();
}

/**
 * `stats` stretches its children because `statRule` has a width but no height: the dividers take
 * their height from the cells beside them. `listRow` serves the rows on the page and in the sheet
 * alike, so a change to it shows in both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  content: { paddingHorizontal: 16, paddingBottom: 28, gap: 14 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  gap2: { marginTop: 2 },
  gap8: { marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: palette.gold,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 6,
  },
  rule: { height: 1, backgroundColor: 'rgba(255,255,255,0.14)', marginVertical: 16 },
  stats: { flexDirection: 'row', alignItems: 'stretch' },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statRule: { width: 1, backgroundColor: 'rgba(255,255,255,0.14)' },
  tiles: { flexDirection: 'row', gap: 12 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 54, paddingHorizontal: 16 },
  footer: { textAlign: 'center', marginTop: 6 },
  sheet: { paddingBottom: 12 },
});
