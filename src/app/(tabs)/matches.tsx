/*
 * Serves the matches tab by exporting `MatchesScreen` itself as the route.
 */
import { MatchesScreen } from '@/features/games/matches_screen';

export default MatchesScreen;
