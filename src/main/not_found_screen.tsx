/*
 * Shows a centred message and one button, whose press hands "/home" to `go`: that closes the
 * overlay pages and replaces the stack, so the unmatched page is not left underneath.
 */
import { StyleSheet, Text, View } from 'react-native';

import { go } from '@/core/navigation';
import { display, font, palette } from '@/theme';
import { Tap } from '@/widgets/kit/primitives';

/** A location that matches no page. */
export function NotFoundScreen() {
  // On an unknown path such as "/no/such/page" the redirect lets only signed-in members past
  // onboarding and the profile step stay; others go to "/onboarding" or "/login".
  return (
    <View style={styles.page}>
      <Text style={display(24)} accessibilityRole="header">
        Page not found
      </Text>
      <Text style={styles.body}>This link does not lead anywhere in the app.</Text>
      <Tap accessibilityRole="button" accessibilityLabel="Go home" onPress={() => go('/home')} style={styles.button}>
        <Text style={styles.buttonText}>Go home</Text>
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.paper },
  body: { ...font(400), fontSize: 14, color: palette.muted, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 20,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 14,
    backgroundColor: palette.clay,
    justifyContent: 'center',
  },
  buttonText: { ...font(600), fontSize: 15, color: palette.white },
});
