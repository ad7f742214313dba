import { MyMatchesScreen } from '@/features/games/my_matches_screen';

export default function ResultsRoute() {
  return <MyMatchesScreen />;
}
