import { PlayersScreen } from '@/features/players/players_screen';

export default function PlayersRoute() {
  return <PlayersScreen pick={false} preselected={[]} />;
}
