import { memo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { parseDate, weekdayShort } from '@/core/format';
import { palette } from '@/theme';
import { choiceGroupProps, choiceProps, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

/**
 * The booking days side by side, from the club's today: "Today" over the first day's number,
 * the weekday over each later one; the chosen day is drawn dark. Memoised: a screen that redraws
 * for another reason (a slot picked) leaves the strip alone.
 */
export const DayStrip = memo(function DayStrip({
  days,
  selected,
  onPick,
}: {
  days: readonly string[];
  selected: string;
  onPick: (day: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      {...choiceGroupProps('radio')}
    >
      {days.map((day, i) => (
        <DayCell key={day} day={day} first={i === 0} selected={day === selected} onPress={() => onPick(day)} />
      ))}
    </ScrollView>
  );
});

function DayCell({
  day,
  first,
  selected,
  onPress,
}: {
  day: string;
  first: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  const date = parseDate(day);
  const top = first ? 'Today' : weekdayShort(date);
  const number = String(date.getDate());
  return (
    <Tap
      onPress={onPress}
      style={[styles.cell, selected ? styles.cellOn : styles.cellOff]}
      accessibilityLabel={`${top} ${number}`}
      {...choiceProps('radio', selected)}
    >
      {/* One text block, two lines: what is seen reads as the name does ("Today 26"). */}
      <Text style={styles.lines}>
        <Text style={ts(11.5, { w: 500, color: selected ? palette.white : palette.muted })}>{top}</Text>
        {'\n'}
        <Text style={ts(17, { w: 700, color: selected ? palette.white : palette.ink })}>{number}</Text>
      </Text>
    </Tap>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, gap: 8 },
  cell: {
    width: 52,
    height: 62,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    overflow: 'hidden',
  },
  lines: { textAlign: 'center' },
  cellOn: { backgroundColor: palette.ink, borderColor: palette.ink },
  cellOff: { backgroundColor: palette.white, borderColor: palette.line },
});
