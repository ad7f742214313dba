/*
 * Serves `/match/[id]` itself, the parent path of the chat, join and requests routes.
 */
import { useLocalSearchParams } from 'expo-router';

import { pageScreen } from '@/main/page_screen';

const MatchDetailScreen = pageScreen('MatchDetailScreen');

export default function MatchRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MatchDetailScreen id={id} />;
}
