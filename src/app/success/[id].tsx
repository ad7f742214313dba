/*
 * Serves `/success/[id]`; the optional `fresh` query parameter goes through `flag`, so the screen
 * gets its result, not the raw text.
 */
import { useLocalSearchParams } from 'expo-router';

import { flag } from '@/core/route_params';
import { pageScreen } from '@/main/page_screen';

const SuccessScreen = pageScreen('SuccessScreen');

export default function SuccessRoute() {
  const { id, fresh } = useLocalSearchParams<{ id: string; fresh?: string }>();
  return <SuccessScreen id={id} fresh={flag(fresh)} />;
}
