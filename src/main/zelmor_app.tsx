import {
  Stack,
  useGlobalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useRootNavigationState,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Session } from '@/core/session';
import { SessionScope, useSession } from '@/core/session_scope';
import { useAppFonts } from './fonts';
import { SplashScreen } from './splash_screen';
import { type Started, startUp } from './start_up';
import { buildTheme } from '@/theme';
import { loadIcons } from '@/widgets/icons';
import { routeShown } from '@/widgets/focus';
import { closeAllPages, OverlayHost, overlayBack } from '@/widgets/overlay';
import { WebFrame } from '@/widgets/web_frame';

import {
  go,
  type RootState,
  setBeforeBack,
  setBeforeGo,
  settleAllPushes,
  stackStateOf,
  trackLocation,
  trackRootState,
} from '@/core/navigation';
import { gateOf, RouteGate } from './route_gate';
import { moveFrom } from './routes';

const SPLASH_MS = 1900;
const UPDATE_CHECK_MS = 3000;

// A `go` replaces the whole stack: the pages the overlay host draws over it go with it; and the
// system's back action closes what the overlay host draws over the top page first.
setBeforeGo(closeAllPages);
setBeforeBack(overlayBack);

/**
 * The app root: the splash until the session is ready, then the app. `fetchOnboarding` fetches
 * the code of the onboarding route: for a new member it comes during the splash, so that their
 * first screen is drawn with the routed app instead of waiting for it after the splash.
 */
export function ZelmorApp({ fetchOnboarding }: { fetchOnboarding?: () => Promise<unknown> }) {
  const [ready, setReady] = useState<Started>();
  useAppFonts();

  useEffect(() => {
    let live = true;
    void startUp.then((r) => {
      // Every screen but onboarding draws icons: their glyphs come during the splash. A new
      // member's first screen draws none, so it asks for them once it shows.
      if (r.session.onboarded) void loadIcons();
      // Code that cannot be fetched now is fetched again when the route is drawn.
      else fetchOnboarding?.().catch(() => undefined);
      if (live) setReady(r);
    });
    return () => {
      live = false;
    };
  }, [fetchOnboarding]);

  return (
    <>
      <StatusBar style="dark" />
      <AppRoot session={ready?.session} readyAt={ready?.readyAt ?? 0} />
    </>
  );
}

/**
 * The splash for a fixed time from the moment the session is ready, then the routed app; the
 * update check a few seconds after that. The splash that shows while the session loads is the
 * same one, so its animation runs on instead of starting over.
 */
function AppRoot({ session, readyAt }: { session: Session | undefined; readyAt: number }) {
  const [splash, setSplash] = useState(true);
  const routedMounted = useRef(false);

  useEffect(() => {
    if (!session) return;
    // Counted from when the session was ready, not from when this effect got to run.
    const since = Math.max(0, Date.now() - readyAt);
    const splashTimer = setTimeout(() => setSplash(false), Math.max(0, SPLASH_MS - since));
    const offerUpdate = async () => {
      // The check and its sheet are code of their own, fetched when the check is due (on the
      // web a chunk that no start waits for). Code that cannot be fetched is a failed check:
      // no sheet.
      try {
        const { checkForUpdate } = await import('@/core/app_update');
        const version = await checkForUpdate();
        if (!version) return;
        const { showUpdate } = await import('@/widgets/update_sheet');
        if (routedMounted.current) void showUpdate(version);
      } catch {
        // Nothing to show.
      }
    };
    const updateTimer = setTimeout(() => void offerUpdate(), Math.max(0, UPDATE_CHECK_MS - since));
    return () => {
      clearTimeout(splashTimer);
      clearTimeout(updateTimer);
    };
  }, [session, readyAt]);

  if (splash || !session) return <SplashScreen />;
  return (
    <SessionScope session={session}>
      <WebFrame>
        <RoutedApp mountedRef={routedMounted} />
      </WebFrame>
    </SessionScope>
  );
}

const theme = buildTheme();

function RoutedApp({ mountedRef }: { mountedRef: { current: boolean } }) {
  const session = useSession();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const state = useRootNavigationState();

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      settleAllPushes();
    };
  }, [mountedRef]);

  const stack = useRootStack(stackStateOf(state));
  useEffect(() => trackRootState(stack), [stack]);
  const topKey = stack?.routes?.[stack.index ?? stack.routes.length - 1]?.key;
  const keys = stack?.routes?.map((r) => r.key).join('\n') ?? '';
  // In the browser the keyboard focus moves to the page shown (or back to the control that
  // pushed the page popped); a tab or a side-menu link keeps it.
  useLayoutEffect(() => routeShown(topKey, pathname, keys.split('\n')), [topKey, pathname, keys]);

  // The redirect: on every navigation and on every session notification.
  const query: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (typeof v === 'string') query[k] = v;
  const queryText = JSON.stringify(query);
  useEffect(() => trackLocation(pathname, JSON.parse(queryText) as Record<string, string>), [pathname, queryText]);
  const target = moveFrom(gateOf(session), pathname, query);
  useLayoutEffect(() => {
    if (target !== undefined) go(target);
  }, [target, session.version]);

  return (
    <OverlayHost routeKey={topKey} liveRouteKeys={stack?.routes ? keys : undefined}>
      {ROUTES}
    </OverlayHost>
  );
}

/** The keys of a stack's pages and the index of the one on top. */
const shapeOf = (stack: RootState) => `${stack?.index}:${stack?.routes?.map((r) => r.key).join('\n')}`;

/**
 * The root page stack. The state read while rendering is the router's starting one until the
 * next navigation, and a page loaded by its address has no key in it yet: once the navigators
 * have keyed their pages, the app is drawn again with the stack as they hold it.
 */
function useRootStack(rendered: RootState): RootState {
  const container = useNavigationContainerRef();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shape = shapeOf(rendered);
  const shown = useRef(shape);
  useLayoutEffect(() => {
    shown.current = shape;
  }, [shape]);
  useEffect(() => {
    const check = () => {
      if (shapeOf(stackStateOf(container.getRootState() as RootState)) !== shown.current) redraw();
    };
    check();
    return container.addListener('state', check);
  }, [container]);
  if (!rendered?.routes?.some((r) => r.key === undefined) || !container.isReady()) return rendered;
  return stackStateOf(container.getRootState() as RootState) ?? rendered;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// One element for the whole run: the root re-renders on every navigation and session
// notification, and the stack then needs nothing from it (it follows the router itself), so its
// screens and their gates are not drawn again for it.
const screenOptions = { headerShown: false, contentStyle: { backgroundColor: theme.pageBackground } };
const screenLayout = ({ route, children }: { route: { name: string; params?: object }; children: ReactNode }) => (
  <RouteGate route={route}>{children}</RouteGate>
);
const ROUTES = (
  <View style={styles.fill} testID="routed-screen">
    <Stack screenOptions={screenOptions} screenLayout={screenLayout} />
  </View>
);
