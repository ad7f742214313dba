/*
 * Shows that a slot has just been taken and lets the member choose another one or go back to the
 * grid. Both outcomes leave through one callback: a card passes its alternative, "See all times"
 * passes nothing. The sheet keeps no state and sends no request, so holding the chosen slot or
 * loading the grid again is up to whoever awaits the promise.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fmtMin, rupees } from '@/core/format';
import type { CourtSlots, Slot } from '@/core/models';
import { palette } from '@/theme';
import { Icon } from '@/widgets/icons';
import { BK, DButton, DCard, ts } from '@/widgets/kit';
import { showSheet } from '@/widgets/overlay';

import type { Alternative } from './slot_rules';

/** Tells the member that `slot` of `court` was just taken and offers the alternatives; resolves with the one chosen. */
export function showSlotGone(
  court: CourtSlots,
  slot: Slot,
  options: readonly Alternative[],
): Promise<Alternative | undefined> {
  // The sheet's own `close` serves as `onChoose`, so one tap both closes the sheet and settles the
  // promise. Undefined therefore means that no alternative was chosen.
  return showSheet<Alternative>((close) => (
    <SlotGoneSheet court={court} slot={slot} options={options} onChoose={close} />
  ));
}

export function SlotGoneSheet({
  court,
  slot,
  options,
  onChoose,
}: {
  court: CourtSlots;
  slot: Slot;
  /**
   * Drawn in the order given, with the first one highlighted, so the caller's order decides which
   * option stands out. An empty list drops the caption and the cards and leaves "See all times"
   * alone.
   */
  options: readonly Alternative[];
  /**
   * Called without an argument when the member wants the grid instead of an option.
   */
  onChoose: (choice?: Alternative) => void;
}) {
  return (
    <View style={styles.body}>
      <View style={styles.badge}>
        <Icon name="timer_outlined" size={28} color={palette.clay} />
      </View>
      <Text style={[ts(19, { w: 700 }), styles.centred, styles.title]} accessibilityRole="header">
        {`${fmtMin(slot.startMin)} was just booked`}
      </Text>
      <Text style={[ts(14, { color: palette.slate, h: 1.45 }), styles.centred]}>
        {`Someone paid for ${court.name} a moment before you. Nothing was charged.`}
      </Text>
      {options.length > 0 && (
        <Text style={[ts(12.5, { w: 600, color: palette.muted }), styles.caption]}>Closest free options</Text>
      )}
      {options.map((o, i) => {
        const title = `${o.court.name} · ${fmtMin(o.slot.startMin)}`;
        // The key needs both parts: options may share a start on different courts, or a court at
        // different starts, as in "c2:1080", "c3:1080" and "c1:1110".
        return (
          <View key={`${o.court.id}:${o.slot.startMin}`} style={styles.option}>
            <DCard
              onTap={() => onChoose(o)}
              padding={{ horizontal: 14, vertical: 12 }}
              color={i === 0 ? palette.softClay : palette.white}
              borderColor={i === 0 ? palette.clay : palette.line}
            >
              <View style={styles.row}>
                <View style={styles.fill}>
                  <Text style={ts(14.5, { w: 600 })}>{title}</Text>
                  <Text style={ts(12.5, { color: palette.muted })}>{o.reason}</Text>
                </View>
                <Text style={ts(15, { w: 700 })}>{rupees(o.slot.price)}</Text>
              </View>
            </DCard>
          </View>
        );
      })}
      <View style={styles.action}>
        <DButton
          label="See all times"
          onTap={() => onChoose()}
          kind={BK.outline}
          height={52}
          radius={14}
          fontSize={15}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20 },
  badge: {
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: palette.softClay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 14, marginBottom: 6 },
  centred: { textAlign: 'center' },
  caption: { marginTop: 20, marginBottom: 8 },
  option: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  action: { marginTop: 12 },
});
