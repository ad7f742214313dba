import { StyleSheet, Text, View } from 'react-native';

import { OUTCOME_UNKNOWN } from '@/core/money_action';
import { palette } from '@/theme';
import { Icon } from '@/widgets/icons';
import { BK, DButton, ts } from '@/widgets/kit';

/**
 * What a money action shows when neither its reply nor a re-read told what the club did: the
 * words, and "Check again" in place of the action, so nothing can be paid or cancelled twice.
 */
export function Unconfirmed({ busy, onCheck, light = false }: { busy: boolean; onCheck: () => void; light?: boolean }) {
  const color = light ? palette.white : palette.deepClay;
  return (
    <View style={styles.column}>
      <View style={styles.row} accessibilityLiveRegion="polite">
        <Icon name="info_outline_rounded" size={18} color={color} />
        <Text style={[ts(13.5, { color, h: 1.4 }), styles.text]}>{OUTCOME_UNKNOWN}</Text>
      </View>
      <DButton
        label="Check again"
        kind={BK.primary}
        height={52}
        radius={14}
        fontSize={15}
        loading={busy}
        onTap={onCheck}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  text: { flex: 1, marginLeft: 8 },
});
