import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useSession } from '@/core/session_scope';
import type { Session } from '@/core/session';
import { palette } from '@/theme';

import { type Gate, moveFrom, type Query } from './routes';

export function gateOf(session: Session): Gate {
  return { onboarded: session.onboarded, signedIn: !!session.api.token, needsProfile: session.needsProfile };
}

type RouteLike = { name: string; params?: object };

/**
 * The location a route stands for, from its file name ("checkout/[id]") and its params:
 * path values fill the brackets, every other param is the query.
 */
export function locationOfRoute(route: RouteLike): { path: string; query: Query } {
  const params = { ...(route.params ?? {}) } as Record<string, unknown>;
  const segments: string[] = [];
  for (const part of route.name.split('/')) {
    if ((part.startsWith('(') && part.endsWith(')')) || part === 'index' || part === '_layout') continue;
    const rest = /^\[\.\.\.(.+)\]$/.exec(part) ?? (part === '+not-found' ? [part, 'not-found'] : null);
    const one = /^\[(.+)\]$/.exec(part);
    // Each pattern has one group: the parameter's name.
    if (rest) {
      const value = params[rest[1]!];
      delete params[rest[1]!];
      segments.push(...(Array.isArray(value) ? value.map(String) : typeof value === 'string' ? [value] : []));
    } else if (one) {
      segments.push(String(params[one[1]!] ?? ''));
      delete params[one[1]!];
    } else {
      segments.push(part);
    }
  }
  const query: Query = {};
  for (const [k, v] of Object.entries(params)) if (typeof v === 'string') query[k] = v;
  return { path: `/${segments.join('/')}`, query };
}

/**
 * Wraps every routed page: the page on top whose own location the app is about to leave is
 * never mounted, so it sends no request before the app root has moved the member on. A page
 * covered by another is left as it is, as the redirect concerns the page on top only (the
 * slot grid under the login screen in back mode must outlive the profile step).
 */
export function RouteGate({ route, children }: { route: RouteLike; children: ReactNode }) {
  const session = useSession();
  const onTop = useIsFocused();
  if (!onTop || route.name.startsWith('(')) return <>{children}</>;
  const { path, query } = locationOfRoute(route);
  if (moveFrom(gateOf(session), path, query) !== undefined) {
    return <View style={{ flex: 1, backgroundColor: palette.paper }} />;
  }
  return <>{children}</>;
}
