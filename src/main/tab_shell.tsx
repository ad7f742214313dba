import { Slot, usePathname } from 'expo-router';
import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font, palette } from '@/theme';
import { Icon, type IconName } from '@/widgets/icons';
import { afterPaint, choiceGroupProps, choiceProps } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';
import { useIsWide } from '@/widgets/web_frame';

import type { AppPath } from '@/core/app_routes';
import { go } from '@/core/navigation';
import { RouteGate } from './route_gate';

type Tab = { path: AppPath; icon: IconName; activeIcon: IconName; label: string };

export const TABS: Tab[] = [
  { path: '/home', icon: 'home_outlined', activeIcon: 'home_rounded', label: 'Home' },
  { path: '/book', icon: 'window_outlined', activeIcon: 'window_outlined', label: 'Book' },
  { path: '/matches', icon: 'sports_baseball_outlined', activeIcon: 'sports_baseball_outlined', label: 'Play' },
  { path: '/club', icon: 'calendar_view_week_outlined', activeIcon: 'calendar_view_week_outlined', label: 'Club' },
  { path: '/profile', icon: 'person_outline_rounded', activeIcon: 'person_outline_rounded', label: 'Me' },
];

/**
 * The shell route: the active tab's page (one at a time, without transitions) in the shell.
 * The page is gated like every routed page, so a tab the member may not see never mounts.
 */
export function TabShellRoute() {
  const location = usePathname();
  return (
    <TabShell location={location}>
      <RouteGate route={{ name: location.replace(/^\//, '') }}>{PAGE}</RouteGate>
    </TabShell>
  );
}

// One element for the whole run: the slot follows the router itself, so a switch that redraws
// the shell for its new location leaves the slot's navigator alone.
const PAGE = <Slot />;

/** The tab pages with the bottom bar under them; on a wide window the side menu takes its place. */
export function TabShell({ location, children }: { location: string; children: ReactNode }) {
  const wide = useIsWide();
  return (
    <View style={styles.page}>
      <View style={styles.body}>{children}</View>
      {!wide && <BottomTabBar location={location} />}
    </View>
  );
}

export function BottomTabBar({ location }: { location: string }) {
  const insets = useSafeAreaInsets();
  // A tapped tab shows as selected in the very next frame; the new page, which takes far longer
  // to draw, is opened once that frame is on screen. The pick holds only while the shell is
  // still on the location it was made on, so the bar follows the router again as soon as the
  // router moves (to the tab, or anywhere the redirect sends it).
  const [picked, setPicked] = useState<{ path: AppPath; on: string }>();
  const selected = picked?.on === location ? picked.path : location;
  const here = useRef(location);
  useLayoutEffect(() => {
    here.current = location;
  }, [location]);
  const pick = useCallback((path: AppPath) => {
    setPicked({ path, on: here.current });
    // Kept even if the bar goes meanwhile (a window widened to the side menu): the tap still counts.
    afterPaint(() => go(path));
  }, []);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      {...choiceGroupProps('tab')}
      accessibilityLabel="Main menu"
    >
      {TABS.map((tab) => (
        <TabButton key={tab.path} tab={tab} active={tab.path === selected} onPick={pick} />
      ))}
    </View>
  );
}

/** One tab of the bar; a switch redraws only the two tabs whose state it changes. */
const TabButton = memo(function TabButton({
  tab,
  active,
  onPick,
}: {
  tab: Tab;
  active: boolean;
  onPick: (path: AppPath) => void;
}) {
  return (
    <Tap
      accessibilityLabel={tab.label}
      {...choiceProps('tab', active)}
      onPress={() => onPick(tab.path)}
      style={styles.tab}
    >
      <Icon name={active ? tab.activeIcon : tab.icon} size={22} color={active ? palette.clay : palette.muted} />
      <Text style={[styles.label, active ? styles.labelActive : styles.labelIdle]}>{tab.label}</Text>
    </Tap>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
  tab: { flex: 1, height: 70, alignItems: 'center', justifyContent: 'center', gap: 3 },
  label: { fontSize: 11 },
  labelActive: { ...font(600), color: palette.ink },
  labelIdle: { ...font(500), color: palette.muted },
});
