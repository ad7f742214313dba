/*
 * Turns the spinner's content from script with a looping `Animated` value that starts on mount and
 * stops on unmount.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { motion } from './motion';

/** Its content turning once a second, for as long as it is shown. */
export function Turning({ size, children }: { size: number; children: ReactNode }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    // With motion off the loop is never started and the view rests at 0 degrees.
    if (motion.enabled) loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look alike, so the restart does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID="spinner">
      {children}
    </Animated.View>
  );
}
