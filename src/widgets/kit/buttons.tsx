/*
 * Draws a button whose colours follow from its kind and from whether it can be tapped. `DButton`
 * picks one `Look` per render and uses it for the fill, border, label, icons and progress ring
 * alike, so these stay in step. The outer `Tap` carries size, placement and accessibility, and the
 * inner animated face carries the colours.
 */
import { Animated, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette } from '@/theme';
import { Icon, type IconName } from '@/widgets/icons';

import { hitSlopFor, Spinner, Tap, useBorderTween } from './primitives';
import { ts } from './text';

/** The kind of a `DButton`; its text form is "BK." and the kind's name. */
export enum BK {
  primary = 'BK.primary',
  dark = 'BK.dark',
  outline = 'BK.outline',
  danger = 'BK.danger',
  green = 'BK.green',
}

/**
 * `text` also colours the icons and the progress ring.
 */
type Look = { fill: string; text: string; border: string };

/**
 * Typed as a full record, so a new kind without a look is a type error. The filled kinds repeat
 * their fill as border, which keeps the border's width the same across kinds without showing a
 * line.
 */
const LOOKS: Record<BK, Look> = {
  [BK.primary]: { fill: palette.clay, text: palette.white, border: palette.clay },
  [BK.dark]: { fill: palette.ink, text: palette.white, border: palette.ink },
  [BK.outline]: { fill: palette.white, text: palette.ink, border: palette.line },
  [BK.danger]: { fill: palette.danger, text: palette.white, border: palette.danger },
  [BK.green]: { fill: palette.green, text: palette.white, border: palette.green },
};

/**
 * Takes the place of the look of any kind, so a disabled button no longer shows which kind it is.
 */
const DISABLED: Look = { fill: palette.ash, text: palette.grey, border: palette.ash };

type DButtonProps = {
  label: string;
  /** Without it (and not loading) the button is drawn disabled. */
  onTap?: () => void;
  kind: BK;
  height: number;
  radius: number;
  fontSize: number;
  leadingIcon?: IconName;
  trailingIcon?: IconName;
  /** Busy: a progress ring in the kind's colours, taps ignored. */
  loading?: boolean;
  /** Placement in the parent (for example `flex: 1` in a row); the button fills its parent's width. */
  style?: StyleProp<ViewStyle>;
};

/** The kit's main button. */
export function DButton({
  trailingIcon,
  label,
  onTap,
  kind,
  height,
  leadingIcon,
  loading = false,
  radius,
  fontSize,
  style,
}: DButtonProps) {
  // Tappable only with a handler and while not loading.
  const enabled = onTap !== undefined && !loading;
  // Not simply the reverse of `enabled`: a loading button is disabled for taps but keeps its
  // kind's colours, with or without a handler. Only a missing handler with no loading turns it
  // grey.
  const look = onTap === undefined && !loading ? DISABLED : LOOKS[kind];
  const border = useBorderTween(look.border, 1);
  return (
    <Tap
      onPress={onTap}
      disabled={!enabled}
      hitSlop={hitSlopFor(undefined, height)}
      style={[styles.button, { height, borderRadius: radius }, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
    >
      <Animated.View style={[styles.face, { borderRadius: radius, backgroundColor: look.fill }, border]}>
        {loading ? (
          <Spinner size={22} stroke={2.4} color={look.text} />
        ) : (
          <>
            {leadingIcon && (
              <View style={styles.leading}>
                <Icon name={leadingIcon} size={19} color={look.text} />
              </View>
            )}
            <Text numberOfLines={1} style={[ts(fontSize, { w: 600, color: look.text }), styles.label]}>
              {label}
            </Text>
            {trailingIcon && (
              <View style={styles.trailing}>
                <Icon name={trailingIcon} size={18} color={look.text} />
              </View>
            )}
          </>
        )}
      </Animated.View>
    </Tap>
  );
}

/**
 * `label` can shrink, so a long text is cut to one line instead of pushing the icons out of the
 * face.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', overflow: 'hidden' },
  face: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  leading: { marginRight: 8 },
  trailing: { marginLeft: 8 },
  label: { flexShrink: 1 },
});
