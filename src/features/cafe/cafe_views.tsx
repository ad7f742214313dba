/*
 * Draws one café menu tile and the quantity control on its picture. Neither component keeps state:
 * the quantity comes in as a prop, and a tap hands the wanted quantity to `onChanged`, which the
 * tile passes to the stepper untouched. What shows next therefore depends on the caller storing
 * that number and rendering again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { rupees } from '@/core/format';
import { palette } from '@/theme';
import { TAKES_FOCUS } from '@/widgets/focus';
import { Icon } from '@/widgets/icons';
import { ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

import type { CafeItem } from './cafe_models';
import { cafePicture } from './cafe_picture';
import { plusOf, timeTag } from './cafe_rules';

/** The café's quantity control: "ADD" at 0, then minus, the quantity and plus (up to 20). */
export function _Stepper({
  qty,
  onChanged,
  width,
  name,
}: {
  qty: number;
  /**
   * Receives the new quantity itself, not a difference: at 3, minus reports 2 and plus reports 4.
   */
  onChanged: (qty: number) => void;
  width: number;
  /** The item, for the buttons' spoken names. */
  name: string;
}) {
  // Exactly 0 gives the single ADD button, whose tap reports 1. Both forms share the same width
  // and height, so the switch does not move the layout.
  if (qty === 0) {
    return (
      <Tap
        onPress={() => onChanged(1)}
        style={[styles.stepper, styles.centre, { width }]}
        hitSlop={{ top: 4, bottom: 4 }}
        accessibilityRole="button"
        accessibilityLabel={`ADD ${name}`}
      >
        <Text style={ts(13, { w: 700, color: palette.deepClay, ls: 0.5 })}>ADD</Text>
      </Tap>
    );
  }
  // Minus has no lower limit of its own: at 1 it reports 0, which `setQty` treats as removal and
  // which brings ADD back on the next render. Plus goes through `plusOf`, so at 20 it stays
  // pressable but reports 20 again.
  return (
    <View style={[styles.stepper, styles.row, { width }]}>
      <Tap
        onPress={() => onChanged(qty - 1)}
        style={styles.step}
        hitSlop={{ top: 4, bottom: 4 }}
        accessibilityRole="button"
        accessibilityLabel={`Remove one ${name}`}
      >
        <Icon name="remove" size={16} color={palette.deepClay} />
      </Tap>
      <Text style={ts(14, { w: 700, color: palette.deepClay })} accessibilityLabel={`${qty} ${name}`}>
        {qty}
      </Text>
      <Tap
        onPress={() => onChanged(plusOf(qty))}
        style={styles.step}
        hitSlop={{ top: 4, bottom: 4 }}
        accessibilityRole="button"
        accessibilityLabel={`Add one ${name}`}
        {...TAKES_FOCUS}
      >
        <Icon name="add" size={16} color={palette.deepClay} />
      </Tap>
    </View>
  );
}

/** A menu tile: picture with its stepper, time tag, name, description and price. */
export function _Tile({
  item,
  qty,
  onChanged,
  showDescription,
}: {
  item: CafeItem;
  qty: number;
  onChanged: (qty: number) => void;
  /**
   * Even when set, an empty description adds no line.
   */
  showDescription: boolean;
}) {
  // The stepper is a sibling of the picture, not its child, because the picture's box clips its
  // overflow and would cut off the part hanging below the edge. The flexible gap before the price
  // takes up spare height, keeping prices at the bottom of tiles stretched to equal height.
  return (
    <View style={styles.tile}>
      <View>
        {cafePicture(item, 132)}
        <View style={styles.stepperPlace}>
          <_Stepper qty={qty} onChanged={onChanged} width={78} name={item.name} />
        </View>
      </View>
      <View style={[styles.row, styles.tag]}>
        <Icon name="bolt" size={12} color={palette.muted} />
        <Text style={ts(10.5, { w: 600, color: palette.muted, ls: 0.4 })}>{timeTag(item.category)}</Text>
      </View>
      <Text numberOfLines={2} style={[ts(14, { w: 600 }), styles.name]}>
        {item.name}
      </Text>
      {showDescription && item.description !== '' && (
        <Text numberOfLines={1} style={ts(12, { color: palette.muted })}>
          {item.description}
        </Text>
      )}
      <View style={styles.fill} />
      <Text style={ts(14, { w: 700 })}>{rupees(item.price)}</Text>
    </View>
  );
}

/**
 * Some numbers depend on each other. The stepper hangs 10 below the picture, so the time tag's top
 * margin of 16 leaves 6 clear beneath it. The buttons are 36 high and their `hitSlop` adds 4 above
 * and below, for a touch height of 44.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  stepper: {
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.clay,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  step: { width: 28, height: 36, alignItems: 'center', justifyContent: 'center', flex: 1 },
  tile: { flex: 1 },
  stepperPlace: { position: 'absolute', right: 6, bottom: -10 },
  tag: { marginTop: 16 },
  name: { marginTop: 4 },
});
