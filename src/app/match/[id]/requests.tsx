/*
 * Serves `/match/[id]/requests`, giving the screen the id of the match whose requests it concerns.
 */
import { useLocalSearchParams } from 'expo-router';

import { pageScreen } from '@/main/page_screen';

const JoinRequestsScreen = pageScreen('JoinRequestsScreen');

export default function JoinRequestsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <JoinRequestsScreen id={id} />;
}
