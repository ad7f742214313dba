/*
 * Serves `/players` with picking switched off and nobody preselected.
 */
import { pageScreen } from '@/main/page_screen';

const PlayersScreen = pageScreen('PlayersScreen');

export default function PlayersRoute() {
  return <PlayersScreen pick={false} preselected={[]} />;
}
