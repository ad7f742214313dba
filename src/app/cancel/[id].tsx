import { useLocalSearchParams } from 'expo-router';

import { CancelBookingScreen } from '@/features/booking/cancel_booking_screen';

export default function CancelBookingRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CancelBookingScreen id={id} />;
}
