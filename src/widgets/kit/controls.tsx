import { Children, Fragment, type ReactNode } from 'react';
import { Animated, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from '@/widgets/svg';

import { palette } from '@/theme';
import { Icon } from '@/widgets/icons';

import { type ChoiceKind, choiceGroupProps, choiceProps } from './choice';
import { hitSlopFor, Tap, useBorderTween, useTween } from './primitives';
import { ts } from './text';

type SegProps = {
  items: string[];
  /** The raised cell; outside the items, none is raised. */
  index: number;
  /** Every tap, the current cell's included. */
  onChanged: (i: number) => void;
  height: number;
  dark?: boolean;
  /** How the cells announce themselves: `tab`s in a `tablist` unless said otherwise. */
  choice?: ChoiceKind;
};

/** A segmented control: equal cells on a track, the current one raised. */
export function Seg({ items, index, onChanged, height, dark = false, choice = 'tab' }: SegProps) {
  return (
    <View style={[styles.segTrack, { height }]} {...choiceGroupProps(choice)}>
      {items.map((item, i) => (
        <SegCell
          key={`${i}:${item}`}
          label={item}
          selected={i === index}
          dark={dark}
          cellHeight={height - 6}
          onPress={() => onChanged(i)}
          choice={choice}
        />
      ))}
    </View>
  );
}

function SegCell(p: {
  label: string;
  selected: boolean;
  dark: boolean;
  cellHeight: number;
  onPress: () => void;
  choice: ChoiceKind;
}) {
  const raised = useTween(p.selected ? 1 : 0, 160);
  const text = p.selected
    ? ts(14, { w: 600, color: p.dark ? palette.white : palette.ink })
    : ts(14, { w: 500, color: palette.slate });
  return (
    <Tap
      onPress={p.onPress}
      style={styles.segCell}
      hitSlop={hitSlopFor(undefined, p.cellHeight)}
      accessibilityLabel={p.label}
      {...choiceProps(p.choice, p.selected)}
    >
      <Animated.View style={[styles.segRaised, p.dark ? styles.segDark : styles.segLight, { opacity: raised }]} />
      <Text numberOfLines={1} style={text}>
        {p.label}
      </Text>
    </Tap>
  );
}

/**
 * A stadium chip 34 high. By default one choice among its row (a radio: put the row in a view
 * with `choiceGroupProps('radio')`); a filter that is on or off by itself is a `toggle`.
 */
export function DChip({
  label,
  selected,
  onTap,
  dark = false,
  choice = 'radio',
}: {
  label: string;
  selected: boolean;
  onTap?: () => void;
  dark?: boolean;
  choice?: ChoiceKind;
}) {
  const look = !selected
    ? { fill: palette.white, border: palette.line, text: ts(13, { w: 500 }) }
    : dark
      ? { fill: palette.ink, border: palette.ink, text: ts(13, { w: 600, color: palette.white }) }
      : { fill: palette.softClay, border: palette.clay, text: ts(13, { w: 600, color: palette.deepClay }) };
  const border = useBorderTween(look.border, 1);
  return (
    <Tap
      onPress={onTap}
      hitSlop={hitSlopFor(undefined, 34)}
      style={styles.chipTap}
      accessibilityLabel={label}
      {...choiceProps(choice, selected)}
    >
      <Animated.View style={[styles.chip, { backgroundColor: look.fill }, border]}>
        <Text numberOfLines={1} style={look.text}>
          {label}
        </Text>
      </Animated.View>
    </Tap>
  );
}

/** A list builds this many children at once before it builds more as they scroll into view. */
const FIRST_BATCH = 10;

/**
 * A 38-high row of chips that scrolls sideways; its children are built as they scroll into
 * view. A row no longer than a list's first batch is built whole at once either way: it is
 * a plain scrolling row then, without the list's measuring of every cell.
 */
export function ChipRow({ children }: { children?: ReactNode }) {
  const items = Children.toArray(children);
  if (items.length <= FIRST_BATCH) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chipRowContent}
      >
        {items.map((item, i) => (
          <Fragment key={i}>
            {i > 0 && <ChipGap />}
            <View style={styles.chipCell}>{item}</View>
          </Fragment>
        ))}
      </ScrollView>
    );
  }
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <View style={styles.chipCell}>{item}</View>}
      ItemSeparatorComponent={ChipGap}
      initialNumToRender={FIRST_BATCH}
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chipRowContent}
    />
  );
}

function ChipGap() {
  return <View style={styles.chipGap} />;
}

/** A radio circle: a thick clay ring when selected, a thin stone ring otherwise. */
export function RadioDot({ selected }: { selected: boolean }) {
  // Decoration: the option row around it carries the role and the selected state.
  return <View style={[styles.radio, selected ? styles.radioOn : styles.radioOff]} />;
}

/** The 18 dashes of the ring around `AddCircle`: 10-degree arcs every 20 degrees, clockwise from the right. */
export function dashArcs(w: number, h: number): string[] {
  const cx = w / 2;
  const cy = h / 2;
  const rx = (w - 2) / 2;
  const ry = (h - 2) / 2;
  const at = (a: number) => `${(cx + rx * Math.cos(a)).toFixed(3)} ${(cy + ry * Math.sin(a)).toFixed(3)}`;
  const step = (2 * Math.PI) / 18;
  return Array.from({ length: 18 }, (_, i) => `M ${at(i * step)} A ${rx} ${ry} 0 0 1 ${at(i * step + step / 2)}`);
}

/** The free seat where a player can be added: a dashed circle with a clay plus. */
export function AddCircle({
  size,
  onTap,
  accessibilityLabel = 'Add player',
}: {
  size: number;
  onTap?: () => void;
  accessibilityLabel?: string;
}) {
  const face = (
    <>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        {dashArcs(size, size).map((d) => (
          <Path key={d} d={d} stroke={palette.softClayLine} strokeWidth={1.4} fill="none" />
        ))}
      </Svg>
      <Icon name="add_rounded" size={size * 0.45} color={palette.clay} />
    </>
  );
  const box = [styles.centre, { width: size, height: size, borderRadius: size / 2 }];
  if (!onTap) return <View style={box}>{face}</View>;
  return (
    <Tap
      onPress={onTap}
      hitSlop={hitSlopFor(size, size)}
      style={[box, styles.clip]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {face}
    </Tap>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  segTrack: { flexDirection: 'row', backgroundColor: palette.track, borderRadius: 12, padding: 3 },
  segCell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  segRaised: { ...StyleSheet.absoluteFill, borderRadius: 10 },
  segLight: { backgroundColor: palette.white, boxShadow: '0px 1px 3px rgba(0,0,0,0.08)' },
  segDark: { backgroundColor: palette.ink },
  chipTap: { borderRadius: 17, overflow: 'hidden', alignSelf: 'flex-start' },
  chip: { height: 34, borderRadius: 17, paddingHorizontal: 14, justifyContent: 'center', alignItems: 'center' },
  chipRow: { height: 38, flexGrow: 0 },
  chipRowContent: { paddingHorizontal: 16, alignItems: 'center' },
  chipCell: { justifyContent: 'center' },
  chipGap: { width: 8 },
  radio: { width: 22, height: 22, borderRadius: 11 },
  radioOn: { borderWidth: 6, borderColor: palette.clay },
  radioOff: { borderWidth: 1.5, borderColor: palette.stone },
});
