/*
 * Serves `/cancel/[id]`, handing the path's id to a screen obtained once at module load.
 */
import { useLocalSearchParams } from 'expo-router';

import { pageScreen } from '@/main/page_screen';

const CancelBookingScreen = pageScreen('CancelBookingScreen');

export default function CancelBookingRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CancelBookingScreen id={id} />;
}
