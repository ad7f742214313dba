import { useLocalSearchParams } from 'expo-router';

import { NewGameScreen } from '@/features/games/new_game_screen';

export default function NewGameRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NewGameScreen id={id} />;
}
