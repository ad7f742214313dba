/*
 * Serves `/slots/[courtId]`. `slotsArgs` builds the screen's props from the raw URL parameters and
 * the club's today, which is worked out from the session's club settings.
 */
import { useLocalSearchParams } from 'expo-router';

import { useSessionRead } from '@/core/session_scope';
import { clubToday } from '@/features/booking/booking_rules';
import { SlotsScreen } from '@/features/booking/slots_screen';
import { slotsArgs } from '@/features/booking/slot_rules';

export default function SlotsRoute() {
  const params = useLocalSearchParams();
  const today = clubToday(useSessionRead().club);
  return <SlotsScreen {...slotsArgs(params, today)} />;
}
