import { useLocalSearchParams } from 'expo-router';

import { SplitScreen } from '@/features/wallet/split_screen';

export default function SplitRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SplitScreen id={id} />;
}
