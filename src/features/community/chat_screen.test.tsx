/*
 * Drives the chat page through a fake API and a fake clock, checking polling, the order of
 * replies, failures, sending and scrolling. The open helper renders the page with canned replies,
 * and the clock helpers then move time by a moment, a frame or a whole reload period. Each test
 * settles before it looks for loaded content, because the page starts its first load from a
 * zero-delay timer. Requests are counted by their method and path.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiException } from '@/core/api';
import type { Json } from '@/core/json';
import { nth } from '@/test/lists';
import { FakeApi, renderWithApp } from '@/test/render';

import { CHAT_POLL_MS } from './chat_rules';
import { ChatScreen } from './chat_screen';
import { messageJson } from './fixtures/community';

/**
 * The id used is "g/1", so these keys match only if its slash is escaped to %2F and the id stays a
 * single path segment.
 */
const CHAT = 'GET /matches/g%2F1/chat';
const SEND = 'POST /matches/g%2F1/chat';

// Must come before the render, since the page sets its timers as soon as it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Takes the spy off FlatList.prototype, which is shared by every list drawn in later tests.
  jest.restoreAllMocks();
});

/** Lets the first frame pass and the replies in hand arrive. */
const settle = () => act(async () => void jest.advanceTimersByTime(1));
/**
 * Twenty milliseconds outlast one frame at 60 per second, about 16.7, so a scroll queued for the
 * next frame gets to run.
 */
const frame = () => act(async () => void jest.advanceTimersByTime(20));
const tick = () => act(async () => void jest.advanceTimersByTime(CHAT_POLL_MS));

/**
 * A function for the chat is asked again on each request, so a test can change the reply between
 * reloads; a plain value stays the same. Sending answers with an empty list until a test replaces
 * that handler.
 */
function open(chat: Json | Error | (() => Json | Promise<Json>), game: Json | Error = { title: 'Evening doubles' }) {
  const api = new FakeApi({ [CHAT]: chat, 'GET /matches/g%2F1': game, [SEND]: [] });
  const result = renderWithApp(<ChatScreen id="g/1" />, { api });
  return { ...result, api };
}

test('reads the title once and the conversation every five seconds, and stops when the page closes', async () => {
  const { api, unmount } = open([messageJson('Hi', 'Kabir')]);
  expect(screen.getByText('Match chat')).toBeTruthy();
  await settle();
  expect(screen.getByText('Evening doubles')).toBeTruthy();
  expect(screen.getByText('Hi')).toBeTruthy();
  await tick();
  await tick();
  // One load from settling and one from each of the two ticks.
  expect(api.sent(CHAT)).toHaveLength(3);
  expect(api.sent('GET /matches/g%2F1')).toHaveLength(1);
  unmount();
  // Three more periods would bring three more requests if the interval outlived the page.
  await act(async () => void jest.advanceTimersByTime(3 * CHAT_POLL_MS));
  expect(api.sent(CHAT)).toHaveLength(3);
});

test('a game without a title keeps "Match chat"; an empty chat says hi', async () => {
  open([], { id: 'g1' });
  await settle();
  expect(screen.getByText('Match chat')).toBeTruthy();
  expect(screen.getByText('Say hi to your match')).toBeTruthy();
});

test('a failed reload shows its message and hides the input; the next success brings both back', async () => {
  // Read at each request, so flipping it decides how the next reload ends.
  let fail = false;
  open(() => {
    if (fail) throw new ApiException('Chat is resting', 500);
    return [messageJson('Hi', 'Kabir')];
  });
  await settle();
  // Typed before the failure to show that the draft is kept by the page and not by the input,
  // which is removed while the error shows.
  fireEvent.changeText(screen.getByLabelText('Message'), 'draft');
  fail = true;
  await tick();
  expect(screen.getByText('Chat is resting')).toBeTruthy();
  expect(screen.queryByText('Hi')).toBeNull();
  expect(screen.queryByLabelText('Message')).toBeNull();
  fail = false;
  await tick();
  expect(screen.getByText('Hi')).toBeTruthy();
  expect(screen.getByLabelText('Message').props.value).toBe('draft');
});

test('sending trims the text, clears the field and reloads; the list jumps to the end when its length changes', async () => {
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToEnd');
  const chat = [messageJson('Hi', 'Kabir')];
  const { api } = open(() => chat);
  await settle();
  await frame();
  // The first load takes the length from undefined to 1, which counts as a change.
  expect(scroll).toHaveBeenCalledTimes(1);
  fireEvent.changeText(screen.getByLabelText('Message'), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // Three spaces trim to nothing, so no request goes out.
  expect(api.sent(SEND)).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('Message'), '  See you at 7  ');
  // Adds the sent message to the same array the chat handler returns, so the reload after sending
  // finds two messages where the page had one.
  api.on(SEND, () => {
    chat.push(messageJson('See you at 7', 'Aarav', true));
    return chat;
  });
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await settle();
  await frame();
  expect(api.sent(SEND).map((r) => r.body)).toEqual([{ body: 'See you at 7' }]);
  expect(screen.getByLabelText('Message').props.value).toBe('');
  expect(screen.getByText('See you at 7')).toBeTruthy();
  expect(scroll).toHaveBeenCalledTimes(2);
  await tick();
  await frame();
  // The reload brought the same two messages, so the reader's place in the list is left alone.
  expect(scroll).toHaveBeenCalledTimes(2);
});

test('a double Enter sends once, and a failed send keeps the text with a toast', async () => {
  let reject: (e: Error) => void = () => undefined;
  const { api } = open([]);
  // Stays pending until the test rejects it, which holds the page in its sending state through the
  // repeated submits.
  api.on(SEND, () => new Promise<Json>((_, no) => (reject = no)));
  await settle();
  const field = screen.getByLabelText('Message');
  fireEvent.changeText(field, 'Hello');
  fireEvent(field, 'submitEditing');
  fireEvent(field, 'submitEditing');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(api.sent(SEND)).toHaveLength(1);
  await act(async () => reject(new ApiException('Too fast', 429)));
  expect(screen.getByText('Too fast')).toBeTruthy();
  expect(screen.getByLabelText('Message').props.value).toBe('Hello');
});

test('an older reply that arrives late does not replace a newer one', async () => {
  // Holds the resolvers in the order the loads started, so the test can answer them in any order.
  const replies: ((j: Json) => void)[] = [];
  open(() => new Promise<Json>((resolve) => replies.push(resolve)));
  await settle();
  await tick();
  expect(replies).toHaveLength(2);
  // The second load is answered first and becomes the one on screen; the first load's reply, one
  // message shorter, must then be dropped.
  await act(async () => nth(replies, 1)([messageJson('Hi', 'Kabir'), messageJson('New one', 'Aarav', true)]));
  await act(async () => nth(replies, 0)([messageJson('Hi', 'Kabir')]));
  expect(screen.getByText('New one')).toBeTruthy();
});

test('the field takes at most 500 characters', async () => {
  open([]);
  await settle();
  expect(screen.getByLabelText('Message').props.maxLength).toBe(500);
});
