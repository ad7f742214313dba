/*
 * Serves `/store` with the `StoreScreen` that `pageScreen` returns for that name.
 */
import { pageScreen } from '@/main/page_screen';

const StoreScreen = pageScreen('StoreScreen');

export default function StoreRoute() {
  return <StoreScreen />;
}
