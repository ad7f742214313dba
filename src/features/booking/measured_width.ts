import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The width a view was laid out with, starting from a guess until the first layout: the frame's
 * column has borders, so the screen width is not quite the width a page's content gets.
 */
export function useMeasuredWidth(guess: number): [width: number, onLayout: (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number>();
  return [width ?? guess, (e) => setWidth(e.nativeEvent.layout.width)];
}
