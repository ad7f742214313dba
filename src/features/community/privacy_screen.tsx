/*
 * Shows the privacy flags as two radio cards and a set of switches, and saves each change on the
 * device and at the club. The starting state comes from the device store, or from the session's
 * memory where the store has no answer. Every control ends in `_set`, which updates the newest
 * map, the screen, the stored flag and the outgoing queue in that order. The queue belongs to the
 * API object, not to the screen, so it goes on after the screen is closed.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { Api } from '@/core/api';
import { push } from '@/core/navigation';
import { appPath } from '@/core/route_params';
import type { Session } from '@/core/session';
import { useSession } from '@/core/session_scope';
import { palette } from '@/theme';
import { Icon } from '@/widgets/icons';
import { Caps, choiceGroupProps, choiceProps, RadioDot, RowsCard, switchLook, TopBar, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

import {
  areaLabel,
  LatestSender,
  prefKey,
  type Privacy,
  PRIVACY_KEYS,
  type PrivacyKey,
  storedPrivacy,
} from './privacy_rules';

/** One sender per club client, so the flags of screens opened one after another still arrive in order. */
const senders = new WeakMap<Api, LatestSender<Privacy>>();

/**
 * Returns the sender of this client, creating it on first use. A new one for each screen would let
 * two requests overlap. The weak map does not keep a client alive once nothing else holds it.
 */
function senderFor(api: Api): LatestSender<Privacy> {
  let sender = senders.get(api);
  if (!sender) {
    sender = new LatestSender((privacy) => api.patch({ privacy }));
    senders.set(api, sender);
  }
  return sender;
}

/**
 * Asks the device store first and falls back to the session's memory if there is no store, it
 * throws, or it lacks the key. The test is against undefined, so a stored false counts as an
 * answer.
 */
function readFlag(session: Session, key: string): unknown {
  try {
    const stored = session.prefs?.get(key);
    if (stored !== undefined) return stored;
  } catch {
    // the memory answers
  }
  return session.memory.get(key);
}

/**
 * The member's six privacy flags at "/privacy": kept on the device and sent to the club whole.
 * The club's copy is never read back.
 */
export function PrivacyScreen() {
  const session = useSession();
  // The initialiser runs only on the first render; later changes to the store do not reach an open
  // screen.
  const [privacy, setPrivacy] = useState<Privacy>(() => storedPrivacy((key) => readFlag(session, key)));
  // The newest map, also between a change and the render it causes.
  const latest = useRef(privacy);

  // Makes no check for an unchanged value, so tapping the selected card stores and sends the flags
  // again.
  const _set = (key: PrivacyKey, value: boolean) => {
    // Built from the ref because `privacy` is fixed for a render: if Private and the badge are set
    // before the next render, a map built from the state would lose the first change.
    const next = { ...latest.current, [key]: value };
    latest.current = next;
    setPrivacy(next);
    // Not awaited: the screen and the request to the club do not wait for the device write.
    void session._write(prefKey(key), value);
    // Keys in the table's order, whatever order the map was built in.
    senderFor(session.api).push(Object.fromEntries(PRIVACY_KEYS.map((k) => [k, next[k]])) as Privacy);
  };

  // Both cards edit the one flag `public`, one standing for true and the other for false, so
  // exactly one of them is selected.
  const who = (value: boolean, title: string, text: string) => {
    const selected = privacy.public === value;
    return (
      <Tap
        onPress={() => _set('public', value)}
        style={[styles.who, selected ? styles.whoOn : styles.whoOff]}
        {...choiceProps('radio', selected)}
      >
        <View style={styles.whoText}>
          <Text style={ts(15, { w: 600 })}>{title}</Text>
          <Text style={ts(13, { color: palette.slate, h: 1.35 })}>{text}</Text>
        </View>
        <RadioDot selected={selected} />
      </Tap>
    );
  };

  // Draws a switch for one flag. The label is also the accessibility label, since the visible text
  // is a separate element.
  const _toggle = (key: PrivacyKey, label: string) => (
    <View style={styles.row}>
      <Text style={[ts(14.5), styles.fill]}>{label}</Text>
      <Switch
        value={privacy[key]}
        onValueChange={(v) => _set(key, v)}
        {...switchLook(palette.green, palette.handle, palette.white)}
        accessibilityLabel={label}
      />
    </View>
  );

  // May be undefined when no member is signed in; the area label then has no brackets and the
  // profile link does nothing.
  const user = session.user;
  return (
    <View style={styles.page}>
      <TopBar title="Profile and privacy" />
      <ScrollView contentContainerStyle={styles.list}>
        <Caps text="Who can see your profile" padding={{ bottom: 10 }} />
        <View style={styles.choices} {...choiceGroupProps('radio')} accessibilityLabel="Who can see your profile">
          {who(true, 'Public', 'Club players can find you, see your level and invite you')}
          {who(false, 'Private', 'Only people you play with see your name and level')}
        </View>
        <Caps text="Show on my profile" padding={{ top: 22, bottom: 10 }} />
        <RowsCard>
          {_toggle('history', 'Level and game history')}
          {_toggle('area', areaLabel(user?.city))}
          {_toggle('badge', 'Membership badge')}
          <View style={styles.row}>
            <View style={styles.fill}>
              <Text style={ts(14.5)}>Phone number</Text>
              <Text style={ts(12.5, { color: palette.muted })}>Never shown to other players</Text>
            </View>
            <Text style={ts(13, { color: palette.muted })}>Always hidden</Text>
          </View>
        </RowsCard>
        <Caps text="Invites" padding={{ top: 22, bottom: 10 }} />
        <RowsCard>
          {_toggle('invites', 'Anyone at the club can invite me')}
          {_toggle('waGames', 'WhatsApp me about open games')}
        </RowsCard>
        <Tap
          onPress={() => {
            // The id goes through `appPath`, which escapes it for the path: `u/1` opens
            // `/player/u%2F1`.
            if (user) void push(appPath('/player/:id', user.id));
          }}
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel="See how others see your profile"
        >
          <Text style={ts(14.5, { w: 600, color: palette.deepClay })}>See how others see your profile</Text>
          <Icon name="chevron_right_rounded" size={20} color={palette.deepClay} />
        </Tap>
      </ScrollView>
    </View>
  );
}

/**
 * `row` is shared by the switches and the fixed phone line; `fill` gives the text the free width,
 * which moves the control to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  list: { padding: 16, paddingBottom: 32 },
  fill: { flex: 1 },
  choices: { gap: 10 },
  who: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 16 },
  whoOn: { backgroundColor: palette.softClay, borderColor: palette.clay, borderWidth: 1.5 },
  whoOff: { backgroundColor: palette.white, borderColor: palette.line, borderWidth: 1 },
  whoText: { flex: 1, marginRight: 12, gap: 3 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 48, marginTop: 18 },
});
