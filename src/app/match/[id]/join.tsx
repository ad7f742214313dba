import { useLocalSearchParams } from 'expo-router';

import { JoinPayScreen } from '@/features/games/join_pay_screen';

export default function JoinMatchRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <JoinPayScreen id={id} />;
}
