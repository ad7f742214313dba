/*
 * Serves `/player/[id]`, where the id names the player shown, not necessarily the signed-in
 * member.
 */
import { useLocalSearchParams } from 'expo-router';

import { pageScreen } from '@/main/page_screen';

const PublicProfileScreen = pageScreen('PublicProfileScreen');

export default function PublicProfileRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PublicProfileScreen id={id} />;
}
