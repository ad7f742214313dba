import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * Its content turning once a second, for as long as it is shown. In a browser the turn is a CSS
 * animation: the browser runs it without script and skips it where nothing of it is seen (a
 * layer under a page or out of the display), where a script-driven loop would redraw it 60
 * times a second.
 */
export function Turning({ size, children }: { size: number; children: ReactNode }) {
  return (
    <View style={[styles.turning, { width: size, height: size }]} testID="spinner">
      {children}
    </View>
  );
}

// React Native Web compiles `animationKeyframes` into a @keyframes rule; React Native's style
// types do not name the CSS animation properties.
const turning = {
  animationKeyframes: [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });
