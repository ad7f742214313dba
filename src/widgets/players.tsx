import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PlayerCard } from '@/core/models';
import { palette } from '@/theme';
import { Avatar, avatarColor, choiceProps, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

/** "Level " and the level with one decimal: a level of 4 reads "Level 4.0". */
export function levelText(level: number): string {
  return `Level ${level.toFixed(1)}`;
}

type PlayerRowProps = {
  card: PlayerCard;
  /** The view at the right end (a star, a check circle). */
  trailing?: ReactNode;
  onTap?: () => void;
  /** For a row that ticks: its checked state, announced with the row (a checkbox). */
  checked?: boolean;
};

/** One player in a list: avatar with initials, the name (with "VERIFIED" for a coach-verified level) and the level. */
export function PlayerRow({ card, trailing, onTap, checked }: PlayerRowProps) {
  const initials = card.initials;
  return (
    <View style={styles.row}>
      {/* Named by its texts (the name, "VERIFIED", the level), as they are seen. */}
      <Tap
        onPress={onTap}
        disabled={!onTap}
        style={styles.main}
        {...(checked === undefined ? { accessibilityRole: 'button' as const } : choiceProps('check', checked))}
      >
        {/* The initials repeat the name: the row's name starts with the name itself. */}
        <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Avatar text={initials} size={44} fill={avatarColor(initials)} />
        </View>
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[ts(15, { w: 600 }), styles.name]}>
              {card.name}
            </Text>
            {card.levelVerified && (
              <Text style={[ts(10.5, { w: 700, color: palette.green, ls: 0.4 }), styles.verified]}>VERIFIED</Text>
            )}
          </View>
          <Text style={ts(12.5, { color: palette.muted })}>{levelText(card.level)}</Text>
        </View>
        {checked !== undefined && trailing}
      </Tap>
      {checked === undefined && trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 11,
    minHeight: 66,
  },
  texts: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  verified: { marginLeft: 6 },
});
