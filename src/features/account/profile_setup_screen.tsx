/*
 * Collects a name, a sport and a playing experience in local state and saves them together with
 * one profile update. The sport and the experience start with a value, so the name alone decides
 * whether the button can be pressed. Tiles and rows are drawn from two constant lists, and the
 * state holds a sport's code and a row's index, from which the save takes its values. While the
 * save runs the button shows loading; a refusal by the API becomes a toast and leaves the state as
 * it was.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '@/core/api';
import { useBusy, useMounted } from '@/core/hooks';
import { useSessionRead } from '@/core/session_scope';
import { palette, theme } from '@/theme';
import { toast } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import { BK, BottomBar, choiceGroupProps, choiceProps, DButton, DCard, PhotoBox, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

/**
 * The code is what the state holds and the save sends; the label is both the text on the picture
 * and the tile's accessible name.
 */
const SPORTS = [
  { code: 'PADEL', label: 'Padel', picture: 'assets/images/court.jpg' },
  { code: 'PICKLEBALL', label: 'Pickleball', picture: 'assets/images/pickle.jpg' },
] as const;

/**
 * Order matters here: the screen remembers a row by its index and starts at index 0, so a new
 * first row would change the default level. The level is sent as it stands and shown with one
 * decimal, 3 as "Level 3.0". Titles serve as React keys and must stay distinct.
 */
export const EXPERIENCE = [
  { title: 'Just starting', line: 'New to the game', level: 1.0 },
  { title: 'Up to a year', line: 'Good rallies, play most weeks', level: 3.0 },
  { title: '1–3 years', line: 'Steady game, know tactics', level: 3.8 },
  { title: '3+ years', line: 'Leagues or tournaments', level: 4.5 },
] as const;

/** A name counts once it has two characters without the spaces around it. */
export function nameOk(name: string): boolean {
  // The length counts UTF-16 units, so a single emoji outside the basic plane already counts as
  // two.
  return name.trim().length >= 2;
}

/** The first sign-in's one question: who is playing, which sport, and for how long. */
export function ProfileSetupScreen() {
  const session = useSessionRead();
  // Read after the save has been awaited, when the screen may already be gone.
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const [name, setName] = useState('');
  // Starts on a real code, so one tile is checked from the first render and a save without a tap
  // sends PADEL.
  const [_sport, setSport] = useState<string>('PADEL');
  // Set only from the index that map passes for a row, so it stays within EXPERIENCE and the
  // non-null assertion in the save holds. Index 2, for example, sends level 3.8.
  const [_experience, setExperience] = useState(0);
  const [_busy, run] = useBusy();
  // Affects looks alone: the field's border colour, and the label's colour together with whether a
  // name has been typed.
  const [focused, setFocused] = useState(false);

  // Runs the save inside the busy wrapper, whose flag feeds the button's loading state. The catch
  // at the end turns a rejection of the wrapper into undefined, so the button can drop the promise
  // with void and leave no unhandled rejection.
  const _finish = () =>
    run(async () => {
      try {
        // The name is trimmed again because the state keeps the raw text: " Meera Iyer  " is sent
        // as "Meera Iyer". Nothing follows a successful save here; the screen does not navigate by
        // itself.
        await session.updateProfile({
          name: name.trim(),
          preferredSport: _sport,
          // the choice is the index of one of the list's rows
          level: EXPERIENCE[_experience]!.level,
        });
      } catch (e) {
        // An ApiException carries a message that can be shown to the player, so it ends here as a
        // toast. Other errors are passed on to the wrapper.
        if (!(e instanceof ApiException)) throw e;
        // The save may settle after the screen has been left, and then no toast is raised.
        if (mounted.current) toast(e.message);
      }
    }).catch(() => undefined);

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.body, { paddingTop: insets.top + 24 }]}>
        <Text style={ts(13, { color: palette.deepClay, w: 600 })}>One last thing</Text>
        <Text style={[ts(26, { w: 700, ls: -0.3 }), styles.gap6]} accessibilityRole="header">
          Who is playing?
        </Text>
        <Text style={[ts(14.5, { color: palette.slate, h: 1.45 }), styles.gap8]}>
          We use this to match you with the right players. Email, area and the rest can wait for your profile.
        </Text>

        <View style={[styles.field, focused && styles.fieldFocused]}>
          <Icon name="person_outline_rounded" size={20} color={palette.muted} />
          <View style={styles.flex}>
            <Text style={ts(12, { color: focused || name ? theme.field.floatingLabel : theme.field.label })}>
              Your name
            </Text>
            <TextInput
              value={name}
              onChangeText={setName}
              autoCapitalize="words"
              autoComplete="name"
              autoFocus
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              accessibilityLabel="Your name"
              style={[ts(16), styles.input]}
            />
          </View>
        </View>

        <View style={styles.sports} {...choiceGroupProps('radio')}>
          {SPORTS.map((s) => {
            // Derived from the one stored code, so choosing a tile unchecks the other without
            // further state. It drives the radio state, the border and the check mark.
            const chosen = s.code === _sport;
            return (
              <Tap
                key={s.code}
                accessibilityLabel={s.label}
                {...choiceProps('radio', chosen)}
                onPress={() => setSport(s.code)}
                style={[styles.tile, chosen ? styles.tileChosen : styles.tileIdle]}
              >
                <PhotoBox
                  asset={s.picture}
                  height={112}
                  radius={14}
                  shade={0.75}
                  overlay={<Text style={[ts(16, { color: palette.white, w: 700 }), styles.tileLabel]}>{s.label}</Text>}
                />
                {chosen && (
                  <View style={styles.check}>
                    <Icon name="check_rounded" size={14} color={palette.white} />
                  </View>
                )}
              </Tap>
            );
          })}
        </View>

        <Text style={[ts(16, { w: 600 }), styles.gap24]}>How long have you played?</Text>
        <View {...choiceGroupProps('radio')}>
          {EXPERIENCE.map((row, i) => {
            // Compared by index, not by level, so two rows with the same level could still be told
            // apart.
            const chosen = i === _experience;
            return (
              <View key={row.title} style={styles.gap8}>
                <DCard
                  padding={14}
                  onTap={() => setExperience(i)}
                  color={chosen ? palette.softClay : palette.white}
                  borderColor={chosen ? palette.clay : palette.line}
                  selected={chosen}
                >
                  <View style={styles.row}>
                    <View style={styles.flex}>
                      <Text style={ts(15, { w: 600 })}>{row.title}</Text>
                      <Text style={ts(13, { color: palette.slate })}>{row.line}</Text>
                    </View>
                    <Text style={ts(13.5, chosen ? { color: palette.deepClay, w: 600 } : { color: palette.slate })}>
                      Level {row.level.toFixed(1)}
                    </Text>
                  </View>
                </DCard>
              </View>
            );
          })}
        </View>
      </ScrollView>
      <BottomBar>
        <DButton
          label="Start playing"
          onTap={nameOk(name) ? () => void _finish() : undefined}
          loading={_busy}
          kind={BK.primary}
          height={52}
          radius={14}
          fontSize={16}
          style={styles.flex}
        />
      </BottomBar>
    </View>
  );
}

/**
 * The tile's height and radius repeat the 112 and 14 given to its PhotoBox, so change them
 * together. The check mark is a circle because its radius, 11, is half its 22 side. The body's top
 * padding is set in the render, since it depends on the safe area inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  gap6: { marginTop: 6 },
  gap8: { marginTop: 8 },
  gap24: { marginTop: 24, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: theme.field.radius,
    borderWidth: theme.field.border.width,
    borderColor: theme.field.border.color,
    backgroundColor: theme.field.fill,
  },
  fieldFocused: { borderColor: theme.field.focusedBorder.color },
  input: { paddingVertical: 2, outlineStyle: 'none' } as object,
  sports: { flexDirection: 'row', gap: 10, marginTop: 20 },
  tile: { flex: 1, height: 112, borderRadius: 14, overflow: 'hidden' },
  tileChosen: { borderWidth: 2.5, borderColor: palette.clay },
  tileIdle: { borderWidth: 1, borderColor: palette.line },
  tileLabel: { position: 'absolute', left: 12, bottom: 10 },
  check: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: palette.clay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
