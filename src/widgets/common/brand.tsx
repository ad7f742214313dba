import { useEffect, useState } from 'react';
import { Easing, Image, View } from 'react-native';
import Svg, { Circle, Rect } from '@/widgets/svg';

import { palette } from '@/theme';
import { motion, useReducedMotion } from '@/widgets/kit/primitives';

const LOGO = require('../../../assets/images/brand/zelmor-logo.png');
const LOGO_LIGHT = require('../../../assets/images/brand/zelmor-logo-light.png');
/** Width over height of the logo pictures. */
export const LOGO_ASPECT = 2.5;

type LogoSize = { width: number; height?: undefined } | { height: number; width?: undefined };

/** The brand logo (mark above wordmark) at a width or a height; `light` for dark backgrounds. */
export function ZelmorLogo(props: LogoSize & { light?: boolean }) {
  const width = props.width ?? props.height * LOGO_ASPECT;
  return (
    <Image
      source={props.light ? LOGO_LIGHT : LOGO}
      style={{ width, height: width / LOGO_ASPECT }}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="The Zelmor"
    />
  );
}

const CYCLE_MS = 1400;
const backOut = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export type MarkFrame = { rise: number; bounce: number };

/**
 * The loader's pose at t (0 to 1 of its cycle): the bars grow with an overshoot in the first
 * 35 %, then the ball hops twice, the second hop lower. Reduced motion: bars full, ball at rest.
 */
export function markFrame(t: number, reducedMotion: boolean): MarkFrame {
  const at = reducedMotion ? 1 : t;
  const rise = clamp(backOut(clamp(at / 0.35, 0, 1)), 0, 1);
  if (reducedMotion) return { rise, bounce: 0 };
  const f = clamp((at - 0.35) / 0.65, 0, 1);
  return { rise, bounce: Math.abs(Math.sin(2 * Math.PI * f)) * 9 * (1 - 0.5 * f) };
}

/** The brand mark at one pose, in a square of `size`. */
export function MarkPainter({ size, rise, bounce }: { size: number } & MarkFrame) {
  const u = size / 40;
  const top = 36 * u - 32 * u * rise;
  const barHeight = 32 * u * rise;
  return (
    <Svg width={size} height={size}>
      <Rect x={6 * u} y={top} width={12 * u} height={barHeight} rx={2.5 * u} fill={palette.slate} />
      <Rect x={22 * u} y={top} width={12 * u} height={barHeight} rx={2.5 * u} fill={palette.slate} />
      {rise > 0.6 && <Circle cx={20 * u} cy={(16 - bounce) * u} r={3.4 * u} fill={palette.clay} testID="loader-ball" />}
    </Svg>
  );
}

/** The animated brand mark, announced as "Loading". */
export function ZelmorLoader({ size }: { size: number }) {
  const still = useReducedMotion() || !motion.enabled;
  const [frame, setFrame] = useState<MarkFrame>(() => markFrame(0, false));
  useEffect(() => {
    if (still) return;
    const start = Date.now();
    let raf = 0;
    const tick = () => {
      const next = markFrame(((Date.now() - start) % CYCLE_MS) / CYCLE_MS, false);
      setFrame((f) => (f.rise === next.rise && f.bounce === next.bounce ? f : next));
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [still]);
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityLiveRegion="polite"
    >
      <MarkPainter size={size} {...(still ? markFrame(1, true) : frame)} />
    </View>
  );
}
