/*
 * Shows a bottom sheet that invites people to a game by copying one prepared text to the
 * clipboard. Whichever button is pressed, the same text is copied and only the toast differs. A
 * few club players are loaded when the sheet opens and can be ticked; the ticks change the main
 * button's label and toast, not the copied text. The ticks are kept as ids and matched against the
 * loaded players on each render. The main button copies and then closes, while the app tiles leave
 * the sheet open.
 */
import { setStringAsync } from 'expo-clipboard';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Api } from '@/core/api';
import { prettyDate, rupees } from '@/core/format';
import { asArray, listOf } from '@/core/json';
import { type OpenMatch, PlayerCard } from '@/core/models';
import { push } from '@/core/navigation';
import { useSessionRead } from '@/core/session_scope';
import { palette } from '@/theme';
import { CircleBtn, toast, useFuture, ZelmorLogo } from '@/widgets/common';
import { Icon, type IconName } from '@/widgets/icons';
import { Avatar, avatarColor, BK, choiceProps, courtPhoto, DButton, PhotoBox, sportName, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';
import { showSheet } from '@/widgets/overlay';

import { chipName, inviteText, mainLabel, mainToast, pickedOf, spotsOpen } from './invite_rules';
import { levelText } from './matches_rules';

/**
 * Fill colours for two of the app tiles. They sit outside the palette and are dark enough for the
 * tiles' default white icon.
 */
const WHATSAPP = '#25D366';
const STORY = '#E1306C';

/** The invite sheet of a game; it settles when the sheet closes. */
export async function showInviteSheet(match: OpenMatch): Promise<void> {
  // The sheet gets a close function and passes no result through it, so a caller can wait for the
  // closing but learns nothing about what was copied or picked.
  await showSheet<void>((close) => <InviteSheet match={match} onClose={() => close()} />);
}

/** The first four players of the club, or none when they cannot be read. */
async function loadInvitees(api: Api): Promise<PlayerCard[]> {
  try {
    // The list is read in full before it is cut to four, so a bad entry further down also fails
    // the load and leads to the empty result.
    return listOf(asArray(await api.get('/players'), 'players'), PlayerCard.fromJson, 'players').slice(0, 4);
  } catch {
    // The sheet stays usable without players: the row then holds only the Search tile, and the
    // main button reads "Copy invite".
    return [];
  }
}

/** Puts the invitation on the clipboard and says so; the clipboard is not waited for. */
function copy(match: OpenMatch, message: string) {
  // The text is built afresh from the match on each press. The catch keeps a rejected clipboard
  // call from becoming an unhandled rejection, since nothing awaits this promise.
  void setStringAsync(inviteText(match)).catch(() => undefined);
  toast(message);
}

function InviteSheet({ match, onClose }: { match: OpenMatch; onClose: () => void }) {
  const read = useSessionRead();
  const _players = useFuture(() => loadInvitees(read.api), []);
  // Holds ids and not cards, so a tick depends on neither the player objects nor their order.
  const [_picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  // There is no value until the load settles, so the sheet opens at once with an empty row and the
  // players appear later.
  const players = _players.value ?? [];
  // Follows the order of the loaded list, not the order of tapping: ticking the third player and
  // then the first gives first, third. An id that is not among the loaded players is left out.
  const picked = pickedOf(players, _picked);

  const toggle = (id: string) =>
    setPicked((s) => {
      // React compares state by reference, so changing the existing set in place would not cause a
      // render. The copy also leaves the previous state untouched, as an updater function must.
      const next = new Set(s);
      // Set.delete returns true only if the id was there, so one call both tests and removes. With
      // {u2}, tapping u2 gives an empty set and tapping u3 gives {u2, u3}.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // Builds one round tile with its caption. The caption is also the React key and the
  // accessibility label, so the captions should differ from one another. Tiles on the pale track
  // colour pass ink as fg, because the default white icon would hardly show there.
  const app = (fill: string, icon: IconName, caption: string, message: string, fg: string = palette.white) => (
    <Tap
      key={caption}
      onPress={() => copy(match, message)}
      style={styles.app}
      accessibilityRole="button"
      accessibilityLabel={caption}
    >
      <View style={[styles.appCircle, { backgroundColor: fill }]}>
        <Icon name={icon} size={24} color={fg} />
      </View>
      <Text style={[ts(12, { color: palette.slate }), styles.appCaption]}>{caption}</Text>
    </Tap>
  );

  // The whole sheet scrolls, so the main button can still be reached on a short screen. The
  // players sit in a second, horizontal scroller inside it.
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <View style={styles.titleRow}>
        <Text style={[ts(18, { w: 700 }), styles.fill]} accessibilityRole="header">
          Invite players
        </Text>
        <CircleBtn icon="close_rounded" label="Close" size={36} onTap={onClose} />
      </View>

      <View style={styles.card}>
        <PhotoBox
          asset={courtPhoto(match.courtName, match.sport)}
          height={118}
          overlay={
            <View style={styles.cardOverlay}>
              <ZelmorLogo width={72} light />
              <View>
                <Text style={ts(16, { w: 700, color: palette.white })}>
                  {`Join my ${sportName(match.sport).toLowerCase()} game`}
                </Text>
                <Text numberOfLines={1} style={ts(12.5, { color: 'rgba(255,255,255,0.9)' })}>
                  {`${prettyDate(match.date)} · ${match.timeLabel} · ${match.courtName}`}
                </Text>
              </View>
            </View>
          }
        />
        <View style={styles.strip}>
          <Text style={[ts(12.5, { w: 500 }), styles.fill]}>
            {`Level ${levelText(match.levelMin)}–${levelText(match.levelMax)} · ${rupees(match.perPlayer ?? 0)} each`}
          </Text>
          <Text style={ts(12.5, { w: 600, color: palette.green })}>{spotsOpen(match.spotsLeft)}</Text>
        </View>
      </View>

      <View style={styles.apps}>
        {app(WHATSAPP, 'chat_bubble_rounded', 'WhatsApp', 'Invite copied. Paste it in WhatsApp.')}
        {app(STORY, 'photo_camera_rounded', 'Story', 'Invite copied for your story.')}
        {app(palette.track, 'content_copy_rounded', 'Copy link', 'Link copied', palette.ink)}
        {app(palette.track, 'more_horiz_rounded', 'More', 'Invite copied', palette.ink)}
      </View>

      <Text style={[ts(13.5, { w: 600 }), styles.clubLabel]}>Or invite from the club</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {players.map((p) => {
          // One flag drives the avatar's colours, its ring, the check badge and the accessibility
          // state, so what is seen and what is read aloud cannot disagree.
          const on = _picked.has(p.id);
          return (
            <Tap
              key={p.id}
              onPress={() => toggle(p.id)}
              style={styles.chip}
              accessibilityLabel={chipName(p.name)}
              {...choiceProps('toggle', on)}
            >
              <View>
                <Avatar
                  text={p.initials}
                  size={50}
                  fill={on ? palette.softClay : avatarColor(p.initials)}
                  textColor={on ? palette.deepClay : palette.white}
                  ringColor={on ? palette.clay : undefined}
                />
                {on && (
                  <View style={styles.check}>
                    <Icon name="check_rounded" size={11} color={palette.white} />
                  </View>
                )}
              </View>
              <Text numberOfLines={1} style={[ts(12), styles.chipName]}>
                {chipName(p.name)}
              </Text>
            </Tap>
          );
        })}
        <Tap
          onPress={() => void push('/players')}
          style={styles.chip}
          accessibilityRole="button"
          accessibilityLabel="Search"
        >
          <View style={styles.search}>
            <Icon name="search_rounded" size={22} color={palette.ink} />
          </View>
          <Text style={[ts(12), styles.chipName]}>Search</Text>
        </Tap>
      </ScrollView>

      <DButton
        label={mainLabel(picked)}
        kind={BK.primary}
        height={52}
        radius={14}
        fontSize={16}
        onTap={() => {
          // The toast is chosen from the picks of the current render: none gives "Invite copied",
          // one or more adds the hint to paste it into WhatsApp.
          copy(match, mainToast(picked));
          // Closing also settles the promise that showInviteSheet returned to its caller.
          onClose();
        }}
      />
    </ScrollView>
  );
}

/**
 * The check badge hangs 2 points outside the 50-point avatar. The chip is 60 wide and clips its
 * overflow, which leaves 5 points on either side, so the badge stays whole; a narrower chip or a
 * larger offset could cut it. The search circle has the avatars' size to keep the row even.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  card: { borderRadius: 16, overflow: 'hidden', borderWidth: 1, borderColor: palette.line },
  cardOverlay: { flex: 1, justifyContent: 'space-between', padding: 14 },
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  apps: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18, marginBottom: 6 },
  app: { alignItems: 'center', minWidth: 64, borderRadius: 12, overflow: 'hidden', paddingVertical: 4 },
  appCircle: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  appCaption: { marginTop: 6 },
  clubLabel: { marginTop: 14, marginBottom: 10 },
  chips: { gap: 14, paddingBottom: 16 },
  chip: { alignItems: 'center', width: 60, borderRadius: 12, overflow: 'hidden' },
  chipName: { marginTop: 6 },
  check: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: palette.clay,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
