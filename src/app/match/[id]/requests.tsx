import { useLocalSearchParams } from 'expo-router';

import { JoinRequestsScreen } from '@/features/games/join_requests_screen';

export default function JoinRequestsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <JoinRequestsScreen id={id} />;
}
