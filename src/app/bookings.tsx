/*
 * Serves `/bookings` with a screen obtained by name from `pageScreen`.
 */
import { pageScreen } from '@/main/page_screen';

const BookingsScreen = pageScreen('BookingsScreen');

export default function BookingsRoute() {
  return <BookingsScreen />;
}
