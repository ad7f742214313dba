import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  useFonts,
} from '@expo-google-fonts/inter';
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { Stack, useGlobalSearchParams, usePathname, useRootNavigationState } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkForUpdate } from '@/core/app_update';
import { Session } from '@/core/session';
import { SessionScope, useSession } from '@/core/session_scope';
import { SplashScreen } from '@/screens/splash_screen';
import { buildTheme } from '@/theme';
import { OverlayHost } from '@/widgets/overlay';
import { showUpdate } from '@/widgets/update_sheet';
import { WebFrame } from '@/widgets/web_frame';

import { go, settleAllPushes, trackRootState } from './navigation';
import { gateOf, RouteGate } from './route_gate';
import { settle, startLocation, withQuery } from './routes';

const SPLASH_MS = 1900;
const UPDATE_CHECK_MS = 3000;

/** Start-up: the preference store and the session, the club settings and the member, then the app. */
export function ZelmorApp() {
  const [session, setSession] = useState<Session>();
  useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
    Inter_800ExtraBold,
    ...MaterialIcons.font,
    ...MaterialCommunityIcons.font,
  });

  useEffect(() => {
    let live = true;
    void (async () => {
      const s = await Session.load();
      try {
        await s.bootstrap();
      } catch {
        // A reply that does not read as the club or the member: start with what was read.
      }
      if (live) setSession(s);
    })();
    return () => {
      live = false;
    };
  }, []);

  return (
    <>
      <StatusBar style="dark" />
      {session ? <AppRoot session={session} /> : <SplashScreen />}
    </>
  );
}

/** The splash for a fixed time, then the routed app; the update check a few seconds after start. */
function AppRoot({ session }: { session: Session }) {
  const [splash, setSplash] = useState(true);
  const routedMounted = useRef(false);

  useEffect(() => {
    const splashTimer = setTimeout(() => setSplash(false), SPLASH_MS);
    const updateTimer = setTimeout(async () => {
      const version = await checkForUpdate();
      if (version && routedMounted.current) void showUpdate(version);
    }, UPDATE_CHECK_MS);
    return () => {
      clearTimeout(splashTimer);
      clearTimeout(updateTimer);
    };
  }, []);

  if (splash) return <SplashScreen />;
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

  useEffect(() => trackRootState(state), [state]);
  const topKey = state?.routes?.[state.index ?? state.routes.length - 1]?.key;

  // The redirect: on every navigation and on every session notification.
  const query: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (typeof v === 'string') query[k] = v;
  const location = withQuery(pathname, pathname === '/login' ? query : {});
  const target = settle(gateOf(session), startLocation(pathname) === pathname ? location : '/home');
  const needsMove = target !== location;
  useEffect(() => {
    if (needsMove) go(target);
  }, [needsMove, target, session.version]);

  return (
    <OverlayHost routeKey={topKey}>
      <View style={styles.fill} testID="routed-screen">
        <Stack
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.pageBackground } }}
          screenLayout={({ route, children }) => <RouteGate route={route}>{children}</RouteGate>}
        />
      </View>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
