/*
 * Drives the match page for one game against faked API answers and a mocked navigation module,
 * then checks what is shown, which pages are pushed and how many requests went out. Each test
 * opens the page through a shared helper that settles the first load before any assertion. The
 * request counts are how the tests tell a reload from a page that merely stayed as it was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import type { JsonObject } from '@/core/json';
import type { FakeAnswer } from '@/test/fake_api';
import { nth } from '@/test/lists';
import { renderWithApp } from '@/test/render';

import { gameJson, playersJson, signedInMember } from './fixtures/games';
import { MatchDetailScreen } from './match_detail_screen';

// Jest hoists this call above the imports, so the screen receives the fakes. By default push
// resolves to undefined, which stands for a join page closed without a place taken.
jest.mock('@/core/navigation', () => ({
  canPop: () => true,
  go: jest.fn(),
  pop: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));
/**
 * The same mock object the screen imports, so calls recorded here are the screen's own.
 */
const navigation = jest.requireMock('@/core/navigation') as Record<'push' | 'pop', jest.Mock>;

// Clears recorded calls but keeps the implementations, so push still returns a promise in the next
// test.
afterEach(() => jest.clearAllMocks());

/**
 * The id "g/4" holds a slash on purpose: it must arrive as g%2F4, and a path built without
 * encoding would not match these keys.
 */
const GAME = 'GET /matches/g%2F4';
const CHAT = 'GET /matches/g%2F4/chat';
const LEAVE = 'POST /matches/g%2F4/leave';
const message = (body: string, name: string) => ({ id: body, body, at: '2025-01-14T10:00:00Z', user: { name } });

/**
 * Renders the page and flushes pending promises inside act, so callers can query the loaded state
 * at once. The returned api serves to count requests.
 */
async function open(game: FakeAnswer, answers: Record<string, FakeAnswer> = {}) {
  const { session, api } = signedInMember({ [GAME]: game, ...answers });
  renderWithApp(<MatchDetailScreen id="g/4" />, { session });
  await act(async () => undefined);
  return api;
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('an outsider', () => {
  test('sees the price and joins; the page reloads only when the join page answers true', async () => {
    // The game answer is a function over this flag, so a later load sees its new value.
    let joined = false;
    const api = await open(() => gameJson({ id: 'g/4', joined }), { [CHAT]: [] });
    expect(screen.getByText('Hosted by Priya Nair')).toBeTruthy();
    expect(screen.getByText('PLAYERS · 2 OF 4')).toBeTruthy();
    expect(screen.getByText('You fit this level')).toBeTruthy();
    expect(screen.getByText('₹750')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Leave this game' })).toBeNull();

    await press('Join game');
    expect(navigation.push).toHaveBeenCalledWith('/match/g%2F4/join');
    // Still one load, because push resolved to undefined.
    expect(api.sent(GAME)).toHaveLength(1);

    // Both the server's state and the join page's answer change before the second try, which goes
    // through an open place instead of the price bar.
    joined = true;
    navigation.push.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(nth(screen.getAllByRole('button', { name: 'Open spot' }), 0)));
    expect(api.sent(GAME)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Leave this game' })).toBeTruthy();
    expect(screen.getByText('No messages yet. Say hello to the other players.')).toBeTruthy();
    expect(screen.queryByText('Join game')).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Open spot' })).toHaveLength(0);
  });

  test('a full game offers "Full", which does nothing', async () => {
    await open(gameJson({ id: 'g/4', spotsLeft: 0, players: playersJson(4) }));
    expect(screen.getByRole('button', { name: 'Full' }).props.accessibilityState).toMatchObject({ disabled: true });
    await press('Full');
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test('odd capacity and an overfull list: the places follow the capacity', async () => {
    await open(gameJson({ id: 'g/4', capacity: 4, players: playersJson(5), levelMin: 3.6, levelMax: 4 }));
    // The heading counts the player list, 5, while the grid stops at the capacity, 4, so the fifth
    // name is absent.
    expect(screen.getByText('PLAYERS · 5 OF 4')).toBeTruthy();
    expect(screen.queryByText('Player 5')).toBeNull();
    expect(screen.getByText('Host · 3.0')).toBeTruthy();
    expect(screen.queryByText('You fit this level')).toBeNull();
  });
});

describe('a player who joined', () => {
  const joinedGame = gameJson({ id: 'g/4', joined: true });

  test.each([
    [
      'three messages: the last two',
      [message('one', 'Priya Nair'), message('two', 'Arjun Desai'), message('three', 'x')],
      ['two', 'three'],
    ],
    ['a chat that fails to load', new ApiException('Not found.', 404), []],
  ])('the chat preview of %s', async (_name, chat, shown) => {
    await open(joinedGame, { [CHAT]: chat as FakeAnswer });
    // Filtering the three candidate texts proves both that the last two appear and that the oldest
    // is left out.
    expect(['one', 'two', 'three'].filter((t) => screen.queryByText(t) !== null)).toEqual(shown);
    if (shown.length === 0) expect(screen.getByText('No messages yet. Say hello to the other players.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Open' })));
    expect(navigation.push).toHaveBeenCalledWith('/match/g%2F4/chat');
  });

  test('leaving is one request however often it is tapped, then a toast and a reload', async () => {
    let answer!: (v: JsonObject) => void;
    const api = await open(joinedGame, {
      [CHAT]: [],
      // The reply is held back until the test calls answer, so the second tap lands while the
      // first request is still running.
      [LEAVE]: () => new Promise<JsonObject>((resolve) => (answer = resolve)),
      'GET /me': { id: 'u1', name: 'Aarav Sharma', level: 3.5, walletBalance: 320000 },
    });
    await press('Leave this game');
    await press('Leave this game');
    expect(api.sent(LEAVE)).toEqual([{ method: 'POST', path: '/matches/g%2F4/leave', body: {}, waitForReply: true }]);
    await act(async () => answer({ refund: 75000 }));
    expect(screen.getByText('You left the match.')).toBeTruthy();
    // The opening load plus the reload after leaving. The fake still says joined, so the chat
    // section stays up.
    expect(api.sent(GAME)).toHaveLength(2);
    // The chat preview is not loaded again.
    expect(api.sent(CHAT)).toHaveLength(1);
  });

  test('a refused leave shows the club’s message and leaves the game as shown', async () => {
    const api = await open(joinedGame, {
      [CHAT]: [],
      [LEAVE]: new ApiException('This game has already started.', 409),
    });
    await press('Leave this game');
    expect(screen.getByText('This game has already started.')).toBeTruthy();
    // A refusal causes no second read of the game.
    expect(api.sent(GAME)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Leave this game' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('the host reaches the join requests and is not offered to leave', async () => {
    await open(gameJson({ id: 'g/4', joined: true, isHost: true }), { [CHAT]: [] });
    expect(screen.queryByRole('button', { name: 'Leave this game' })).toBeNull();
    await press('Join requests and invites');
    expect(navigation.push).toHaveBeenCalledWith('/match/g%2F4/requests');
  });
});

// The Back button sits on the game's picture, which is drawn only from a loaded game.
test('a failed load shows the error panel and no picture buttons', async () => {
  await open(new ApiException('Game not found.', 404));
  expect(screen.getByText('Game not found.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});
