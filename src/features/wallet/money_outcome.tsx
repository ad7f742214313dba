/**
 * What the money screens of this area share once a payment has left the app: the member's
 * refresh after the club has the money, and the lock that stands while an outcome is unknown.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/api';
import { useBusy, useMounted } from '@/core/hooks';
import { OUTCOME_UNKNOWN, runMoneyAction } from '@/core/money_action';
import type { Session } from '@/core/session';
import { palette } from '@/theme';
import { toast } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import { BK, DButton, DCard, ts } from '@/widgets/kit';

/** Said when a re-read shows the club did not act: the action may be tried again. */
export const NOT_DONE = 'It did not go through. You can try again.';

/**
 * Re-reads the member once the club has the money. A failure never reads as a failed payment:
 * it gives the text to show beside the success message, undefined when the refresh went well.
 */
export async function refreshAfterPaid(session: Session): Promise<string | undefined> {
  try {
    await session.refreshUser();
    return undefined;
  } catch (e) {
    const why = e instanceof ApiException ? e.message : 'the reply did not read';
    return `Could not update your balance: ${why}`;
  }
}

/** The success message, with the refresh's failure beside it. */
export const withNote = (success: string, note: string | undefined) => (note ? `${success} ${note}` : success);

type Unsure = {
  /** Re-reads what the action changes: true when the club did it. */
  happened: () => Promise<boolean>;
  /** What follows a payment the re-read found. */
  onHappened: () => Promise<void> | void;
};

type Paid<T> = {
  /** Re-reads what the action changes: true when the club did it. */
  happened: () => Promise<boolean>;
  /** Whether the action's reply means the club has the money (it may run a payment page first). */
  paid: (value: T) => boolean | Promise<boolean>;
  /** Told once the club has the money; a function when the words depend on the reply or the re-read. */
  success: string | (() => string);
  /** What follows the message (the page read again, a field cleared). */
  after: () => void;
};

export type MoneyAction = {
  /** An outcome is unknown: the action must not run again until a check tells. */
  locked: boolean;
  pay: <T>(act: () => Promise<T>, how: Paid<T>) => Promise<void>;
  /** The words and "Check again" while the lock stands, to stand in place of the action. */
  card: ReactNode;
};

/**
 * A screen's money action and the lock that stands while its outcome is unknown.
 * `pay(act, how)` sends the action (through `runMoneyAction`): once the club has the money the
 * member is read again, `success` is told (with a failed refresh beside it) and `after` runs;
 * a refusal is told; an outcome that neither the reply nor a re-read tells sets the lock.
 * While the lock stands, `locked` is true (the action must not run again) and `card` asks the
 * member to check again: a check that finds the action done goes on as above, one that finds it
 * not done lifts the lock, one that fails keeps it.
 */
export function useMoneyAction(session: Session): MoneyAction {
  const [unsure, setUnsure] = useState<Unsure | undefined>();
  const [checking, runCheck] = useBusy();
  const mounted = useMounted();

  const checkAgain = () =>
    void runCheck(async () => {
      if (!unsure) return;
      let did: boolean;
      try {
        did = await unsure.happened();
      } catch {
        if (mounted.current) toast(OUTCOME_UNKNOWN);
        return;
      }
      if (!mounted.current) return;
      setUnsure(undefined);
      if (did) await unsure.onHappened();
      else toast(NOT_DONE);
    });

  const tellPaid = async <T,>(how: Paid<T>) => {
    const note = await refreshAfterPaid(session);
    if (!mounted.current) return;
    toast(withNote(typeof how.success === 'string' ? how.success : how.success(), note));
    how.after();
  };

  const pay = async <T,>(act: () => Promise<T>, how: Paid<T>): Promise<void> => {
    try {
      const outcome = await runMoneyAction(act, how.happened);
      if (!mounted.current) return;
      if (outcome.kind === 'unconfirmed') {
        setUnsure({ happened: how.happened, onHappened: () => tellPaid(how) });
        toast(OUTCOME_UNKNOWN);
        return;
      }
      if (outcome.kind === 'done' && !(await how.paid(outcome.value))) return;
      if (mounted.current) await tellPaid(how);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (mounted.current) toast(e.message);
    }
  };

  const card = unsure ? <UnconfirmedCard checking={checking} onCheck={checkAgain} /> : null;
  return { locked: unsure !== undefined, pay, card };
}

function UnconfirmedCard({ checking, onCheck }: { checking: boolean; onCheck: () => void }) {
  return (
    <DCard padding={14} color={palette.softClay} borderColor={palette.softClayLine}>
      <View style={styles.row}>
        <Icon name="help_outline_rounded" size={20} color={palette.deepClay} />
        <Text style={[ts(13.5, { color: palette.ink, h: 1.4 }), styles.text]} accessibilityRole="alert">
          {OUTCOME_UNKNOWN}
        </Text>
      </View>
      <View style={styles.button}>
        <DButton
          label="Check again"
          kind={BK.outline}
          height={44}
          radius={12}
          fontSize={14}
          loading={checking}
          onTap={onCheck}
        />
      </View>
    </DCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, marginLeft: 10 },
  button: { marginTop: 12 },
});
