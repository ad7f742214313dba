// The app's own hold on the back action comes first; then the router starts.
import './browser_back';
import 'expo-router/entry';
