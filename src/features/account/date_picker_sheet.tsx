/*
 * Lets the user pick one day in a bottom sheet and hands it back through a promise. The only state
 * is the shown month, kept as a single running month number; the year, the month name and the day
 * grid are derived from it on each render. The steppers move that number within the bounds, and a
 * tap on a day sends its text to onPick, which is the sheet's own close function, so picking and
 * closing are one act. Dates are compared as text, so the bounds must use the same zero-padded
 * "yyyy-MM-dd" form that dateText builds.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { monthName, parseDate } from '@/core/format';
import { palette } from '@/theme';
import { Icon, type IconName } from '@/widgets/icons';
import { choiceGroupProps, choiceProps, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';
import { showSheet } from '@/widgets/overlay';

/**
 * Starts on Sunday because getDay() numbers Sunday as 0, and that number is used as the count of
 * blank cells before day 1.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Both ends can be picked. The calendar opens on the month of initial without clamping it, so
 * initial should already lie between first and last, as dobBounds in profile_rules arranges.
 */
type Bounds = { first: string; last: string; initial: string };
type Month = { y: number; m: number };

const monthOf = (date: string): Month => {
  const d = parseDate(date);
  return { y: d.getFullYear(), m: d.getMonth() };
};
/**
 * Months since year 0, with m from 0 to 11, so stepping across a year end is plain addition. March
 * 2024 is 2024 * 12 + 2 = 24290, and fromIndex turns that back into year 2024 and m 2.
 */
const index = ({ y, m }: Month) => y * 12 + m;
const fromIndex = (i: number): Month => ({ y: Math.floor(i / 12), m: i % 12 });
const dateText = (y: number, m: number, d: number) =>
  `${String(y).padStart(4, '0')}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/**
 * A calendar in a bottom sheet: the year and the month move by their own steppers, within the
 * first and last dates, and a tap on a day picks it. Resolves with the day as "yyyy-MM-dd", or
 * undefined when the sheet is dismissed.
 */
export function pickDate(title: string, bounds: Bounds): Promise<string | undefined> {
  return showSheet<string>((close) => <Calendar title={title} bounds={bounds} onPick={close} />);
}

function Calendar({ title, bounds, onPick }: { title: string; bounds: Bounds; onPick: (date?: string) => void }) {
  const lo = index(monthOf(bounds.first));
  const hi = index(monthOf(bounds.last));
  const [shown, setShown] = useState(() => index(monthOf(bounds.initial)));
  const { y, m } = fromIndex(shown);
  // A step past a limit lands on the limit: from June 2019 (24233) with hi at January 2020
  // (24240), a year forward gives 24245 and is cut to 24240. That is why the year arrows can stay
  // active with less than twelve months left.
  const move = (by: number) => setShown((i) => Math.min(hi, Math.max(lo, i + by)));

  const lead = new Date(y, m, 1).getDay();
  // Day 0 of the next month is the last day of this one. In December m + 1 is 12, which Date
  // carries over into the next year.
  const days = new Date(y, m + 1, 0).getDate();
  const cells: (number | undefined)[] = [
    ...Array.from({ length: lead }, () => undefined),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ];
  // A 31-day month starting on a Wednesday has 3 + 31 = 34 cells, so 5 rows, the last holding only
  // 6. The grid still draws seven places a row, and the one read past the end is undefined and
  // becomes a blank.
  const weeks = Array.from({ length: Math.ceil(cells.length / 7) }, (_, w) => cells.slice(w * 7, w * 7 + 7));

  return (
    <View style={styles.sheet}>
      <Text style={ts(17, { w: 700 })} accessibilityRole="header">
        {title}
      </Text>
      <Stepper
        label={String(y)}
        what="year"
        onBack={shown > lo ? () => move(-12) : undefined}
        onNext={shown < hi ? () => move(12) : undefined}
      />
      <Stepper
        label={monthName(m)}
        what="month"
        onBack={shown > lo ? () => move(-1) : undefined}
        onNext={shown < hi ? () => move(1) : undefined}
      />
      <View style={styles.week} accessible={false} importantForAccessibility="no-hide-descendants">
        {WEEKDAYS.map((d, i) => (
          <Text key={i} style={[ts(12, { w: 600, color: palette.muted }), styles.weekday]}>
            {d}
          </Text>
        ))}
      </View>
      <View {...choiceGroupProps('radio', { pickCloses: true })} accessibilityLabel={`${monthName(m)} ${y}`}>
        {weeks.map((week, w) => (
          <View key={w} style={styles.week}>
            {Array.from({ length: 7 }, (_, i) => {
              const d = week[i];
              if (d === undefined) return <View key={i} style={styles.day} />;
              const date = dateText(y, m, d);
              const chosen = date === bounds.initial;
              // Text order equals date order only because dateText pads each part; unpadded,
              // "2024-9-01" would sort after "2024-10-01".
              const allowed = date >= bounds.first && date <= bounds.last;
              return (
                <Tap
                  key={i}
                  onPress={() => onPick(date)}
                  disabled={!allowed}
                  style={[styles.day, chosen && styles.dayChosen]}
                  accessibilityLabel={`${d} ${monthName(m)} ${y}`}
                  {...choiceProps('radio', chosen, !allowed)}
                >
                  <Text
                    style={ts(15, {
                      w: chosen ? 700 : 500,
                      color: chosen ? palette.white : allowed ? palette.ink : palette.stone,
                    })}
                  >
                    {d}
                  </Text>
                </Tap>
              );
            })}
          </View>
        ))}
      </View>
      <Tap
        onPress={() => onPick(undefined)}
        style={styles.cancel}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
      >
        <Text style={ts(15, { w: 600, color: palette.deepClay })}>Cancel</Text>
      </Tap>
    </View>
  );
}

/**
 * A missing handler means the end of the range is reached on that side, and its arrow is shown
 * disabled.
 */
function Stepper({
  label,
  what,
  onBack,
  onNext,
}: {
  label: string;
  what: string;
  onBack?: () => void;
  onNext?: () => void;
}) {
  return (
    <View style={styles.stepper}>
      <StepButton icon="chevron_left_rounded" label={`Previous ${what}`} onTap={onBack} />
      <Text style={[ts(16, { w: 600 }), styles.stepLabel]} accessibilityLiveRegion="polite" aria-live="polite">
        {label}
      </Text>
      <StepButton icon="chevron_right_rounded" label={`Next ${what}`} onTap={onNext} />
    </View>
  );
}

function StepButton({ icon, label, onTap }: { icon: IconName; label: string; onTap?: () => void }) {
  return (
    <Tap
      onPress={onTap}
      disabled={!onTap}
      style={styles.step}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onTap }}
    >
      <Icon name={icon} size={24} color={onTap ? palette.ink : palette.stone} />
    </Tap>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 6 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepLabel: { flex: 1, textAlign: 'center' },
  step: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  weekday: { width: 44, textAlign: 'center', paddingVertical: 4 },
  day: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  dayChosen: { backgroundColor: palette.clay },
  cancel: { alignSelf: 'flex-end', minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
});
