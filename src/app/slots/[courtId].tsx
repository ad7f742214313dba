import { useLocalSearchParams } from 'expo-router';

import { useSessionRead } from '@/core/session_scope';
import { clubToday } from '@/screens/booking_rules';
import { SlotsScreen } from '@/screens/slots_screen';
import { slotsArgs } from '@/screens/slot_rules';

export default function SlotsRoute() {
  const params = useLocalSearchParams();
  const today = clubToday(useSessionRead().club);
  return <SlotsScreen {...slotsArgs(params, today)} />;
}
