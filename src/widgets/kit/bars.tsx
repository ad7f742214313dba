/*
 * Draws the bars that frame a page at its top and foot, the tab row that can sit under the top
 * one, and a countdown strip. None of them keeps state: texts, the current tab and the loading
 * flag come in as props, and taps go out through the caller's callbacks, except Back, which
 * `useBack` settles. `LineTabs` is handed to `TopBar` as a ready element, and `PriceBar` is built
 * inside `BottomBar`, so it gets the same inset padding.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme';
import { Icon, type IconName } from '@/widgets/icons';

import { useBack } from './back';
import { BK, DButton } from './buttons';
import { choiceGroupProps, choiceProps } from './choice';
import { Tap } from './primitives';
import { ts } from './text';

type TopBarProps = {
  title: string;
  /**
   * Left out only when undefined: an empty string still renders its text element.
   */
  subtitle?: string;
  /** A text action at the right end. */
  action?: string;
  /**
   * Without it an `action` is still drawn, but its tap area is disabled; without an `action` it
   * has no effect.
   */
  onAction?: () => void;
  /**
   * Pushed to the right end because the titles take all the free width; the text action, when
   * there is one, comes after it.
   */
  trailing?: ReactNode;
  /** A `LineTabs` row under the bar. */
  tabs?: ReactElement;
};

/**
 * The white top bar of a page: back button, title and subtitle, then the trailing view and the
 * text action. Back closes the page, or goes to "/home" when there is nothing to close.
 */
export function TopBar({ title, subtitle, action, onAction, trailing, tabs }: TopBarProps) {
  // The inset is padding on top of the row's own height, so the white reaches the top edge while
  // the row stays below the inset. With an inset of 24 and no tabs the bar is 24 + 66 + 1 of
  // border = 91 high; with a `LineTabs` it is 24 + 58 + 44 + 1 = 127.
  const insets = useSafeAreaInsets();
  // A hook that reads the surrounding overlay entry, so it has to run during render, not in the
  // press handler. Whether there is a page to pop is asked only at the press.
  const back = useBack();
  return (
    <View style={[styles.topBar, { paddingTop: insets.top }]}>
      <View style={[styles.topRow, { height: tabs ? 58 : 66 }]}>
        <Pressable
          onPress={back}
          style={styles.backButton}
          accessibilityRole="button"
          accessibilityLabel="Back"
          android_ripple={{ color: 'rgba(0,0,0,0.08)', borderless: true, radius: 22 }}
        >
          <Icon name="arrow_back_rounded" size={19} color={palette.ink} />
        </Pressable>
        <View style={styles.titles}>
          <Text numberOfLines={1} style={ts(18, { w: 700 })} accessibilityRole="header">
            {title}
          </Text>
          {subtitle !== undefined && (
            <Text numberOfLines={1} style={ts(12.5, { color: palette.muted })}>
              {subtitle}
            </Text>
          )}
        </View>
        {trailing}
        {action !== undefined && (
          <Tap
            onPress={onAction}
            disabled={!onAction}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={action}
          >
            <Text style={ts(14, { w: 500, color: palette.deepClay })}>{action}</Text>
          </Tap>
        )}
      </View>
      {tabs}
    </View>
  );
}

/** A row of text tabs with a clay underline under the current one; the screen holds the index. */
export function LineTabs({
  items,
  index,
  onChanged,
}: {
  /**
   * Labels may repeat, as the key joins position and text: two "Day" tabs get `0:Day` and `1:Day`.
   */
  items: string[];
  /**
   * A value outside the items leaves no tab underlined.
   */
  index: number;
  /**
   * Called for a tap on the current tab too, so the screen must cope with an index it already has.
   */
  onChanged: (i: number) => void;
}) {
  return (
    <View style={styles.tabs} {...choiceGroupProps('tab')}>
      {items.map((item, i) => {
        // Drives both the look and the announced state. The underline is 2 thick on each tab and
        // merely transparent on the others, so the texts don't shift when the choice moves.
        const current = i === index;
        return (
          <Tap
            key={`${i}:${item}`}
            onPress={() => onChanged(i)}
            style={styles.tab}
            accessibilityLabel={item}
            {...choiceProps('tab', current)}
          >
            <View style={[styles.tabInner, { borderBottomColor: current ? palette.clay : 'transparent' }]}>
              <Text style={ts(15, current ? { w: 600 } : { color: palette.muted })}>{item}</Text>
            </View>
          </Tap>
        );
      })}
    </View>
  );
}

/** The white bar at the foot of a page, clear of the system's bottom inset, with its children in a row. */
export function BottomBar({ children }: { children?: ReactNode }) {
  // Added to the bar's own 10, not swapped for it: an inset of 34 gives 44 of padding, and an
  // inset of 0 leaves 10, equal to the top.
  const insets = useSafeAreaInsets();
  return <View style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom }]}>{children}</View>;
}

type PriceBarProps = {
  price: string;
  /**
   * Kept to one line and cut when too long; its text can shrink so that the icon before it keeps
   * its place.
   */
  captionBelow?: string;
  captionAbove?: string;
  /** Shown only together with a caption below. */
  captionIcon?: IconName;
  buttonLabel: string;
  /**
   * Handed on to `DButton`, which draws itself disabled when this is missing and nothing is
   * loading.
   */
  onTap?: () => void;
  /**
   * While true the button shows a ring instead of its label and ignores taps, even with `onTap`
   * set.
   */
  loading?: boolean;
};

/** A bottom bar with the price at the left and the main button at the right. */
export function PriceBar({
  price,
  captionBelow,
  captionAbove,
  captionIcon,
  buttonLabel,
  onTap,
  loading,
}: PriceBarProps) {
  // The price column takes the width the button leaves. The button sits in a view of its own
  // because `DButton` stretches across its parent's cross axis: directly in this row that would be
  // the height, inside the column view it is the width.
  return (
    <BottomBar>
      <View style={styles.priceColumn}>
        {captionAbove !== undefined && <Text style={ts(12.5, { color: palette.muted })}>{captionAbove}</Text>}
        <Text style={ts(20, { w: 700 })}>{price}</Text>
        {captionBelow !== undefined && (
          <View style={styles.captionRow}>
            {captionIcon && (
              <View style={styles.captionIcon}>
                <Icon name={captionIcon} size={12} color={palette.muted} />
              </View>
            )}
            <Text numberOfLines={1} style={[ts(11.5, { color: palette.muted }), styles.shrink]}>
              {captionBelow}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.priceButton}>
        <DButton
          label={buttonLabel}
          onTap={onTap}
          loading={loading}
          kind={BK.primary}
          height={52}
          radius={14}
          fontSize={16}
        />
      </View>
    </BottomBar>
  );
}

/** The soft clay strip that shows a hold's countdown. */
export function HoldStrip({ text }: { text: string }) {
  // Holds no timer: the text is shown as given, so the caller must pass a new one for each step of
  // the countdown.
  return (
    <View style={styles.hold}>
      <Icon name="timer_outlined" size={15} color={palette.deepClay} />
      <Text style={[ts(12.5, { w: 600, color: palette.deepClay }), styles.holdText]}>{text}</Text>
    </View>
  );
}

/**
 * The back button's 48 box leaves room for its ripple, a circle of radius 22 and so 44 across,
 * around the 19 icon. `tabInner` fills the tab's height so that the underline lies at the foot of
 * the row.
 */
const styles = StyleSheet.create({
  topBar: { backgroundColor: palette.white, borderBottomWidth: 1, borderBottomColor: palette.line },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  titles: { flex: 1, justifyContent: 'center' },
  action: { minWidth: 44, minHeight: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  tabs: { height: 44, flexDirection: 'row', paddingLeft: 12 },
  tab: { paddingHorizontal: 11, minWidth: 44 },
  tabInner: { flex: 1, justifyContent: 'center', alignItems: 'center', borderBottomWidth: 2 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.line,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  priceColumn: { flex: 1, marginRight: 12 },
  captionRow: { flexDirection: 'row', alignItems: 'center' },
  captionIcon: { marginRight: 4 },
  shrink: { flexShrink: 1 },
  priceButton: { minWidth: 140 },
  hold: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: palette.softClay,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  holdText: { flex: 1, marginLeft: 8 },
});
