import { NotificationsScreen } from '@/features/community/notifications_screen';

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
