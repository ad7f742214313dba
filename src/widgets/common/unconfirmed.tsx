import { StyleSheet, Text, View } from 'react-native';

import { OUTCOME_UNKNOWN } from '@/core/money_action';
import { palette } from '@/theme';
import { Icon } from '@/widgets/icons';
import { BK, DButton, DCard, ts } from '@/widgets/kit';

/**
 * How the view sits on its page:
 * - `bar`: the words over a full-width "Check again", in a bottom bar or a card;
 * - `light`: the same on a dark page;
 * - `card`: a soft card of its own in a list, with a smaller "Check again";
 * - `words`: the words alone, where the page's own bar button reads "Check again".
 */
export type UnconfirmedForm = 'bar' | 'light' | 'card' | 'words';

/** A screen's money action (`useMoneyAction`), whose check the button runs. */
type Checked = { busy: boolean; checkAgain: () => Promise<void> };

type Props =
  | { form?: 'bar' | 'light' | 'card'; action: Checked }
  | { form?: 'bar' | 'light' | 'card'; busy: boolean; onCheck: () => void }
  | { form: 'words' };

/**
 * What a money action shows when neither its reply nor a re-read told what the club did: the
 * words, and "Check again" in place of the action, so nothing can be paid or cancelled twice.
 */
export function Unconfirmed(props: Props) {
  const form = props.form ?? 'bar';
  if (props.form === 'words') {
    return (
      <Text style={[ts(13, { color: palette.danger, h: 1.4 }), styles.words]} accessibilityRole="alert">
        {OUTCOME_UNKNOWN}
      </Text>
    );
  }
  const busy = 'action' in props ? props.action.busy : props.busy;
  const onCheck = 'action' in props ? () => void props.action.checkAgain() : props.onCheck;
  if (form === 'card') {
    return (
      <DCard padding={14} color={palette.softClay} borderColor={palette.softClayLine}>
        <View style={styles.row}>
          <Icon name="help_outline_rounded" size={20} color={palette.deepClay} />
          <Text style={[ts(13.5, { color: palette.ink, h: 1.4 }), styles.cardText]} accessibilityRole="alert">
            {OUTCOME_UNKNOWN}
          </Text>
        </View>
        <View style={styles.cardButton}>
          <DButton label="Check again" kind={BK.outline} {...SMALL} loading={busy} onTap={onCheck} />
        </View>
      </DCard>
    );
  }
  const color = form === 'light' ? palette.white : palette.deepClay;
  return (
    <View style={styles.column}>
      <View style={[styles.row, styles.gap]} accessibilityLiveRegion="polite">
        <Icon name="info_outline_rounded" size={18} color={color} />
        <Text style={[ts(13.5, { color, h: 1.4 }), styles.text]}>{OUTCOME_UNKNOWN}</Text>
      </View>
      <DButton label="Check again" kind={BK.primary} {...FULL} loading={busy} onTap={onCheck} />
    </View>
  );
}

const FULL = { height: 52, radius: 14, fontSize: 15 } as const;
const SMALL = { height: 44, radius: 12, fontSize: 14 } as const;

const styles = StyleSheet.create({
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { marginBottom: 10 },
  text: { flex: 1, marginLeft: 8 },
  cardText: { flex: 1, marginLeft: 10 },
  cardButton: { marginTop: 12 },
  words: { marginTop: 16 },
});
