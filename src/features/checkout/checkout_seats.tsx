/*
 * Draws the four seats of a court and the note telling friends' shares. The screen owns the list
 * of friends; SeatsCard lays it out after the host, fills the rest with "Add" seats and reports
 * taps through onRemove and onAdd. The amount per friend comes from perHead, so this code does no
 * division of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { initialsOf, rupees } from '@/core/format';
import type { AppUser, PlayerCard } from '@/core/models';
import { palette } from '@/theme';
import { AddCircle, Avatar, DCard, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

import { perHead } from './checkout_rules';

/**
 * Counts the host too. MAX_MATES on the checkout screen is this less one, and the note spells out
 * "3 friends", so the three must change together.
 */
const SEATS = 4;

/** The note under the seats: who gets a request, and for how much. */
export function seatsNote(mates: readonly PlayerCard[], toPay: number): string {
  // With nobody added there are no names or share to state, so the note explains the offer
  // instead.
  if (mates.length === 0) {
    return 'Add up to 3 friends. After you pay, each gets a request for their share. It comes back to your wallet.';
  }
  // The count given to perHead below is the friends alone, without the paying member: two friends
  // pass 2, not 3.
  const names = mates.map((m) => firstWord(m.name)).join(', ');
  const verb = mates.length === 1 ? 'gets a request' : 'get requests';
  return `${names} ${verb} for ${rupees(perHead(toPay, mates.length))} on the app and WhatsApp after you pay. It comes back to your wallet.`;
}

/**
 * Trimming first matters: a leading space would otherwise make the first piece empty. A blank name
 * gives an empty string.
 */
const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? '';

type SeatsProps = {
  me: AppUser | undefined;
  mates: readonly PlayerCard[];
  toPay: number;
  onRemove: (mate: PlayerCard) => void;
  onAdd: () => void;
};

/** Four seats: the member as host, the friends added (a tap removes one), and free seats that add. */
export function SeatsCard({ me, mates, toPay, onRemove, onAdd }: SeatsProps) {
  // The host takes one seat, so one friend leaves 4 - 1 - 1 = 2 free seats and three leave none.
  // The clamp below keeps a longer list from asking for a negative count.
  const free = SEATS - 1 - mates.length;
  return (
    <DCard padding={14}>
      <View style={styles.seats}>
        <Seat
          avatar={<Avatar text={me ? initialsOf(me.name) : 'You'} size={44} fill={palette.ink} />}
          name="You"
          second="Host"
        />
        {mates.map((mate) => (
          <Seat
            key={mate.id}
            avatar={<Avatar text={mate.initials} size={44} fill={palette.softClay} textColor={palette.deepClay} />}
            name={firstWord(mate.name)}
            second={`Lvl ${mate.level.toFixed(1)}`}
            onTap={() => onRemove(mate)}
            hint={`Removes ${mate.name} from the booking`}
          />
        ))}
        {Array.from({ length: Math.max(0, free) }, (_, i) => (
          <Seat
            key={`free${i}`}
            avatar={<AddCircle size={44} />}
            name="Add"
            second=""
            onTap={onAdd}
            label="Add friends"
            add
          />
        ))}
      </View>
      <Text style={[ts(12.5, { color: palette.muted, h: 1.4 }), styles.note]}>{seatsNote(mates, toPay)}</Text>
    </DCard>
  );
}

type SeatProps = {
  avatar: ReactNode;
  name: string;
  second: string;
  /**
   * Leaving this out makes the seat plain and untappable, as for the host.
   */
  onTap?: () => void;
  /** The seat's name when its texts do not say it all. */
  label?: string;
  /** What a tap does, for screen readers that read hints (Android). */
  hint?: string;
  /**
   * Changes only the colour of the name; the tap itself comes from onTap.
   */
  add?: boolean;
};

/**
 * The same face serves the host, friends and free seats; only the wrapper around it differs.
 */
function Seat({ avatar, name, second, onTap, label, hint, add = false }: SeatProps) {
  const face = (
    <>
      {/* The initials repeat the name: a seat is named by the texts under them. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {avatar}
      </View>
      <Text numberOfLines={1} style={[ts(12.5, { w: 600, color: add ? palette.deepClay : palette.ink }), styles.name]}>
        {name}
      </Text>
      <Text numberOfLines={1} style={ts(11, { color: palette.muted })}>
        {second}
      </Text>
    </>
  );
  // Without a handler the seat must not be announced as a button, so it gets a plain View.
  if (!onTap) return <View style={styles.seat}>{face}</View>;
  return (
    <Tap
      onPress={onTap}
      style={styles.seat}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
    >
      {face}
    </Tap>
  );
}

/**
 * Equal flex gives each seat the same width, so long names are cut to one line and do not push
 * their neighbours.
 */
const styles = StyleSheet.create({
  seats: { flexDirection: 'row', justifyContent: 'space-between' },
  seat: { flex: 1, alignItems: 'center', minHeight: 44 },
  name: { marginTop: 6 },
  note: { marginTop: 12 },
});
