/*
 * Checks two things: that a route's file name and params turn into the right location, and that
 * the gate never mounts a page on top which the session must leave. Pages render inside the app's
 * providers with a session built on in-memory preferences, while a mocked focus flag says whether
 * the page is on top.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppUser } from '@/core/models';
import { Session } from '@/core/session';
import { AppProviders, memoryPrefs } from '@/test/render';

import { locationOfRoute, RouteGate } from './route_gate';

/**
 * Read again at each render, so a test can change the focus midway; jest lets a hoisted factory
 * use an outer variable only when its name starts with `mock`.
 */
let mockOnTop = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockOnTop }));

beforeEach(() => (mockOnTop = true));

// In the slots row `courtId` fills the bracket and leaves the params, so only `date` remains as
// the query; `(tabs)` adds no segment.
test.each([
  ['checkout/[id]', '/checkout/b1', { id: 'b1' }, {}],
  ['login', '/login', { back: '1' }, { back: '1' }],
  ['slots/[courtId]', '/slots/c1', { courtId: 'c1', date: '2026-12-22' }, { date: '2026-12-22' }],
  ['(tabs)/book', '/book', { sport: 'PADEL' }, { sport: 'PADEL' }],
  ['+not-found', '/join', { 'not-found': ['join'] }, {}],
  ['+not-found', '/', {}, {}],
])('the route %s stands for %s', (name, path, params, query) => {
  expect(locationOfRoute({ name, params })).toEqual({ path, query });
});

/** A page behind the gate, for a member who is onboarded (unless told) and, with a token, signed in. */
function gated(name: string, params: object, signIn: { token?: string; user?: AppUser; onboarded?: boolean } = {}) {
  const session = new Session(
    memoryPrefs({ onboarded: signIn.onboarded ?? true, ...(signIn.token ? { token: signIn.token } : {}) }),
  );
  session.user = signIn.user;
  const page = () => (
    <AppProviders session={session}>
      <RouteGate route={{ name, params }}>
        <Text>the page</Text>
      </RouteGate>
    </AppProviders>
  );
  const app = render(page());
  return { ...app, again: () => app.rerender(page()) };
}

// With no params `+not-found` reads as "/", which counts as a move for any session.
test.each([
  ['a checkout, signed out', 'checkout/[id]', { id: 'b1' }, {}],
  ['"/", signed in (the start goes on to "/home")', '+not-found', {}, { token: 't' }],
  ['"/join", signed in', 'join', {}, { token: 't' }],
  ['"/join", signed out', 'join', {}, {}],
  ['"/join", before onboarding', 'join', {}, { onboarded: false }],
])('a page on top that the app leaves never mounts: %s', (_, name, params, signIn) => {
  gated(name, params, signIn);
  expect(screen.queryByText('the page')).toBeNull();
});

test('a page under the login screen stays while the profile step shows, and goes once it is on top', () => {
  // The empty name sends even the public "/slots/c4" to "/login", so focus alone decides whether
  // the page shows.
  const noName = AppUser.fromJson({ id: 'u9', name: '' });
  mockOnTop = false;
  const { again } = gated('slots/[courtId]', { courtId: 'c4', date: '2026-12-22' }, { token: 't', user: noName });
  expect(screen.getByText('the page')).toBeTruthy();
  mockOnTop = true;
  again();
  expect(screen.queryByText('the page')).toBeNull();
});
