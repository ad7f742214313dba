/*
 * Serves `/split/[id]`, passing the path's id unchanged to the screen from `pageScreen`.
 */
import { useLocalSearchParams } from 'expo-router';

import { pageScreen } from '@/main/page_screen';

const SplitScreen = pageScreen('SplitScreen');

export default function SplitRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SplitScreen id={id} />;
}
