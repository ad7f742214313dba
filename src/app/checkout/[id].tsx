import { useLocalSearchParams } from 'expo-router';

import { CheckoutScreen } from '@/features/checkout/checkout_screen';

export default function CheckoutRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CheckoutScreen id={id} />;
}
