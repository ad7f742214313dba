/*
 * Serves `/login`; the optional `back` query parameter goes through `flag` before reaching the
 * screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { flag } from '@/core/route_params';
import { LoginScreen } from '@/features/account/login_screen';

export default function LoginRoute() {
  const { back } = useLocalSearchParams<{ back?: string }>();
  return <LoginScreen back={flag(back)} />;
}
