import { useLocalSearchParams } from 'expo-router';

import { BookScreen } from '@/screens/book_screen';
import { finderRoute } from '@/screens/finder_rules';

export default function BookRoute() {
  return <BookScreen {...finderRoute(useLocalSearchParams())} />;
}
