import { StyleSheet, Text, View } from 'react-native';

import { display, palette } from '@/theme';
import { IconBox, RadioDot, choiceGroupProps, choiceProps, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';
import { showSheet } from '@/widgets/overlay';

import { PICK_UP } from './cafe_rules';

/** "Where should it come?": today's courts, then the counter; resolves with the choice, or none when dismissed. */
export function pickDestination(courts: readonly string[], current: string): Promise<string | undefined> {
  return showSheet<string>((close) => <DestSheet courts={courts} current={current} onPick={close} />);
}

function DestSheet({
  courts,
  current,
  onPick,
}: {
  courts: readonly string[];
  current: string;
  onPick: (dest: string) => void;
}) {
  const options = [...courts, PICK_UP];
  return (
    <View style={styles.body}>
      <Text style={display(18)} accessibilityRole="header">
        Where should it come?
      </Text>
      <View
        style={styles.rows}
        {...choiceGroupProps('radio', { pickCloses: true })}
        accessibilityLabel="Where should it come?"
      >
        {options.map((option) => {
          const pickUp = option === PICK_UP;
          const title = pickUp ? 'Pick up at the counter' : `To my court · ${option}`;
          const subtitle = pickUp ? 'Café, first floor' : 'We bring it courtside';
          return (
            <Tap
              key={option}
              onPress={() => onPick(option)}
              style={styles.row}
              {...choiceProps('radio', option === current)}
            >
              <IconBox
                icon={pickUp ? 'storefront' : 'sports_tennis'}
                size={40}
                radius={12}
                fill={palette.softClay}
                iconColor={palette.deepClay}
              />
              <View style={styles.texts}>
                <Text style={ts(15, { w: 600 })}>{title}</Text>
                <Text style={ts(12.5, { color: palette.muted })}>{subtitle}</Text>
              </View>
              <RadioDot selected={option === current} />
            </Tap>
          );
        })}
      </View>
      {courts.length === 0 && (
        <Text style={[ts(12.5, { color: palette.muted, h: 1.4 }), styles.note]}>
          Playing today? Your court shows here once you have a booking.
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16 },
  rows: { marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  texts: { flex: 1, marginHorizontal: 14 },
  note: { marginTop: 12 },
});
