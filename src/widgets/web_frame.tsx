import { usePathname } from 'expo-router';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppPath } from '@/core/app_routes';
import { go, push } from '@/core/navigation';
import { font, palette } from '@/theme';
import { ZelmorLogo } from '@/widgets/common';
import { Icon, type IconName } from '@/widgets/icons';
import { MAIN_PROPS, useKeyboardSupport } from '@/widgets/kit/keys';
import { motion, Tap } from '@/widgets/kit/primitives';
import { SkipLink } from '@/widgets/skip_link';

/** From this width the app stands in a centred column. */
export const COLUMN_FROM = 640;
/** From this width a side menu takes the place of the bottom tab bar. */
export const WIDE_FROM = 900;
const COLUMN = 620;
const MENU = 248;
/** `softClay` at no opacity, so the fill fades in and out without passing through grey. */
const NO_FILL = `${palette.softClay}00`;

/** Whether the window is wide enough for the side menu (the column does not change it). */
export function useIsWide(): boolean {
  return useWindowDimensions().width >= WIDE_FROM;
}

export type FrameLayout = { kind: 'phone' } | { kind: 'column'; column: number } | { kind: 'menu'; column: number };

/** How a window of width `w` frames the page on `path`. */
export function frameLayout(w: number, path: string): FrameLayout {
  if (w < COLUMN_FROM) return { kind: 'phone' };
  if (w < WIDE_FROM) return { kind: 'column', column: COLUMN };
  const column = path === '/book' ? Math.min(w - MENU, 1240) : Math.min(COLUMN, w - MENU - 48);
  return { kind: 'menu', column };
}

const ScreenWidth = createContext<number | undefined>(undefined);

/** The width the pages may use: the column's on a wide window, else the window's. */
export function useScreenWidth(): number {
  const window = useWindowDimensions().width;
  return useContext(ScreenWidth) ?? window;
}

/**
 * Frames the routed app for wide windows; every page, sheet and dialog lies inside it. The
 * routed app keeps one place in the tree at every width, so a resize across 640 or 900 changes
 * the frame around it and never mounts the pages again. In a browser the pages are the main
 * content, and beside the side menu "Skip to content" comes first in the Tab order.
 */
export function WebFrame({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const path = usePathname();
  const layout = frameLayout(width, path);
  const framed = layout.kind !== 'phone';
  useKeyboardSupport();
  return (
    <View style={framed ? [styles.backdrop, layout.kind === 'menu' && styles.row] : styles.fill}>
      {layout.kind === 'menu' && !bareMenu(path) ? <SkipLink /> : null}
      {layout.kind === 'menu' ? <SideMenu path={path} /> : null}
      <View style={framed ? styles.rest : styles.fill}>
        <View style={framed ? [styles.column, { width: layout.column }] : styles.fill} {...MAIN_PROPS}>
          <ScreenWidth.Provider value={framed ? layout.column : undefined}>{children}</ScreenWidth.Provider>
        </View>
      </View>
    </View>
  );
}

type Entry = { path: AppPath; icon: IconName; activeIcon: IconName; label: string; open: 'go' | 'push' };

const MAIN: Entry[] = [
  { path: '/home', icon: 'home_outlined', activeIcon: 'home_rounded', label: 'Home', open: 'go' },
  { path: '/book', icon: 'grid_view_outlined', activeIcon: 'grid_view_rounded', label: 'Book a court', open: 'go' },
  { path: '/matches', icon: 'sports_tennis_outlined', activeIcon: 'sports_tennis_rounded', label: 'Play', open: 'go' },
  { path: '/club', icon: 'storefront_outlined', activeIcon: 'storefront_rounded', label: 'Club', open: 'go' },
  { path: '/profile', icon: 'person_outline_rounded', activeIcon: 'person_rounded', label: 'Me', open: 'go' },
];

const MORE: Entry[] = [
  {
    path: '/bookings',
    icon: 'event_note_outlined',
    activeIcon: 'event_note_rounded',
    label: 'My bookings',
    open: 'push',
  },
  { path: '/cafe', icon: 'local_cafe_outlined', activeIcon: 'local_cafe_rounded', label: 'Café', open: 'push' },
  { path: '/shop', icon: 'shopping_bag_outlined', activeIcon: 'shopping_bag_rounded', label: 'Shop', open: 'push' },
  {
    path: '/membership',
    icon: 'workspace_premium_outlined',
    activeIcon: 'workspace_premium_rounded',
    label: 'Membership',
    open: 'push',
  },
  {
    path: '/wallet',
    icon: 'account_balance_wallet_outlined',
    activeIcon: 'account_balance_wallet_rounded',
    label: 'Wallet',
    open: 'push',
  },
];

/** An entry is active on its own path and, but for "/home", on the paths below it. */
export function isActiveEntry(entryPath: string, path: string): boolean {
  return path === entryPath || (entryPath !== '/home' && path.startsWith(`${entryPath}/`));
}

/** On the way in (login, onboarding) the menu holds no entries, and nothing is there to skip. */
const bareMenu = (path: string) => path === '/login' || path === '/onboarding';

function SideMenu({ path }: { path: string }) {
  const bare = bareMenu(path);
  return (
    <View style={styles.menu} role="navigation" aria-label="Main menu">
      <View style={styles.logo}>
        <ZelmorLogo height={30} />
      </View>
      <Text style={styles.tagline}>Padel & pickleball · Tarvelton</Text>
      {!bare && (
        <>
          {MAIN.map((e) => (
            <MenuEntry key={e.path} entry={e} active={isActiveEntry(e.path, path)} />
          ))}
          <Text style={styles.more}>MORE</Text>
          {MORE.map((e) => (
            <MenuEntry key={e.path} entry={e} active={isActiveEntry(e.path, path)} />
          ))}
        </>
      )}
      <View style={styles.flex} />
      {!bare && (
        <Tap
          accessibilityRole="button"
          accessibilityLabel="Book a court"
          onPress={() => go('/book')}
          style={styles.bookButton}
        >
          <Icon name="add_rounded" size={20} color={palette.white} />
          <Text style={styles.bookLabel}>Book a court</Text>
        </Tap>
      )}
      <Text style={styles.footer}>8 courts · 2 AC domes · café</Text>
    </View>
  );
}

/**
 * The side menu's entries are links; the one for the page on show is the current page (the
 * browser's `aria-current`, which React Native's types do not name; Android hears "selected").
 */
function MenuEntry({ entry, active }: { entry: Entry; active: boolean }) {
  const fill = useFill(active);
  const current = { 'aria-current': active ? 'page' : undefined } as object;
  return (
    <Tap
      role="link"
      accessibilityLabel={entry.label}
      accessibilityState={{ selected: active }}
      {...current}
      onPress={() => (entry.open === 'go' ? go(entry.path) : void push(entry.path))}
    >
      <Animated.View style={[styles.entry, { backgroundColor: fill }]}>
        <Icon name={active ? entry.activeIcon : entry.icon} size={22} color={active ? palette.clay : palette.slate} />
        <Text style={[styles.entryLabel, active && styles.entryLabelActive]}>{entry.label}</Text>
      </Animated.View>
    </Tap>
  );
}

/** The entry's fill, moving between none and `softClay` over 200 ms. */
function useFill(active: boolean) {
  const [t] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    if (!motion.enabled) {
      t.setValue(active ? 1 : 0);
      return;
    }
    const run = Animated.timing(t, { toValue: active ? 1 : 0, duration: 200, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [active, t]);
  return t.interpolate({ inputRange: [0, 1], outputRange: [NO_FILL, palette.softClay] });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: palette.backdrop, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rest: { flex: 1, alignItems: 'center' },
  column: {
    flex: 1,
    backgroundColor: palette.paper,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: palette.line,
    overflow: 'hidden',
    boxShadow: '0px 0px 30px rgba(0,0,0,0.05)',
  },
  menu: { width: MENU, backgroundColor: palette.white, paddingHorizontal: 16, paddingVertical: 24 },
  logo: { alignItems: 'flex-start', marginBottom: 6 },
  tagline: { ...font(400), fontSize: 12, color: palette.muted, marginBottom: 20 },
  more: { ...font(600), fontSize: 11, letterSpacing: 1.2, color: palette.muted, marginTop: 18, marginBottom: 6 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    marginBottom: 2,
  },
  entryLabel: { ...font(500), fontSize: 14, color: palette.ink },
  entryLabelActive: { ...font(600), color: palette.deepClay },
  flex: { flex: 1 },
  bookButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: palette.clay,
    marginBottom: 12,
  },
  bookLabel: { ...font(700), fontSize: 15, color: palette.white },
  footer: { ...font(400), fontSize: 11, color: palette.muted, textAlign: 'center' },
});
