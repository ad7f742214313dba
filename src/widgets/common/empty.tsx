/*
 * Draws the placeholder for a list with nothing in it: a decorative court picture, and a card that
 * sets it above a message. The picture is plain SVG in fixed 180 by 110 units that stretches to
 * the view around it, so that view alone decides the size and carries the test ID.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Ellipse, G, Line, Polygon, Rect } from '@/widgets/svg';

import { display, font, palette } from '@/theme';

import { Box } from './views';

/**
 * The near edge at y 88 runs from x 30 to 150 and the far edge at y 24 from 58 to 122, which gives
 * the perspective. The fill and the white outline share these points, so they stay aligned.
 */
const COURT = '30,88 58,24 122,24 150,88';

/** The empty-court drawing (a court in perspective, a ball and a paddle), stretched to its size. */
export function EmptyCourtPainter({
  width = 180,
  height = 110,
}: {
  /**
   * A percentage works because the svg fills its view and keeps no aspect ratio: at 160 by 96 the
   * units shrink by about 0.89 across and 0.87 down.
   */
  width?: number | `${number}%`;
  height?: number | `${number}%`;
}) {
  // Decoration: hidden from accessibility services on the view around it, as `Icon` does (an
  // <svg> in a browser takes no React Native accessibility props).
  return (
    <View
      style={{ width, height }}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="empty-court"
    >
      <Svg width="100%" height="100%" viewBox="0 0 180 110" preserveAspectRatio="none">
        <Ellipse cx={90} cy={100} rx={80} ry={6} fill="#EFECE6" />
        <Polygon points={COURT} fill={palette.clay} />
        <Polygon points={COURT} fill="none" stroke={palette.white} strokeWidth={2} />
        <Line x1={90} y1={24} x2={90} y2={88} stroke={palette.white} strokeWidth={2} />
        <Line x1={44} y1={56} x2={136} y2={56} stroke={palette.white} strokeWidth={2} />
        <Line x1={52} y1={52} x2={128} y2={52} stroke={palette.ink} strokeWidth={3} />
        <Circle cx={122} cy={72} r={7} fill="#F2F0EA" stroke={palette.ink} strokeWidth={1.5} />
        <G transform={`translate(40 60) rotate(${(-0.49 * 180) / Math.PI})`}>
          <Ellipse cx={0} cy={0} rx={13} ry={15} fill={palette.ink} />
          <Rect x={-3} y={13} width={6} height={18} rx={3} fill={palette.slate} />
          <Circle cx={-4} cy={-4} r={1.6} fill={palette.paper} />
          <Circle cx={4} cy={-2} r={1.6} fill={palette.paper} />
          <Circle cx={0} cy={5} r={1.6} fill={palette.paper} />
        </G>
      </Svg>
    </View>
  );
}

/** The empty-state card: the empty-court drawing, an optional title and the message. */
export function EmptyNote({ message, title }: { message: string; title?: string }) {
  // Only an undefined title is left out, together with its bottom margin; the 12-point gap under
  // the drawing stays either way.
  return (
    <Box padding={{ left: 20, right: 20, top: 22, bottom: 20 }} margin={{ horizontal: 16, vertical: 8 }}>
      <View style={styles.column}>
        <EmptyCourtPainter width={160} height={96} />
        <View style={styles.gap12} />
        {title !== undefined && (
          <Text style={[display(16), styles.title]} accessibilityRole="header">
            {title}
          </Text>
        )}
        <Text style={styles.message}>{message}</Text>
      </View>
    </Box>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  gap12: { height: 12 },
  title: { marginBottom: 4, textAlign: 'center' },
  message: { ...font(400), fontSize: 13.5, lineHeight: 13.5 * 1.45, color: palette.muted, textAlign: 'center' },
});
