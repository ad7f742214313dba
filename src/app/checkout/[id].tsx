/*
 * Serves `/checkout/[id]`; the id's type is a compile-time claim, not a runtime check.
 */
import { useLocalSearchParams } from 'expo-router';

import { pageScreen } from '@/main/page_screen';

const CheckoutScreen = pageScreen('CheckoutScreen');

export default function CheckoutRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CheckoutScreen id={id} />;
}
