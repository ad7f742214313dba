import { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/theme';

import { levelText } from './matches_rules';
import { LEVEL_MAX, LEVEL_MIN, levelOfStep, type LevelRange, moveEnd, stepOf } from './new_game_rules';

const THUMB = 26;
const HEIGHT = 44;
const NAMES = ['Lowest level', 'Highest level'] as const;

/** The keys a focused thumb answers, as steps: arrows one, page keys ten, Home and End to the ends. */
function keySteps(key: string): number | 'min' | 'max' | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return 1;
    case 'ArrowLeft':
    case 'ArrowDown':
      return -1;
    case 'PageUp':
      return 10;
    case 'PageDown':
      return -10;
    case 'Home':
      return 'min';
    case 'End':
      return 'max';
    default:
      return undefined;
  }
}

type KeyEvent = { key: string; preventDefault?: () => void; nativeEvent?: { key?: string } };

// The browser: the track takes sideways drags and leaves vertical scrolling to the page.
const WEB_TRACK = Platform.OS === 'web' ? ({ touchAction: 'pan-y', cursor: 'pointer' } as unknown as ViewStyle) : null;

/**
 * A two-thumb slider over the levels 1.0 to 7.0 in steps of 0.1. A drag or a press on the track
 * moves the nearer thumb (touch and mouse alike); a focused thumb moves with the arrow, page,
 * Home and End keys; each thumb is a slider for assistive tech, with increment and decrement.
 * The thumbs never cross.
 */
export function LevelRangeSlider({ value, onChange }: { value: LevelRange; onChange: (range: LevelRange) => void }) {
  const [width, setWidth] = useState(0);
  const thumbs = [useRef<View>(null), useRef<View>(null)] as const;
  // The thumb being dragged, where the press began on the track and on the page.
  const drag = useRef<{ end: 0 | 1; startX: number; startPageX: number } | undefined>(undefined);

  const usable = Math.max(0, width - THUMB);
  const left = (level: number) => ((level - LEVEL_MIN) / (LEVEL_MAX - LEVEL_MIN)) * usable;
  const levelAt = (x: number) => LEVEL_MIN + ((x - THUMB / 2) / Math.max(1, usable)) * (LEVEL_MAX - LEVEL_MIN);
  const moveTo = (end: 0 | 1, x: number) => {
    const next = moveEnd(value, end, levelAt(x));
    if (next[0] !== value[0] || next[1] !== value[1]) onChange(next);
  };

  const onGrant = (e: GestureResponderEvent) => {
    const x = e.nativeEvent.locationX;
    const d0 = Math.abs(x - (THUMB / 2 + left(value[0])));
    const d1 = Math.abs(x - (THUMB / 2 + left(value[1])));
    // Thumbs on one spot: the side pressed tells which one moves.
    const end: 0 | 1 = d0 < d1 ? 0 : d0 > d1 ? 1 : x < THUMB / 2 + left(value[0]) ? 0 : 1;
    drag.current = { end, startX: x, startPageX: e.nativeEvent.pageX };
    // A press on the track puts the keyboard on the thumb it moved.
    if (Platform.OS === 'web') thumbs[end].current?.focus();
    moveTo(end, x);
  };
  const onMove = (e: GestureResponderEvent) => {
    const d = drag.current;
    if (d) moveTo(d.end, d.startX + e.nativeEvent.pageX - d.startPageX);
  };
  const onEnd = () => {
    drag.current = undefined;
  };

  const step = (end: 0 | 1, by: number | 'min' | 'max') => {
    const target = by === 'min' ? LEVEL_MIN : by === 'max' ? LEVEL_MAX : levelOfStep(stepOf(value[end]) + by);
    const next = moveEnd(value, end, target);
    if (next[0] !== value[0] || next[1] !== value[1]) onChange(next);
  };

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View
      style={[styles.track, WEB_TRACK]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
    >
      <View style={styles.rail} pointerEvents="none" />
      {width > 0 && (
        <View
          pointerEvents="none"
          style={[
            styles.active,
            { left: THUMB / 2 + left(value[0]), width: Math.max(0, left(value[1]) - left(value[0])) },
          ]}
        />
      )}
      {([0, 1] as const).map((end) => {
        const level = value[end];
        const keyProps = {
          onKeyDown: (e: KeyEvent) => {
            const by = keySteps(e.key ?? e.nativeEvent?.key ?? '');
            if (by === undefined) return;
            e.preventDefault?.();
            step(end, by);
          },
        };
        return (
          <View
            key={end}
            ref={thumbs[end]}
            pointerEvents="none"
            focusable
            accessible
            role="slider"
            accessibilityLabel={NAMES[end]}
            aria-valuemin={LEVEL_MIN}
            aria-valuemax={LEVEL_MAX}
            aria-valuenow={oneStep(level)}
            aria-valuetext={levelText(level)}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={(e: AccessibilityActionEvent) =>
              step(end, e.nativeEvent.actionName === 'increment' ? 1 : -1)
            }
            style={[styles.thumb, { left: left(level) }, width === 0 && styles.hidden]}
            {...keyProps}
          />
        );
      })}
    </View>
  );
}

/** The value announced: the level on its step. */
const oneStep = (level: number) => levelOfStep(stepOf(level));

const styles = StyleSheet.create({
  track: { height: HEIGHT, justifyContent: 'center' },
  rail: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.ash,
  },
  active: { position: 'absolute', height: 4, borderRadius: 2, backgroundColor: palette.clay },
  thumb: {
    position: 'absolute',
    top: (HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: palette.white,
    borderWidth: 2,
    borderColor: palette.clay,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.18)',
  },
  hidden: { opacity: 0 },
});
