/*
 * Serves `/match/[id]/join`, giving the payment screen the match id taken from the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { pageScreen } from '@/main/page_screen';

const JoinPayScreen = pageScreen('JoinPayScreen');

export default function JoinMatchRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <JoinPayScreen id={id} />;
}
