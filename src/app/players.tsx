import { PlayersScreen } from '@/screens/players_screen';

export default function PlayersRoute() {
  return <PlayersScreen pick={false} preselected={[]} />;
}
