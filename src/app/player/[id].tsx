import { useLocalSearchParams } from 'expo-router';

import { PublicProfileScreen } from '@/features/community/public_profile_screen';

export default function PublicProfileRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PublicProfileScreen id={id} />;
}
