/*
 * Serves `/results` with the screen registered under the name `MyMatchesScreen`.
 */
import { pageScreen } from '@/main/page_screen';

const MyMatchesScreen = pageScreen('MyMatchesScreen');

export default function ResultsRoute() {
  return <MyMatchesScreen />;
}
