/*
 * Serves `/newgame/[id]`, passing the path's id unchanged to the screen from `pageScreen`.
 */
import { useLocalSearchParams } from 'expo-router';

import { pageScreen } from '@/main/page_screen';

const NewGameScreen = pageScreen('NewGameScreen');

export default function NewGameRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <NewGameScreen id={id} />;
}
