/*
 * Serves the book tab; `finderRoute` turns the URL parameters into `BookScreen` props.
 */
import { useLocalSearchParams } from 'expo-router';

import { BookScreen } from '@/features/booking/book_screen';
import { finderRoute } from '@/features/booking/finder_rules';

export default function BookRoute() {
  return <BookScreen {...finderRoute(useLocalSearchParams())} />;
}
