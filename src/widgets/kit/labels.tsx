import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme';
import { Icon, type IconName } from '@/widgets/icons';

import { hitSlopFor, type Insets, paddingOf, Tap } from './primitives';
import { ts } from './text';

/** The muted capitals above a group of cards, with an optional view at the right. */
export function Caps({ text, padding, trailing }: { text: string; padding?: Insets; trailing?: ReactNode }) {
  return (
    <View style={[styles.row, paddingOf(padding)]}>
      <Text style={[ts(11.5, { w: 600, color: palette.muted, ls: 1 }), styles.fill]}>{text.toUpperCase()}</Text>
      {trailing}
    </View>
  );
}

/** A section's title with a text action at the right ("See all"). */
export function SectionTitle({
  title,
  action,
  onTap,
  padding,
}: {
  title: string;
  action?: string;
  onTap?: () => void;
  padding?: Insets;
}) {
  return (
    <View style={[styles.row, paddingOf(padding)]}>
      <Text style={[ts(18, { w: 600, ls: -0.2 }), styles.fill]} accessibilityRole="header">
        {title}
      </Text>
      {action !== undefined && (
        <Tap
          onPress={onTap}
          disabled={!onTap}
          hitSlop={hitSlopFor(undefined, 33)}
          style={styles.sectionAction}
          accessibilityRole="button"
          accessibilityLabel={action}
        >
          <Text style={ts(14, { w: 500, color: palette.deepClay })}>{action}</Text>
        </Tap>
      )}
    </View>
  );
}

/** A small status tag in capitals, with an optional icon. */
export function Tag2({ label, fill, color, icon }: { label: string; fill: string; color: string; icon?: IconName }) {
  return (
    <View style={[styles.tag2, { backgroundColor: fill }]}>
      {icon && (
        <View style={styles.tag2Icon}>
          <Icon name={icon} size={11} color={color} />
        </View>
      )}
      <Text style={ts(11, { w: 600, ls: 0.5, color })}>{label.toUpperCase()}</Text>
    </View>
  );
}

/** A circle with initials, and a 2-px ring when `ringColor` is given. */
export function Avatar({
  text,
  size,
  fill,
  textColor = palette.white,
  ringColor,
}: {
  text: string;
  size: number;
  fill: string;
  textColor?: string;
  ringColor?: string;
}) {
  return (
    <View
      style={[
        styles.centre,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: fill },
        ringColor !== undefined && { borderWidth: 2, borderColor: ringColor },
      ]}
    >
      <Text style={ts(size * 0.32, { w: 600, color: textColor })}>{text}</Text>
    </View>
  );
}

type BillLineProps = {
  label: string;
  value: string;
  labelColor: string;
  valueColor?: string;
  bold?: boolean;
  big?: boolean;
};

/** The styles of a bill row's label and value. */
export function billLineStyles({
  labelColor,
  valueColor,
  bold = false,
  big = false,
}: Omit<BillLineProps, 'label' | 'value'>) {
  return {
    label: bold ? ts(14.5, { w: 600 }) : ts(13.5, { color: labelColor }),
    value: ts(big ? 20 : bold ? 14.5 : 13.5, {
      w: bold || big ? 700 : 400,
      color: valueColor ?? (bold ? palette.ink : labelColor),
    }),
  };
}

/** One bill row: the label at the left, the value at the right. */
export function BillLine({ label, value, ...look }: BillLineProps) {
  const s = billLineStyles(look);
  return (
    <View style={[styles.row, styles.bill]}>
      <Text style={[s.label, styles.fill]}>{label}</Text>
      <Text style={s.value}>{value}</Text>
    </View>
  );
}

/** A small muted note with an icon beside its first line. */
export function Note({ text, icon, padding }: { text: string; icon: IconName; padding?: Insets }) {
  return (
    <View style={[styles.note, paddingOf(padding)]}>
      <View style={styles.noteIcon}>
        <Icon name={icon} size={15} color={palette.muted} />
      </View>
      <Text style={[ts(12.5, { color: palette.muted, h: 1.4 }), styles.fill]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  sectionAction: { paddingVertical: 8 },
  tag2: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  tag2Icon: { marginRight: 4 },
  bill: { paddingVertical: 4 },
  note: { flexDirection: 'row', alignItems: 'flex-start' },
  noteIcon: { marginTop: 1, marginRight: 8 },
});
