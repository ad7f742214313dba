// What other areas may use of the players directory.
export { pickPlayers } from './players_screen';
