import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  type GestureResponderEvent,
  type Insets as HitSlop,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle } from '@/widgets/svg';

import { motion } from './motion';
import { Turning } from './turning';

export { motion };

/** Space around or inside a view: one number for every side, or per side. */
export type Insets =
  number | { top?: number; bottom?: number; left?: number; right?: number; horizontal?: number; vertical?: number };

function sides(kind: 'padding' | 'margin', value: Insets | undefined): ViewStyle {
  if (value === undefined) return {};
  if (typeof value === 'number') return { [kind]: value };
  const out: Record<string, number> = {};
  const keys = {
    top: 'Top',
    bottom: 'Bottom',
    left: 'Left',
    right: 'Right',
    horizontal: 'Horizontal',
    vertical: 'Vertical',
  };
  for (const [side, suffix] of Object.entries(keys)) {
    const v = value[side as keyof typeof keys];
    if (v !== undefined) out[kind + suffix] = v;
  }
  return out;
}

export const paddingOf = (value: Insets | undefined): ViewStyle => sides('padding', value);
export const marginOf = (value: Insets | undefined): ViewStyle => sides('margin', value);

/** The smallest touch target, in logical pixels. */
export const MIN_TARGET = 44;

/** Extra touch area that brings a view of this size up to the smallest target. */
export function hitSlopFor(width: number | undefined, height: number | undefined): HitSlop | undefined {
  const x = width === undefined ? 0 : Math.max(0, (MIN_TARGET - width) / 2);
  const y = height === undefined ? 0 : Math.max(0, (MIN_TARGET - height) / 2);
  return x === 0 && y === 0 ? undefined : { left: x, right: x, top: y, bottom: y };
}

const RIPPLE = 'rgba(0,0,0,0.08)';

type TapProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Ripple colour; the parent clips it to its corners. */
  ripple?: string;
};

/** Roles the browser gives no key of its own: Space acts on them as it does on a button. */
const SPACE_ROLES: ReadonlySet<string> = new Set(['tab', 'radio', 'checkbox', 'switch']);

type KeyEvent = GestureResponderEvent & { key: string; repeat?: boolean; preventDefault(): void };

/**
 * The keys that act on a pressable of this role in the browser, where React Native Web leaves
 * them out: Space on a tab, radio or checkbox (without scrolling the page), and Enter on a link
 * without an address. Enter on the rest and Space on a button work already.
 */
function roleKeys(props: Pick<PressableProps, 'role' | 'accessibilityRole' | 'onPress' | 'disabled'>): object {
  const role = props.role ?? props.accessibilityRole;
  const { onPress, disabled } = props;
  if (Platform.OS !== 'web' || !role || !onPress || disabled) return {};
  const key = SPACE_ROLES.has(role) ? ' ' : role === 'link' ? 'Enter' : undefined;
  if (key === undefined) return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      if (e.key !== key) return;
      e.preventDefault();
      if (!e.repeat) onPress(e);
    },
  };
}

/**
 * A pressable area with the touch feedback of the app: an ink ripple on Android, a light
 * fade elsewhere. Callers give the role and label.
 */
export function Tap({ style, ripple = RIPPLE, children, ...rest }: TapProps) {
  return (
    <Pressable
      android_ripple={{ color: ripple, foreground: true }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' && { opacity: 0.82 }]}
      {...roleKeys(rest)}
      {...rest}
    >
      {children}
    </Pressable>
  );
}

/** A circular progress ring of the given diameter and stroke, turning while shown. */
export function Spinner({ size, stroke, color }: { size: number; stroke: number; color: string }) {
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <Turning size={size}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${length * 0.7} ${length}`}
          fill="none"
        />
      </Svg>
    </Turning>
  );
}

type Border = { color: string; width: number };

/**
 * A border that eases from its last colour and width to new ones over `duration` ms
 * (fills change at once; only the border moves).
 */
export function useBorderTween(color: string, width: number, duration = 200) {
  const [pair, setPair] = useState<{ from: Border; to: Border }>(() => ({
    from: { color, width },
    to: { color, width },
  }));
  if (pair.to.color !== color || pair.to.width !== width) setPair({ from: pair.to, to: { color, width } });
  const [t] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (pair.from.color === pair.to.color && pair.from.width === pair.to.width) return;
    if (!motion.enabled) return;
    t.setValue(0);
    const run = Animated.timing(t, { toValue: 1, duration, easing: Easing.out(Easing.ease), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [pair, t, duration]);
  return {
    borderColor: t.interpolate({ inputRange: [0, 1], outputRange: [pair.from.color, pair.to.color] }),
    borderWidth: t.interpolate({ inputRange: [0, 1], outputRange: [pair.from.width, pair.to.width] }),
  };
}

/** Whether the system asks for reduced motion; false until the answer arrives. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => live && setReduced(on),
      () => undefined,
    );
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => setReduced(on));
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return reduced;
}

/** An animated value that eases to `target` over `duration` ms whenever the target changes. */
export function useTween(target: number, duration: number): Animated.Value {
  const [v] = useState(() => new Animated.Value(target));
  // The value starts at its first target: nothing moves until the target changes, and no
  // frames are asked for while the view is first shown.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (!motion.enabled) {
      v.setValue(target);
      return;
    }
    const run = Animated.timing(v, {
      toValue: target,
      duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [v, target, duration]);
  return v;
}

/** An id for SVG definitions, unique in the document (web pages share one id space). */
export function svgId(reactId: string, name: string): string {
  return `${name}${reactId.replace(/[^A-Za-z0-9]/g, '')}`;
}
