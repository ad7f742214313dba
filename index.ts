// The app's own hold on the browser's Back and Forward comes first; then the session starts
// loading, so that the club request runs beside the router's start; then the router starts.
import './src/main/browser_back';
import './src/main/start_up';
import 'expo-router/entry';
