/*
 * Serves `/profile/edit`, a route outside the tab group's folder.
 */
import { pageScreen } from '@/main/page_screen';

const EditProfileScreen = pageScreen('EditProfileScreen');

export default function EditProfileRoute() {
  return <EditProfileScreen />;
}
