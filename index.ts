// The session starts loading first, so that the club request runs beside the router's start;
// then the router starts (`start_router`).
import './src/main/start_up';
import './src/main/start_router';
