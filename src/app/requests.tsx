/*
 * Serves `/requests`, which takes no id, unlike a match's requests.
 */
import { pageScreen } from '@/main/page_screen';

const RequestsScreen = pageScreen('RequestsScreen');

export default function RequestsRoute() {
  return <RequestsScreen />;
}
