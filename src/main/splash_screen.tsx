import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { font, palette } from '@/theme';
import { ZelmorLoader, ZelmorLogo } from '@/widgets/common';

const DURATION = 1500;
const LOGO_HEIGHT = 44;

/**
 * The animated start page: the brand loader, the wordmark rising into place, the tagline. Its
 * first frame (the page colour, the empty progress track and the city: the rest starts unseen)
 * is drawn by the web page itself before any script runs (`public/index.html`); keep the two in
 * step.
 */
export function SplashScreen() {
  const [{ _c, curve, rise }] = useState(() => {
    const c = new Animated.Value(0);
    // One ease-out curve over 0.45 – 0.85 of the controller.
    const eased = c.interpolate({
      inputRange: [0, 0.45, 0.85, 1],
      outputRange: [0, 0, 1, 1],
      easing: Easing.out(Easing.cubic),
    });
    return {
      _c: c,
      curve: eased,
      rise: eased.interpolate({ inputRange: [0, 1], outputRange: [LOGO_HEIGHT * 0.3, 0] }),
    };
  });
  useEffect(() => {
    const run = Animated.timing(_c, { toValue: 1, duration: DURATION, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [_c]);

  return (
    <View style={styles.page} accessibilityLabel="The Zelmor">
      <View style={styles.centre}>
        <ZelmorLoader size={120} />
        <Animated.View style={[styles.wordmark, { opacity: curve, transform: [{ translateY: rise }] }]}>
          <View style={styles.clip}>
            <View style={styles.logoShift}>
              <ZelmorLogo height={LOGO_HEIGHT} />
            </View>
          </View>
        </Animated.View>
        <Animated.Text style={[styles.tagline, { opacity: curve }]}>PADEL · PICKLEBALL · CAFÉ</Animated.Text>
      </View>
      <View style={styles.progressTrack} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ProgressSweep />
      </View>
      <Text style={styles.city}>Tarvelton</Text>
    </View>
  );
}

/** A short indeterminate bar sweeping across its track. */
function ProgressSweep() {
  const [x] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(x, { toValue: 1, duration: 1100, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [x]);
  const left = x.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return <Animated.View style={[styles.progressBar, { left }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  wordmark: { marginTop: 8 },
  // Only the lower strip of the logo shows: the wordmark under the mark.
  clip: { height: LOGO_HEIGHT * 0.55, overflow: 'hidden', justifyContent: 'flex-end' },
  logoShift: { marginBottom: 0 },
  tagline: { ...font(600), fontSize: 11, letterSpacing: 3, color: palette.deepClay, marginTop: 10 },
  progressTrack: {
    position: 'absolute',
    bottom: 96,
    width: 120,
    height: 3,
    borderRadius: 2,
    backgroundColor: palette.ash,
    overflow: 'hidden',
  },
  progressBar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    borderRadius: 2,
    backgroundColor: palette.clay,
  },
  city: { position: 'absolute', bottom: 40, ...font(400), fontSize: 13, color: palette.muted, textAlign: 'center' },
});
