/*
 * Shows a spinner in the middle of the space its parent gives it, announced as "Loading".
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';
import { Spinner } from '@/widgets/kit/primitives';

/** The centred progress ring of a page's first load. */
export function LoadingSpinner() {
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <Spinner size={32} stroke={3} color={palette.clay} />
    </View>
  );
}

/**
 * flex: 1 does the centring, so the parent needs a height of its own to share out.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 48 },
});
