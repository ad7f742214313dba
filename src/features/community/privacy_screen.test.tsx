/*
 * Drives the privacy screen with in-memory preferences and a fake API, and checks what is
 * selected, stored and sent. `open` builds a session from both and may add a member; the tests
 * then tap cards and switches and compare the recorded `PATCH /me` bodies. Several tests depend on
 * when a save ends, because a change made during a save waits for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Json } from '@/core/json';
import { AppUser } from '@/core/models';
import { Session } from '@/core/session';
import { nth } from '@/test/lists';
import { FakeApi, memoryPrefs, renderWithApp } from '@/test/render';

import { PrivacyScreen } from './privacy_screen';

// Hoisted above the imports by Jest, so a tap on the profile link is only recorded.
jest.mock('@/core/navigation', () => ({
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));
const navigation = jest.requireMock('@/core/navigation') as Record<'push', jest.Mock>;
afterEach(() => jest.clearAllMocks());

/**
 * Each call makes a new `FakeApi`. The screen keeps one sender per API object, so a save left open
 * in one test cannot hold up the next. Without `user` the session has no member; fields given
 * there override the base ones.
 */
function open(stored: Record<string, boolean> = {}, user?: Record<string, Json>) {
  const prefs = memoryPrefs(stored);
  const api = new FakeApi({ 'PATCH /me': {} });
  const session = new Session(prefs, api);
  if (user) session.user = AppUser.fromJson({ id: 'u1', phone: '9876543210', name: 'Aarav Sharma', ...user });
  renderWithApp(<PrivacyScreen />, { session });
  return { api, prefs };
}

const switchOf = (label: string) => screen.getByLabelText(label);
const radio = (name: RegExp) => screen.getByRole('radio', { name });

test('with nothing stored: Public, and every switch on but the badge', () => {
  open();
  expect(radio(/^Public/).props.accessibilityState).toMatchObject({ checked: true });
  expect(radio(/^Private/).props.accessibilityState).toMatchObject({ checked: false });
  const on = ['Level and game history', 'My area', 'Anyone at the club can invite me', 'WhatsApp me about open games'];
  for (const label of on) expect(switchOf(label).props.value).toBe(true);
  expect(switchOf('Membership badge').props.value).toBe(false);
});

// A stored false must win over the default of true, for the cards as well as for a switch.
test('a stored false selects Private', () => {
  open({ 'privacy.public': false, 'privacy.waGames': false });
  expect(radio(/^Private/).props.accessibilityState).toMatchObject({ checked: true });
  expect(switchOf('WhatsApp me about open games').props.value).toBe(false);
});

test('tapping the selected card still sends all six flags in order, and each change is stored', async () => {
  const { api, prefs } = open();
  fireEvent.press(radio(/^Public/));
  await act(async () => undefined);
  const body = nth(api.sent('PATCH /me'), 0).body as { privacy: Record<string, boolean> };
  expect(Object.keys(body)).toEqual(['privacy']);
  // Compared as a list of entries, because `toEqual` on two objects would ignore the order of the
  // keys.
  expect(Object.entries(body.privacy)).toEqual([
    ['public', true],
    ['history', true],
    ['area', true],
    ['badge', false],
    ['invites', true],
    ['waGames', true],
  ]);
  fireEvent(switchOf('Membership badge'), 'valueChange', true);
  // The earlier flush let the first save end, so this change travels in a request of its own.
  await act(async () => undefined);
  expect(prefs.values.get('privacy.badge')).toBe(true);
  expect((nth(api.sent('PATCH /me'), 1).body as { privacy: object }).privacy).toMatchObject({ badge: true });
});

test('changes made while a save is on its way go in order, the newest map last', async () => {
  const { api } = open();
  // A placeholder until the first request arrives and puts its own resolver here.
  let answer: () => void = () => undefined;
  api.on('PATCH /me', () => new Promise<Json>((resolve) => (answer = () => resolve({}))));
  fireEvent.press(radio(/^Private/));
  fireEvent(switchOf('Membership badge'), 'valueChange', true);
  // Three changes, but only the first is on its way. The map with the badge waits and is replaced
  // by the one with the area, which holds all three changes.
  fireEvent(switchOf('My area'), 'valueChange', false);
  expect(api.sent('PATCH /me')).toHaveLength(1);
  // Ending the first save releases the waiting map. That second request stays unanswered, as only
  // its body matters here.
  await act(async () => answer());
  const sent = api.sent('PATCH /me').map((r) => (r.body as { privacy: Record<string, boolean> }).privacy);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({ public: false, badge: true, area: false });
});

// An empty part before the comma and a member without a city both give the plain label.
test.each([
  [{ city: 'Riverside, Tarvelton' }, 'My area (Riverside)'],
  [{ city: ', Tarvelton' }, 'My area'],
  [{}, 'My area'],
])('the area switch of %p reads "%s"', (user, label) => {
  open({}, user);
  expect(switchOf(label)).toBeTruthy();
});

test('"See how others see your profile" opens the member’s own profile, and does nothing signed out', () => {
  // The slash in the id must arrive as `%2F`, or it would split the path into one more segment.
  open({}, { id: 'u/1' });
  fireEvent.press(screen.getByRole('link', { name: 'See how others see your profile' }));
  expect(navigation.push.mock.calls).toEqual([['/player/u%2F1']]);
});

test('without a member the link does nothing', () => {
  // No member is passed, so the session's user is unset and the tap has no id to build a path
  // from.
  open();
  fireEvent.press(screen.getByRole('link', { name: 'See how others see your profile' }));
  expect(navigation.push).not.toHaveBeenCalled();
});
