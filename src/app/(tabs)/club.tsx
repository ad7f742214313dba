/*
 * Serves the club tab by rendering `ClubScreen` without any props.
 */
import { ClubScreen } from '@/features/community/club_screen';

export default function ClubRoute() {
  return <ClubScreen />;
}
