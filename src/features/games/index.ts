// What other areas may use of open games.
export { loadMatch, loadMatches } from './game_loads';
