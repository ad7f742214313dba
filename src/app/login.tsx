import { useLocalSearchParams } from 'expo-router';

import { flag } from '@/main/routes';
import { LoginScreen } from '@/screens/login_screen';

export default function LoginRoute() {
  const { back } = useLocalSearchParams<{ back?: string }>();
  return <LoginScreen back={flag(back)} />;
}
