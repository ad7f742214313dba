import { useLocalSearchParams } from 'expo-router';

import { CheckoutScreen } from '@/screens/checkout_screen';

export default function CheckoutRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CheckoutScreen id={id} />;
}
