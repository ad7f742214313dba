/*
 * Draws a placeholder block whose light band is an SVG gradient moved by a looping `Animated`
 * value. One value `v` runs from 0 to 1 and is turned into a shift that depends on the width `w`.
 * The band is drawn only once `w` is above zero, which for a block without a `width` means after
 * its first layout.
 */
import { useEffect, useId, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/widgets/svg';

import { motion, svgId } from '@/widgets/kit/primitives';

import { SHIMMER_BASE as BASE, SHIMMER_LIGHT as LIGHT, SHIMMER_MS } from './shimmer_look';

/**
 * A placeholder block with a light band sweeping left to right once every 1.3 s. The band is
 * half the block wide and runs from the left edge to past the right one.
 */
export function Skeleton({ width, height, radius }: { width?: number; height: number; radius: number }) {
  // The `Rect` finds its gradient by this id, so each mounted block needs its own.
  const id = svgId(useId(), 'shimmer');
  const [w, setW] = useState(width ?? 0);
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(v, { toValue: 1, duration: SHIMMER_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    // With motion off, `v` stays 0 and the band rests at the left edge.
    if (motion.enabled) loop.start();
    return () => loop.stop();
  }, [v]);
  const onLayout = (e: LayoutChangeEvent) => setW(e.nativeEvent.layout.width);
  // For `w` = 200 the band is 100 wide and shifts from 0 to 300, so it has left the clipped block
  // once it passes 200, two thirds through the sweep.
  const translateX = v.interpolate({ inputRange: [0, 1], outputRange: [0, 1.5 * w] });
  return (
    <View
      onLayout={onLayout}
      style={[styles.block, { height, borderRadius: radius }, width === undefined ? styles.stretch : { width }]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {w > 0 && (
        <Animated.View style={[styles.band, { width: w / 2, transform: [{ translateX }] }]}>
          <Svg width={w / 2} height={height}>
            <Defs>
              <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={BASE} />
                <Stop offset="0.5" stopColor={LIGHT} />
                <Stop offset="1" stopColor={BASE} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width={w / 2} height={height} fill={`url(#${id})`} />
          </Svg>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: BASE, overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
