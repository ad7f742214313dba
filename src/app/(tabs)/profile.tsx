/*
 * Serves the profile tab by rendering `ProfileScreen` without any props.
 */
import { ProfileScreen } from '@/features/account/profile_screen';

export default function ProfileRoute() {
  return <ProfileScreen />;
}
