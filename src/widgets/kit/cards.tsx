import { Image } from 'expo-image';
import { Children, Fragment, type ReactNode, useId } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/widgets/svg';

import { palette } from '@/theme';
import { Icon, type IconName } from '@/widgets/icons';

import { type AssetRef, assetSource, DECORATIVE_PICTURE } from './assets';
import { choiceProps } from './choice';
import { type Insets, marginOf, paddingOf, svgId, Tap, useBorderTween } from './primitives';
import { ts } from './text';

type DCardProps = {
  children?: ReactNode;
  padding?: Insets;
  margin?: Insets;
  radius?: number;
  /** With it the whole card is one button. */
  onTap?: () => void;
  color?: string;
  borderColor?: string;
  borderWidth?: number;
  /** The card's spoken name when it is a button; its texts otherwise. */
  accessibilityLabel?: string;
  /** For option cards: one choice among its siblings (a radio; their parent holds `choiceGroupProps('radio')`). */
  selected?: boolean;
};

/** A white card with a hairline border; a change of border eases over 200 ms, the fill changes at once. */
export function DCard({
  children,
  padding,
  margin,
  radius = 16,
  onTap,
  color = palette.white,
  borderColor = palette.line,
  borderWidth = 1,
  accessibilityLabel,
  selected,
}: DCardProps) {
  const border = useBorderTween(borderColor, borderWidth);
  return (
    <Animated.View style={[marginOf(margin), styles.clip, { borderRadius: radius, backgroundColor: color }, border]}>
      {onTap ? (
        <Tap
          onPress={onTap}
          // Rounded as the card is, so a focus ring drawn inside it follows the corners.
          style={[paddingOf(padding), { borderRadius: radius }]}
          accessibilityLabel={accessibilityLabel}
          {...(selected === undefined ? { accessibilityRole: 'button' as const } : choiceProps('radio', selected))}
        >
          {children}
        </Tap>
      ) : (
        <View style={paddingOf(padding)}>{children}</View>
      )}
    </Animated.View>
  );
}

/** A card of rows with a line between each two. */
export function RowsCard({ children }: { children?: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <DCard>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={styles.divider} />}
          {row}
        </Fragment>
      ))}
    </DCard>
  );
}

/** A coloured rounded square with an icon in its centre. */
export function IconBox({
  icon,
  size,
  fill,
  iconColor,
  radius,
}: {
  icon: IconName;
  size: number;
  fill: string;
  iconColor: string;
  radius: number;
}) {
  return (
    <View style={[styles.centre, { width: size, height: size, borderRadius: radius, backgroundColor: fill }]}>
      <Icon name={icon} size={size * 0.48} color={iconColor} />
    </View>
  );
}

/** A quick action: a white icon square with its label under it; the whole tile is the button. */
export function IconTile({ icon, label, onTap }: { icon: IconName; label: string; onTap?: () => void }) {
  return (
    <Tap onPress={onTap} disabled={!onTap} style={styles.tile} accessibilityRole="button" accessibilityLabel={label}>
      <View style={[styles.centre, styles.tileSquare]}>
        <Icon name={icon} size={22} color={palette.clay} />
      </View>
      <Text numberOfLines={1} style={[ts(12.5, { w: 500 }), styles.tileLabel]}>
        {label}
      </Text>
    </Tap>
  );
}

type PhotoBoxProps = {
  /** A bundled picture's path (such as `courtPhoto` gives) or a required source. */
  asset: AssetRef;
  /** Without it the box takes its parent's height. */
  height?: number;
  radius?: number;
  /** Laid over the picture, in a layer the size of the box. */
  overlay?: ReactNode;
  onTap?: () => void;
  /** Opacity of the black at the bottom of the shade. */
  shade?: number;
  accessibilityLabel?: string;
};

/**
 * A picture covering the box (centred, cut to the box's shape), darkened towards the bottom, with
 * views laid over it. The picture is decoration: the texts laid over it or beside it carry the
 * meaning, so assistive tech skips it.
 */
export function PhotoBox({
  asset,
  height,
  radius = 0,
  overlay,
  onTap,
  shade = 0.75,
  accessibilityLabel,
}: PhotoBoxProps) {
  const id = svgId(useId(), 'shade');
  const source = assetSource(asset);
  return (
    <View
      style={[styles.clip, styles.photo, { borderRadius: radius }, height === undefined ? styles.fill : { height }]}
      testID="photo-box"
    >
      {source !== undefined && (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          contentPosition="center"
          {...DECORATIVE_PICTURE}
        />
      )}
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0.15} />
            <Stop offset="1" stopColor="#000000" stopOpacity={shade} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {onTap ? (
        // The tap layer holds the overlay, so the overlay's texts name the button.
        <Tap
          onPress={onTap}
          style={StyleSheet.absoluteFill}
          ripple="rgba(255,255,255,0.18)"
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
        >
          {overlay}
        </Tap>
      ) : (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {overlay}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: palette.line },
  // The padding keeps the label clear of the rounded corners that clip the ripple.
  tile: {
    alignItems: 'center',
    borderRadius: 16,
    overflow: 'hidden',
    minWidth: 56,
    paddingHorizontal: 6,
    paddingBottom: 4,
  },
  tileSquare: {
    width: 56,
    height: 56,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  tileLabel: { marginTop: 7 },
  photo: { backgroundColor: palette.charcoal },
  // On the web a bundled picture otherwise keeps its own pixel size instead of filling the box.
});
