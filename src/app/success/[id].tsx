import { useLocalSearchParams } from 'expo-router';

import { flag } from '@/main/routes';
import { SuccessScreen } from '@/screens/success_screen';

export default function SuccessRoute() {
  const { id, fresh } = useLocalSearchParams<{ id: string; fresh?: string }>();
  return <SuccessScreen id={id} fresh={flag(fresh)} />;
}
