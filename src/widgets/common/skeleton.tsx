import { useEffect, useId, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { motion, svgId } from '@/widgets/kit/primitives';

import { Box } from './views';

const BASE = '#EFECE6';
const LIGHT = '#F8F6F2';
const SHIMMER_MS = 1300;

/**
 * A placeholder block with a light band sweeping left to right once every 1.3 s. The band is
 * half the block wide and runs from the left edge to past the right one.
 */
export function Skeleton({ width, height, radius }: { width?: number; height: number; radius: number }) {
  const id = svgId(useId(), 'shimmer');
  const [w, setW] = useState(width ?? 0);
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(v, { toValue: 1, duration: SHIMMER_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    if (motion.enabled) loop.start();
    return () => loop.stop();
  }, [v]);
  const onLayout = (e: LayoutChangeEvent) => setW(e.nativeEvent.layout.width);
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

/** The width of a placeholder row's first bar: 140 on even rows, 170 on odd ones. */
export const firstBarWidth = (row: number) => (row % 2 === 0 ? 140 : 170);

/** `count` placeholder rows: a square and three bars in a card each. */
export function SkeletonList({ count }: { count: number }) {
  return (
    <View style={styles.list} testID="skeleton-list">
      {Array.from({ length: count }, (_, i) => (
        <Box key={i} padding={14} margin={{ bottom: 10 }}>
          <View style={styles.row}>
            <Skeleton width={60} height={60} radius={14} />
            <View style={styles.bars}>
              <Skeleton width={firstBarWidth(i)} height={14} radius={8} />
              <View style={styles.gap} />
              <Skeleton height={11} radius={8} />
              <View style={styles.gap} />
              <Skeleton width={90} height={11} radius={8} />
            </View>
          </View>
        </Box>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: BASE, overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bars: { flex: 1, marginLeft: 12 },
  gap: { height: 8 },
});
