import { useLocalSearchParams } from 'expo-router';

import { flag } from '@/core/route_params';
import { SuccessScreen } from '@/features/booking/success_screen';

export default function SuccessRoute() {
  const { id, fresh } = useLocalSearchParams<{ id: string; fresh?: string }>();
  return <SuccessScreen id={id} fresh={flag(fresh)} />;
}
