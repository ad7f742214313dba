/*
 * Asks where an order should go, in a sheet with one radio row per destination. The sheet keeps no
 * selection of its own: a tap on a row passes that row's value straight to the sheet's `close`,
 * which settles the caller's promise, so there is no separate confirm step.
 */
import { StyleSheet, Text, View } from 'react-native';

import { display, palette } from '@/theme';
import { choiceGroupProps, ts } from '@/widgets/kit';
import { MethodRow, SHEET_ROW } from '@/widgets/kit/method_row';
import { showSheet } from '@/widgets/overlay';

import { PICK_UP } from './cafe_rules';

/** "Where should it come?": today's courts, then the counter; resolves with the choice, or none when dismissed. */
export function pickDestination(courts: readonly string[], current: string): Promise<string | undefined> {
  return showSheet<string>((close) => <DestSheet courts={courts} current={current} onPick={close} />);
}

/** Every row's square is soft clay, chosen or not: the dot alone shows the choice. */
const TONE = { fill: palette.softClay, icon: palette.deepClay };

function DestSheet({
  courts,
  current,
  onPick,
}: {
  courts: readonly string[];
  /**
   * Matched by exact text against the options; a value that is not among them leaves no row
   * selected.
   */
  current: string;
  onPick: (dest: string) => void;
}) {
  // The counter comes last here, while `nextDestination` puts it first. Without courts it is the
  // only row, and the hint below the list appears. Options also serve as row keys, so court names
  // must be distinct, as `todaysCourts` returns them.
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
          // Wording for display only: for "Court 2" the row reads "To my court · Court 2", yet
          // `onPick` gets plain "Court 2", the form `nextDestination` looks up.
          const title = pickUp ? 'Pick up at the counter' : `To my court · ${option}`;
          const subtitle = pickUp ? 'Café, first floor' : 'We bring it courtside';
          return (
            <MethodRow
              key={option}
              icon={pickUp ? 'storefront' : 'sports_tennis'}
              title={title}
              subtitle={subtitle}
              selected={option === current}
              onTap={() => onPick(option)}
              tone={TONE}
              chosenTone={TONE}
              {...SHEET_ROW}
            />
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
  note: { marginTop: 12 },
});
