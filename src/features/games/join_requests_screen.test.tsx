/*
 * Renders the host's requests page against a fake API and checks what it shows and which calls it
 * makes. `open` signs a member in, serves the game and lets the first load finish; the tests then
 * press buttons by their accessible names and look at texts, recorded posts and repeated reads of
 * the game. Answers given as functions are worked out per call, which lets a test change the list
 * or fail one read midway. The last group covers the sheet that copies the invite text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';

import { ApiException } from '@/core/api';
import type { Json, JsonObject } from '@/core/json';
import { OUTCOME_UNKNOWN } from '@/core/money_action';
import type { FakeAnswer } from '@/test/fake_api';
import { nth } from '@/test/lists';
import { renderWithApp } from '@/test/render';

import { gameJson, signedInMember } from './fixtures/games';
import { JoinRequestsScreen } from './join_requests_screen';

// Resolves to true, so a copy succeeds and its text can be read from the recorded calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/core/navigation', () => ({ canPop: () => true, go: jest.fn(), pop: jest.fn(), push: jest.fn() }));
const navigation = jest.requireMock('@/core/navigation') as Record<'push', jest.Mock>;

// Clears the recorded calls but keeps the implementations, so the clipboard mock goes on resolving
// and a copy made in one test cannot satisfy the next.
afterEach(() => jest.clearAllMocks());

/**
 * The id `g/10` must travel as `g%2F10`; unencoded, its slash would split it into two path
 * segments and the call would miss these keys.
 */
const GAME = 'GET /matches/g%2F10';
const APPROVE = 'POST /matches/g%2F10/requests/r%2F1/approve';
const DECLINE = 'POST /matches/g%2F10/requests/r%2F1/decline';
const RAHUL = { id: 'r/1', name: 'Rahul Gupta', level: 2.5, note: 'Happy to fill in.' };
/**
 * A game hosted by the signed-in member. `over` is spread last, so it wins over the defaults.
 */
const hosted = (requests: Json, over: JsonObject = {}) =>
  gameJson({ id: 'g/10', joined: true, isHost: true, date: '2025-01-14', startMin: 1080, requests, ...over });

async function open(game: FakeAnswer, answers: Record<string, FakeAnswer> = {}) {
  const { session, api } = signedInMember({ [GAME]: game, ...answers });
  renderWithApp(<JoinRequestsScreen id="g/10" />, { session });
  // Lets the pending load settle and redraw before a test looks at the screen.
  await act(async () => undefined);
  return api;
}

/**
 * The async `act` gives promises started by the press a chance to settle before the next line. `i`
 * picks among cards that carry the same button.
 */
const press = (name: string, i = 0) =>
  act(async () => fireEvent.press(nth(screen.getAllByRole('button', { name }), i)));
const posts = (api: Awaited<ReturnType<typeof open>>) => api.calls.filter((c) => c.method === 'POST');

test('the host’s view: the requests, the players and what they paid, and what players see', async () => {
  // The second request has nothing but an id: its missing level must show as a dash, and the word
  // "null" must not reach the screen.
  await open(hosted([RAHUL, { id: 'r2', name: null, level: null, note: null }]));
  expect(screen.getByText('Evening padel')).toBeTruthy();
  expect(screen.getByText('Your game · Today, 6 PM · Court 2')).toBeTruthy();
  expect(screen.getByText('WANT TO JOIN · 2')).toBeTruthy();
  expect(screen.getByText('“Happy to fill in.”')).toBeTruthy();
  expect(screen.getByText('Level –')).toBeTruthy();
  expect(screen.queryByText('null')).toBeNull();
  expect(screen.getByText('PLAYING · 2 OF 4')).toBeTruthy();
  expect(screen.getByText('You · host')).toBeTruthy();
  expect(screen.getByText('Paid court')).toBeTruthy();
  expect(screen.getByText('Paid ₹750')).toBeTruthy();
  expect(screen.getByText('They pay ₹750 only after you approve')).toBeTruthy();
});

test('no requests: the empty card', async () => {
  await open(hosted(null));
  expect(screen.getByText('WANT TO JOIN · 0')).toBeTruthy();
  expect(screen.getByText('No requests yet. Share your invite link with friends.')).toBeTruthy();
});

test('a request without an id offers neither answer', async () => {
  await open(hosted([{ name: 'Sana Khan', level: 3.25 }]));
  expect(screen.getByText('Level 3.25')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Decline' })).toBeNull();
});

test('approving is one request per request, with the id encoded; then a toast and the list again', async () => {
  // `answer` releases the approval's reply, so that card stays busy until the test calls it.
  let answer!: () => void;
  let listed: Json = [RAHUL, { id: 'r2', name: 'Ishaan Verma', level: 3 }];
  const api = await open(() => hosted(listed), {
    [APPROVE]: () => new Promise<JsonObject>((resolve) => (answer = () => resolve({}))),
    'POST /matches/g%2F10/requests/r2/decline': {},
  });
  await press('Approve');
  // This press and the Decline after it fall on the card still waiting for its reply, so neither
  // may send anything.
  await press('Approve');
  await press('Decline');
  // Another request is answered meanwhile.
  await press('Decline', 1);
  // Four presses make two posts. The approval is sent as a money call that waits for its reply;
  // the decline carries no such option.
  expect(posts(api).map((c) => [c.path, c.waitForReply])).toEqual([
    ['/matches/g%2F10/requests/r%2F1/approve', true],
    ['/matches/g%2F10/requests/r2/decline', undefined],
  ]);
  // Changed before the reply is released, so the reload that follows it finds an empty list.
  listed = [];
  await act(async () => answer());
  expect(await screen.findByText('Rahul Gupta is in. They pay their share now.')).toBeTruthy();
  expect(api.sent(GAME).length).toBeGreaterThanOrEqual(2);
  expect(screen.getByText('WANT TO JOIN · 0')).toBeTruthy();
});

test('a refused decline shows the club’s message; the request stays and nothing is read again', async () => {
  const api = await open(hosted([RAHUL]), {
    [DECLINE]: new ApiException('This request has already been answered.', 409),
  });
  await press('Decline');
  expect(screen.getByText('This request has already been answered.')).toBeTruthy();
  // The one read is the page's first load; a refusal must not start another.
  expect(api.sent(GAME)).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Approve' }).props.accessibilityState).toMatchObject({ disabled: false });
});

test('an approval whose reply is lost and cannot be read back offers "Check again" before anything else', async () => {
  // The reads run in order: the first draws the page, the second is the check after the lost
  // approval and fails, the third comes from "Check again" and finds the list empty.
  let reads = 0;
  const api = await open(
    () => {
      reads += 1;
      if (reads === 2) throw new ApiException('No internet connection.');
      return hosted(reads === 1 ? [RAHUL] : []);
    },
    { [APPROVE]: new ApiException('No internet connection.') },
  );
  await press('Approve');
  expect(screen.getByText(OUTCOME_UNKNOWN)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  await press('Check again');
  // The club no longer lists it: it went through.
  expect(screen.getByText('WANT TO JOIN · 0')).toBeTruthy();
  // Checking again only reads, so the approval has still gone out just once.
  expect(posts(api)).toHaveLength(1);
});

test('a failed load shows its panel, the bar’s fallback title and no bottom bar', async () => {
  await open(new ApiException('Game not found.', 404));
  expect(screen.getByText('Game not found.')).toBeTruthy();
  expect(screen.getByText('Join requests')).toBeTruthy();
  expect(screen.getByText('PRIVATE')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Share invite link' })).toBeNull();
});

describe('the invite sheet', () => {
  // Five players, `u2` to `u6`, one more than the sheet offers, so Ishaan must be missing from it.
  const players = ['Kabir Malhotra', 'Meera Iyer', 'Dev Patel', 'Ananya Rao', 'Ishaan Verma'].map((name, i) => ({
    id: `u${i + 2}`,
    name,
  }));
  const TEXT =
    'Join my padel game at The Zelmor: Evening padel, Tue 14 Jan 7:00 – 8:30 PM, Court 2. Level 3.0–4.0, ₹750 each.';

  test('four players to pick; the main button copies the text, says so and closes the sheet', async () => {
    await open(hosted([]), { 'GET /players': players });
    await press('Share invite link');
    expect(screen.getByText('2 spots open')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ishaan' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy invite' })).toBeTruthy();

    await press('Kabir');
    expect(screen.getByRole('button', { name: 'Kabir' }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('button', { name: 'Send invite to Kabir' })).toBeTruthy();
    await press('Ananya');
    // With one player picked the button names that player; with two it gives the count.
    await press('Send invite to 2 players');
    expect(setStringAsync).toHaveBeenCalledWith(TEXT);
    expect(screen.getByText('Invite copied. Paste it into WhatsApp.')).toBeTruthy();
    expect(screen.queryByText('Invite players')).toBeNull();
  });

  test.each([
    ['WhatsApp', 'Invite copied. Paste it in WhatsApp.'],
    ['Story', 'Invite copied for your story.'],
    ['Copy link', 'Link copied'],
    ['More', 'Invite copied'],
  ])('"%s" copies the text and leaves the sheet open', async (name, said) => {
    // A failed read of the players must not block sharing: the text is copied all the same.
    await open(hosted([]), { 'GET /players': new ApiException('No internet connection.') });
    await press('Share invite link');
    await press(name);
    expect(setStringAsync).toHaveBeenCalledWith(TEXT);
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.getByText('Invite players')).toBeTruthy();
    // No players could be read: only "Search", which opens the directory.
    await press('Search');
    expect(navigation.push).toHaveBeenCalledWith('/players');
  });
});
