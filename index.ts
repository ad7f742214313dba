// The app's own hold on the browser's Back and Forward comes first; then the router starts.
import './src/main/browser_back';
import 'expo-router/entry';
