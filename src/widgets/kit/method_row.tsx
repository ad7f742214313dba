import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme';
import { Icon, type IconName } from '@/widgets/icons';

import { IconBox } from './cards';
import { choiceProps } from './choice';
import { RadioDot } from './controls';
import { type Insets, paddingOf, Tap } from './primitives';
import { ts } from './text';

/** The icon square's fill and the colour of the icon in it. */
export type MethodTone = { fill: string; icon: string };

const TONE: MethodTone = { fill: palette.track, icon: palette.slate };
const CHOSEN_TONE: MethodTone = { fill: palette.softClay, icon: palette.clay };
const BOX = { size: 40, radius: 12 };

type MethodRowProps = {
  icon: IconName;
  title: string;
  subtitle?: string;
  onTap?: () => void;
  /**
   * Given, the row is one choice of its group (a radio with a dot at its end; the group holds
   * `choiceGroupProps('radio')`). Without it the row is a button with a chevron at its end.
   */
  selected?: boolean;
  /** Not enabled: drawn at `dimmed` opacity, and it takes no taps. */
  enabled?: boolean;
  /** Takes no taps, drawn as it is: a choice that can no longer change. */
  locked?: boolean;
  /** The opacity of a row that is not enabled. */
  dimmed?: number;
  /** The icon square's side and corners; `bare`, the icon alone, 20 across. */
  box?: { size: number; radius: number } | 'bare';
  /** The square's look, and its look on the chosen row. */
  tone?: MethodTone;
  chosenTone?: MethodTone;
  titleSize?: number;
  subtitleSize?: number;
  /** The subtitle's line height as a multiple of its size; without it, the font's own. */
  subtitleHeight?: number;
  /** The subtitle kept to one line. */
  oneLine?: boolean;
  /** Space inside the row, and the thin line that parts it from the row above or below. */
  padding?: Insets;
  line?: 'above' | 'below';
  /** Space between the texts and the icon, and between the texts and the dot. */
  gap?: number;
  /**
   * An option card of its own: rounded, soft clay with a clay border while chosen, white with
   * a hairline otherwise; `extra` shows in it under the row, beside the row's button.
   */
  card?: boolean;
  extra?: ReactNode;
};

/** The frame of a row across a sheet, which keeps its own side margins: a line under each row. */
export const SHEET_ROW = {
  padding: { vertical: 12 },
  line: 'below',
  gap: 14,
} as const satisfies Partial<MethodRowProps>;

/**
 * A way to pay, or any choice drawn like one: an icon square, the title over the subtitle, and a
 * radio dot (a choice) or a chevron (a button) at its end. Its texts name it, in reading order.
 */
export function MethodRow({
  icon,
  title,
  subtitle,
  onTap,
  selected,
  enabled = true,
  locked = false,
  dimmed = 0.55,
  box = BOX,
  tone = TONE,
  chosenTone = CHOSEN_TONE,
  titleSize = 15,
  subtitleSize = 12.5,
  subtitleHeight,
  oneLine = false,
  padding = { horizontal: 14, vertical: 12 },
  line,
  gap = 12,
  card = false,
  extra,
}: MethodRowProps) {
  const choice = selected !== undefined;
  const takes = enabled && !locked;
  const look = selected === true ? chosenTone : tone;
  const dim = !enabled && { opacity: dimmed };
  const row = (
    <Tap
      onPress={takes ? onTap : undefined}
      disabled={!takes}
      style={[
        styles.row,
        box === 'bare' && styles.bareRow,
        paddingOf(padding),
        line === 'above' && styles.lineAbove,
        line === 'below' && styles.lineBelow,
        card ? styles.cardButton : dim,
      ]}
      {...(choice
        ? choiceProps('radio', selected, !takes)
        : { accessibilityRole: 'button' as const, accessibilityState: { disabled: !takes } })}
    >
      {box === 'bare' ? (
        <Icon name={icon} size={20} color={look.icon} />
      ) : (
        <IconBox icon={icon} size={box.size} radius={box.radius} fill={look.fill} iconColor={look.icon} />
      )}
      <View style={[styles.texts, choice ? { marginHorizontal: gap } : { marginLeft: gap }]}>
        <Text style={ts(titleSize, { w: choice ? 600 : 500 })}>{title}</Text>
        {subtitle !== undefined && (
          <Text
            numberOfLines={oneLine ? 1 : undefined}
            style={ts(subtitleSize, { color: card ? palette.slate : palette.muted, h: subtitleHeight })}
          >
            {subtitle}
          </Text>
        )}
      </View>
      {choice ? (
        <RadioDot selected={selected} />
      ) : (
        <Icon name="chevron_right_rounded" size={22} color={palette.muted} />
      )}
    </Tap>
  );
  if (!card) return row;
  return (
    // The extra view is a sibling of the row's button, never inside it.
    <View style={[styles.card, selected === true ? styles.cardOn : styles.cardOff, dim]}>
      {row}
      {extra !== undefined && <View style={styles.extra}>{extra}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64 },
  bareRow: { minHeight: 54 },
  lineAbove: { borderTopWidth: 1, borderTopColor: palette.line },
  lineBelow: { borderBottomWidth: 1, borderBottomColor: palette.line },
  texts: { flex: 1 },
  // The card clips the ripple to its corners on Android; in a browser it does not clip, so the
  // focus ring around the button shows whole.
  card: { borderRadius: 16, overflow: Platform.OS === 'android' ? 'hidden' : 'visible' },
  cardButton: { borderRadius: 15 },
  cardOn: { backgroundColor: palette.softClay, borderWidth: 1.5, borderColor: palette.clay },
  cardOff: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.line },
  extra: { paddingHorizontal: 14, paddingBottom: 14 },
});
