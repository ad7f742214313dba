/*
 * Holds small building blocks for screens: cards, a header with its back button, round and
 * pill-shaped buttons, choice chips and tags. They keep no state of their own: the caller passes
 * the look and the tap handler, and the selected or loading state comes in as a prop. Pressable
 * ones wrap their content in `Tap`, and the two pill shapes get their border from
 * `useBorderTween`. The fixed styles sit in one sheet at the end, while sizes and colours that
 * depend on props are added inline.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { display, font, palette } from '@/theme';
import { Icon, type IconName } from '@/widgets/icons';
import { useBack } from '@/widgets/kit/back';
import { type ChoiceKind, choiceProps } from '@/widgets/kit/choice';
import { hitSlopFor, type Insets, marginOf, paddingOf, Spinner, Tap, useBorderTween } from '@/widgets/kit/primitives';

/** The plain white card with a line border. */
export function Box({ children, padding, margin }: { children?: ReactNode; padding?: Insets; margin?: Insets }) {
  // The caller's padding and margin come after the base style, and the base style's hidden
  // overflow clips children to the rounded corners.
  return <View style={[styles.box, paddingOf(padding), marginOf(margin)]}>{children}</View>;
}

/** One section of a bottom sheet: a `Box` with room inside and a small gap below. */
export function Sheet({ children }: { children?: ReactNode }) {
  return (
    <Box padding={{ horizontal: 20, vertical: 18 }} margin={{ bottom: 10 }}>
      {children}
    </Box>
  );
}

/** A round icon button; `label` is what accessibility services say. Without `onTap` it does nothing. */
export function CircleBtn({
  icon,
  label,
  onTap,
  onImage = false,
  size,
}: {
  icon: IconName;
  label: string;
  onTap?: () => void;
  /**
   * True swaps the white face and its line border for a borderless white at 92 % opacity.
   */
  onImage?: boolean;
  /**
   * The diameter, from which the rest follows: 40 gives a corner radius of 20 and an icon of 18.
   */
  size: number;
}) {
  return (
    <Tap
      onPress={onTap}
      disabled={!onTap}
      hitSlop={hitSlopFor(size, size)}
      style={[
        styles.circle,
        onImage ? styles.circleOnImage : styles.circlePlain,
        { width: size, height: size, borderRadius: size / 2 },
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name={icon} size={size * 0.45} color={palette.ink} />
    </Tap>
  );
}

/** A left chevron that closes the page, or goes to "/home" when there is nothing to close. */
export function BackBtn() {
  const back = useBack();
  return (
    <Tap
      onPress={back}
      style={styles.backBtn}
      accessibilityRole="button"
      accessibilityLabel="Back"
      android_ripple={{ color: 'rgba(0,0,0,0.08)', borderless: true, radius: 24 }}
    >
      <Icon name="chevron_left_rounded" size={28} color={palette.ink} />
    </Tap>
  );
}

/** A white header under the status bar: the back button and a one-line title. */
export function ScreenHeader({ title }: { title: string }) {
  // The top inset is added to the padding, not the margin, so the white background also fills the
  // space behind the status bar. An inset of 24 puts the content 30 below the top edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 6 }]}>
      <BackBtn />
      <Text numberOfLines={1} style={[display(17), styles.headerTitle]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** The kind of a `PillButton`; its text form is "BtnKind." and the kind's name. */
export enum BtnKind {
  clay = 'BtnKind.clay',
  light = 'BtnKind.light',
  dark = 'BtnKind.dark',
}

/**
 * A look without `border` has no edge; `PillButton` then gives its border a width of 0.
 */
type Look = { fill: string; text: string; border?: string };

/**
 * The `Record` over `BtnKind` makes a new kind without a look a type error.
 */
const PILL_LOOKS: Record<BtnKind, Look> = {
  [BtnKind.clay]: { fill: palette.clay, text: palette.white },
  [BtnKind.light]: { fill: palette.white, text: palette.ink, border: palette.line },
  [BtnKind.dark]: { fill: palette.ink, text: palette.white },
};
/**
 * Replaces the look of whatever kind was asked for, so disabled buttons of different kinds look
 * the same.
 */
const PILL_DISABLED: Look = { fill: '#E6E3DD', text: '#8E8C86' };

/** A full-width rounded button; active only with `onTap` and not loading. */
export function PillButton({
  label,
  onTap,
  kind,
  loading = false,
  height,
}: {
  label: string;
  onTap?: () => void;
  kind: BtnKind;
  loading?: boolean;
  height: number;
}) {
  // Loading blocks taps even when `onTap` is given, so a second tap can't start the action again
  // while the caller reports it as running.
  const enabled = onTap !== undefined && !loading;
  // Grey is kept for a button that has no action. A loading button can't be tapped either, but it
  // keeps the colours of its kind, and the spinner takes the colour of the label it replaces.
  const look = onTap === undefined && !loading ? PILL_DISABLED : PILL_LOOKS[kind];
  // The edge is dropped while loading, which shows only on `light`, the one kind that has a
  // border.
  const edge = loading ? undefined : look.border;
  // The hook needs a colour even when there is no edge, so it gets the fill colour at width 0. An
  // idle `light` button gives `palette.line` at 1.2; the same button while loading gives white at
  // 0, and a `clay` one gives clay at 0.
  const border = useBorderTween(edge ?? look.fill, edge ? 1.2 : 0);
  return (
    <Tap
      onPress={onTap}
      disabled={!enabled}
      hitSlop={hitSlopFor(undefined, height)}
      style={[styles.pill, { height }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
    >
      <Animated.View style={[styles.pillFace, { backgroundColor: look.fill }, border]}>
        {loading ? (
          <Spinner size={20} stroke={2.2} color={look.text} />
        ) : (
          <Text numberOfLines={1} style={[styles.pillLabel, { color: look.text }]}>
            {label}
          </Text>
        )}
      </Animated.View>
    </Tap>
  );
}

/** A selectable stadium chip 36 high: ink when selected; one choice among its row unless `choice` says otherwise. */
export function Pill({
  label,
  selected,
  onTap,
  choice = 'radio',
}: {
  label: string;
  selected: boolean;
  onTap?: () => void;
  /**
   * Passed with `selected` to `choiceProps`, whose result is spread last on the `Tap` and so wins
   * over the props written before it.
   */
  choice?: ChoiceKind;
}) {
  // The width is 1 in both states, so selecting a chip changes its colours without moving the
  // label by a pixel.
  const border = useBorderTween(selected ? palette.ink : palette.line, 1);
  return (
    <Tap
      onPress={onTap}
      hitSlop={hitSlopFor(undefined, 36)}
      style={styles.chipTap}
      accessibilityLabel={label}
      {...choiceProps(choice, selected)}
    >
      <Animated.View style={[styles.chip, { backgroundColor: selected ? palette.ink : palette.white }, border]}>
        <Text numberOfLines={1} style={selected ? styles.chipOn : styles.chipOff}>
          {label}
        </Text>
      </Animated.View>
    </Tap>
  );
}

/** A small coloured label, with a dot before the text when `dot` is given. */
export function Tag({ text, fill, color, dot }: { text: string; fill: string; color: string; dot?: string }) {
  // The dot is tested against undefined and not for truth: with a plain `dot &&`, an empty string
  // would itself become a child of the `View`, and React Native allows text only inside `Text`.
  return (
    <View style={[styles.tag, { backgroundColor: fill }]}>
      {dot !== undefined && <View style={[styles.dot, { backgroundColor: dot }]} />}
      <Text style={[styles.tagText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * `chip` has a minimum width equal to its height, so a very short label gives a 36 by 36 circle
 * instead of a narrow oval. `pillFace` repeats the radius of `pill` because the border is drawn on
 * the face, not on the `Tap` around it.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    overflow: 'hidden',
  },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  circlePlain: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.line },
  circleOnImage: { backgroundColor: 'rgba(255,255,255,0.92)' },
  backBtn: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
    paddingLeft: 4,
    paddingRight: 12,
    paddingBottom: 10,
  },
  headerTitle: { flex: 1 },
  pill: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden' },
  pillFace: { flex: 1, borderRadius: 12, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  pillLabel: { ...font(600), fontSize: 15 },
  chipTap: { borderRadius: 18, overflow: 'hidden', alignSelf: 'flex-start' },
  chip: {
    height: 36,
    minWidth: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { ...font(600), fontSize: 13, color: palette.white },
  chipOff: { ...font(500), fontSize: 13, color: palette.ink },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  tagText: { ...font(600), fontSize: 11.5 },
});
