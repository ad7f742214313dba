import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SHIMMER_BASE as BASE, SHIMMER_LIGHT as LIGHT, SHIMMER_MS } from './shimmer_look';

/**
 * A placeholder block with a light band sweeping left to right once every 1.3 s. The band is
 * half the block wide and runs from the left edge to past the right one. In a browser the band
 * is a CSS gradient moved by a CSS animation: no script runs for it, nothing waits for the
 * block's measured width, and a page's many blocks cost nothing while a tap is being answered.
 */
export function Skeleton({ width, height, radius }: { width?: number; height: number; radius: number }) {
  return (
    <View
      style={[styles.block, { height, borderRadius: radius }, width === undefined ? styles.stretch : { width }]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.band} />
    </View>
  );
}

// React Native Web compiles `animationKeyframes` into a @keyframes rule and passes the gradient
// through as CSS; React Native's style types name neither. The band is half the block wide, so
// 300 % of its own width is one and a half of the block's.
const band = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  width: '50%',
  backgroundImage: `linear-gradient(to right, ${BASE}, ${LIGHT}, ${BASE})`,
  animationKeyframes: [{ from: { transform: 'translateX(0%)' }, to: { transform: 'translateX(300%)' } }],
  animationDuration: `${SHIMMER_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  block: { backgroundColor: BASE, overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  band,
});
