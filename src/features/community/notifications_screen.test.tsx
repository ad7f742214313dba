/*
 * Renders the notifications screen against a fake API and checks what the member sees, which
 * requests go out and how the session's unread count moves. The helper `open` mounts the screen
 * with a canned list reply and waits for the first load; a test then presses buttons, waits for
 * pending promises and reads the session, the recorded requests and the mocked navigation. The
 * navigation mocks are shared by the whole file, so their calls are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import type { Json, JsonObject } from '@/core/json';
import { FakeApi, renderWithApp } from '@/test/render';

import { notificationJson } from './fixtures/community';
import { NotificationsScreen } from './notifications_screen';

// Jest hoists this call above the imports, so the screen already gets these functions when it is
// loaded. `push` resolves at once, which stands for the member coming straight back from the
// pushed page.
jest.mock('@/core/navigation', () => ({
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));
const navigation = jest.requireMock('@/core/navigation') as Record<'go' | 'push', jest.Mock>;

/**
 * A fixed instant with its own offset, so the time texts are worked out from the same moment on
 * every machine.
 */
const NOW = new Date('2025-01-14T12:00:00+05:30');
// Clearing drops the recorded calls but keeps the implementations passed to `jest.fn`, so `push`
// still returns a promise in the next test.
afterEach(() => jest.clearAllMocks());

async function open(reply: Json | (() => Json), unread = 0) {
  // `unread` is the count before the screen's own load sets it.
  const api = new FakeApi({ 'GET /notifications': reply, 'POST /notifications/read': {} });
  const result = renderWithApp(<NotificationsScreen now={() => NOW} />, { api });
  // This has to stand between the render, which creates the session, and the flush below, in which
  // the load writes its own count over it.
  result.session.unread = unread;
  // An empty async `act` lets the pending promises settle and the state updates they cause render.
  await act(async () => undefined);
  return { ...result, api };
}

/**
 * Builds a reply whose count agrees with its list: an entry without `read: true` counts as unread,
 * so one unread and one read entry give `unread: 1`.
 */
const items = (...list: JsonObject[]) => ({ unread: list.filter((n) => n.read !== true).length, items: list });

test.each([
  [{ items: [] }, 0],
  [{ unread: null, items: [] }, 0],
  [{ unread: 5, items: [notificationJson()] }, 5],
])('a reply %p sets the unread count to %s', async (reply, count) => {
  // Starting from 7 shows that a missing or null count is really written as 0 and does not leave
  // the old value standing.
  const { session } = await open(reply, 7);
  expect(session.unread).toBe(count);
});

test('an empty list shows the note and no section label', async () => {
  await open({ unread: 0, items: [] });
  expect(screen.getByText('Nothing yet. Bookings, games and messages show up here.')).toBeTruthy();
  expect(screen.queryByText('NEW')).toBeNull();
  expect(screen.queryByText('EARLIER')).toBeNull();
});

test('opening an unread notification marks it read, moves it to Earlier and lowers the count by one', async () => {
  // The club's 3 differs from the single listed item on purpose: opening it must give 3 - 1 = 2,
  // not a recount of the list. Without a link there is no reload, so the move to Earlier comes
  // from the local change alone.
  const { api, session } = await open({ unread: 3, items: [notificationJson({ link: undefined })] });
  expect(screen.getByText('NEW')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^Court 1 is booked/ }));
  await act(async () => undefined);
  expect(api.sent('POST /notifications/read').map((r) => r.body)).toEqual([{ ids: ['n1'] }]);
  expect(session.unread).toBe(2);
  expect(screen.queryByText('NEW')).toBeNull();
  expect(screen.getByText('EARLIER')).toBeTruthy();
  expect(navigation.go).not.toHaveBeenCalled();
  expect(navigation.push).not.toHaveBeenCalled();

  // Read now: opening it again sends nothing and leaves the count alone.
  fireEvent.press(screen.getByRole('button', { name: /^Court 1 is booked/ }));
  // No flush is needed here, because a read mark would be posted before the first await of the
  // open handler.
  expect(api.sent('POST /notifications/read')).toHaveLength(1);
  expect(session.unread).toBe(2);
});

test('a failed read mark is quiet and the notification stays read', async () => {
  const { api, session } = await open(items(notificationJson({ link: undefined })), 1);
  // Replaced only after the load has finished, so just the read mark fails. The count still goes
  // from 1 to 0 and is not rolled back.
  api.on('POST /notifications/read', new ApiException('Down', 503));
  fireEvent.press(screen.getByRole('button', { name: /^Court 1 is booked/ }));
  await act(async () => undefined);
  expect(session.unread).toBe(0);
  expect(screen.getByText('EARLIER')).toBeTruthy();
});

// The same path can go either way: `/bookings` alone is a `go`, but with a query it is pushed.
test.each([
  ['/matches', 'go'],
  ['/bookings', 'go'],
  ['/requests', 'push'],
  ['/match/g1', 'push'],
  ['/bookings?tab=1', 'push'],
])('a link %s is a %s', async (link, how) => {
  const { api } = await open(items(notificationJson({ link })));
  fireEvent.press(screen.getByRole('button', { name: /^Court 1 is booked/ }));
  await act(async () => undefined);
  // The nested array demands exactly one call with the link as its only argument.
  expect(navigation[how as 'go' | 'push'].mock.calls).toEqual([[link]]);
  // Coming back from a pushed page loads the list again.
  expect(api.sent('GET /notifications')).toHaveLength(how === 'push' ? 2 : 1);
});

// Links with a scheme, one that starts with two slashes and an unknown path all lead to neither
// `go` nor `push`. The read mark is made before the link is looked at, so the count still drops
// from 1 to 0.
test.each(['https://evil.example/home', '//evil.example', 'javascript:alert(1)', 'intent://x', '/nowhere'])(
  'a link %s is not followed, but the notification is still read',
  async (link) => {
    const { session } = await open(items(notificationJson({ link })), 1);
    fireEvent.press(screen.getByRole('button', { name: /^Court 1 is booked/ }));
    await act(async () => undefined);
    expect(navigation.go).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(session.unread).toBe(0);
  },
);

test('"Pay now" shows only on an unread split, and opens it as the card does', async () => {
  await open(
    items(
      notificationJson({ id: 'a', kind: 'split', title: 'Kabir asked you for ₹750', link: '/requests' }),
      notificationJson({ id: 'b', kind: 'split', title: 'Meera asked you for ₹350', read: true }),
    ),
  );
  // Both entries are splits, but only `a` is unread and drawn as a card; `b` becomes a row, which
  // has no button of its own.
  expect(screen.getAllByRole('button', { name: 'Pay now' })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
  await act(async () => undefined);
  expect(navigation.push.mock.calls).toEqual([['/requests']]);
});

test('"Mark all read" sets the count to 0 and reloads; a refusal toasts and changes nothing', async () => {
  let reply = items(notificationJson());
  // The reply is a function so that each load reads the current value of `reply`, which the test
  // changes before the second attempt.
  const { api, session } = await open(() => reply, 1);
  api.on('POST /notifications/read', new ApiException('Try later', 500));
  fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  await act(async () => undefined);
  expect(screen.getByText('Try later')).toBeTruthy();
  expect(session.unread).toBe(1);

  api.on('POST /notifications/read', {});
  reply = items(notificationJson({ read: true }));
  fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  await act(async () => undefined);
  // An empty body stands for all notifications, while opening a single one sends its `ids`.
  expect(api.sent('POST /notifications/read').at(-1)?.body).toEqual({});
  expect(session.unread).toBe(0);
  // One load on opening and one after the success; the refused attempt caused none.
  expect(api.sent('GET /notifications')).toHaveLength(2);
  expect(screen.getByText('EARLIER')).toBeTruthy();
});

// The lower edge stays at 0 instead of going negative, and a large count drops by exactly one.
test.each([
  [0, 0],
  [1000, 999],
])('opening an unread notification with the club counting %s leaves %s', async (unread, after) => {
  const { session } = await open({ unread, items: [notificationJson({ link: undefined })] });
  fireEvent.press(screen.getByRole('button', { name: /^Court 1 is booked/ }));
  expect(session.unread).toBe(after);
});
