import { useLocalSearchParams } from 'expo-router';

import { MatchDetailScreen } from '@/features/games/match_detail_screen';

export default function MatchRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MatchDetailScreen id={id} />;
}
