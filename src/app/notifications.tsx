/*
 * Serves `/notifications` with a screen obtained by name from `pageScreen`.
 */
import { pageScreen } from '@/main/page_screen';

const NotificationsScreen = pageScreen('NotificationsScreen');

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
