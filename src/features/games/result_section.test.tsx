/*
 * Tests the score block of a played game: which buttons and notes each state offers, the confirm
 * and dispute requests, and the sheet where a score is added or corrected. `show` renders the
 * block alone with a mocked `onChanged`, so a test can tell whether the owner was asked to reload.
 * The member is u1 throughout, on team B of the `pending` score, which u7 of team A reported. The
 * last test renders the whole game page to see the block in its place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import type { JsonObject } from '@/core/json';
import type { FakeAnswer } from '@/test/fake_api';
import { renderWithApp } from '@/test/render';

import { game, gameJson, signedInMember } from './fixtures/games';
import { MatchDetailScreen } from './match_detail_screen';
import { ResultSection } from './result_section';

jest.mock('@/core/navigation', () => ({ canPop: () => true, go: jest.fn(), pop: jest.fn(), push: jest.fn() }));

/**
 * The game's id is "g/4", so its slash must arrive encoded in each path.
 */
const CONFIRM = 'POST /matches/g%2F4/result/confirm';
const REPORT = 'POST /matches/g%2F4/result';

/** Aarav (u1) and Priya (u7) against Arjun (u12) and Kabir (u2). */
const PLAYERS = [
  { id: 'u1', name: 'Aarav Sharma', level: 3.5 },
  { id: 'u7', name: 'Priya Nair', level: 4.5 },
  { id: 'u12', name: 'Arjun Desai', level: 3.9 },
  { id: 'u2', name: 'Kabir Malhotra', level: 3.6 },
];
/**
 * Team A takes sets one and three, so it wins 2–1 and the member's side has lost.
 */
const pending = (over: JsonObject = {}): JsonObject => ({
  teamA: [
    { id: 'u7', name: 'Priya Nair' },
    { id: 'u12', name: 'Arjun Desai' },
  ],
  teamB: [
    { id: 'u1', name: 'Aarav Sharma' },
    { id: 'u2', name: 'Kabir Malhotra' },
  ],
  sets: [
    [6, 4],
    [3, 6],
    [7, 5],
  ],
  winner: 'A',
  status: 'PENDING',
  reportedById: 'u7',
  ...over,
});

/**
 * `match` stays the same object for the whole test, as the mocked `onChanged` never hands over a
 * reloaded game.
 */
function show(result: JsonObject | null, answers: Record<string, FakeAnswer> = {}, over: JsonObject = {}) {
  const onChanged = jest.fn();
  const { session, api } = signedInMember(answers);
  const match = game({ id: 'g/4', played: true, joined: true, players: PLAYERS, result, ...over });
  renderWithApp(<ResultSection match={match} onChanged={onChanged} />, { session });
  return { api, onChanged };
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => act(async () => fireEvent.press(button(name)));
/**
 * Reads the state given to screen readers, which follows whether the button has a tap handler.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled;

describe('what the block offers', () => {
  test.each([
    ['a played game without a score', null, ['Add score'], 'Add the score once you have played.'],
    ['a pending score of the other team', pending(), ['Confirm', 'Not right'], undefined],
    ['a pending score of the member’s side', pending({ reportedById: 'u2' }), ['Edit score'], 'Waiting for a player'],
    ['a disputed score, also for the other team', pending({ status: 'DISPUTED' }), ['Edit score'], 'Someone disputed'],
    ['a confirmed score', pending({ status: 'CONFIRMED' }), [], undefined],
  ])('%s', (_name, result, buttons, note) => {
    show(result);
    // Compares the full list in order, so an extra button fails the row as well as a missing one.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    if (note) expect(screen.getByText(new RegExp(`^${note}`))).toBeTruthy();
  });

  test('the score row: team A at the left as the winners, and the header tag', () => {
    show(pending({ status: 'DISPUTED' }));
    expect(screen.getByText('6–4, 3–6, 7–5')).toBeTruthy();
    // The losing column holds a blank in place of the word, so it is found once.
    expect(screen.getAllByText('Winners')).toHaveLength(1);
    expect(screen.getByText('Disputed')).toBeTruthy();
  });

  test.each([
    ['not played', { played: false, joined: true }],
    ['not joined', { played: true, joined: false }],
  ])('a game %s shows nothing', (_name, over) => {
    show(pending(), {}, over);
    // "Score" is the block's heading, so its absence means that nothing was drawn even though a
    // result was passed.
    expect(screen.queryByText('Score')).toBeNull();
  });
});

describe('confirming', () => {
  test('one request however often tapped; then the member is read again, a toast, and the owner reloads', async () => {
    let answer!: () => void;
    const { api, onChanged } = show(pending(), {
      // Keeps the request open until the test calls `answer`, leaving time to tap again while it
      // is out.
      [CONFIRM]: () => new Promise<JsonObject>((resolve) => (answer = () => resolve({}))),
    });
    await press('Confirm');
    await press('Confirm');
    await press('Not right');
    // One POST for three taps, the other button included. `slice(5)` cuts "POST " off the route
    // key, leaving the path.
    expect(api.calls.filter((c) => c.method === 'POST')).toEqual([
      { method: 'POST', path: CONFIRM.slice(5), body: {} },
    ]);
    await act(async () => answer());
    // The member is read again only after the answer is in.
    expect(api.sent('GET /me')).toHaveLength(1);
    expect(screen.getByText('Score confirmed.')).toBeTruthy();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // The score is already confirmed when the re-read fails, so the toast must open with the success
  // and the owner must still reload.
  test.each([
    ['refused', new ApiException('No internet connection.'), 'Score confirmed. No internet connection.'],
    ['that does not read', { id: 7 }, 'Score confirmed. Something went wrong'],
  ] as [string, FakeAnswer, string][])(
    'a re-read of the member %s is told beside the success; the buttons do not come back',
    async (_name, me, text) => {
      const { api, onChanged } = show(pending(), { [CONFIRM]: {}, 'GET /me': me });
      await press('Confirm');
      expect(screen.getByText(text)).toBeTruthy();
      expect(onChanged).toHaveBeenCalledTimes(1);
      // The request is over by now, but the match object is unchanged, so both buttons stay off
      // and the next press sends nothing.
      expect([disabled('Confirm'), disabled('Not right')]).toEqual([true, true]);
      await press('Not right');
      expect(api.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    },
  );

  test('a refused dispute shows the club’s message and gives the buttons back, without a reload', async () => {
    const { api, onChanged } = show(pending(), {
      'POST /matches/g%2F4/result/dispute': new ApiException('This score is already confirmed.', 409),
    });
    await press('Not right');
    expect(screen.getByText('This score is already confirmed.')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    expect(api.sent('GET /me')).toHaveLength(0);
    // Nothing was recorded, so the member may try again.
    expect([disabled('Confirm'), disabled('Not right')]).toEqual([false, false]);
  });
});

describe('the score sheet', () => {
  // `PLAYERS` is in the order u1, u7, u12, u2, which puts the member and Priya against Arjun and
  // Kabir.
  test('"Add score" with four players: the first two against the last two, the tally follows the boxes', async () => {
    const { api, onChanged } = show(null, { [REPORT]: {} });
    await press('Add score');
    expect(screen.getByText('How did it go?')).toBeTruthy();
    expect(screen.getByText('Evening padel · thu 16 7 PM')).toBeTruthy();
    expect(screen.getByText('Arjun · waiting')).toBeTruthy();
    expect(screen.getByText('Kabir · waiting')).toBeTruthy();

    // Each box is named by its set and its side, with the member shown as "You".
    const type = (label: string, text: string) =>
      act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
    await type('Set 1, You + Priya', '6');
    // Set 1 has one score of two, so the sheet asks for the other and stays open.
    await press('Send score for confirmation');
    expect(screen.getByText('Fill both scores of each set you played')).toBeTruthy();

    await type('Set 1, Arjun + Kabir', '4');
    // The "x" is dropped, leaving 75. Set 2 stays empty and is left out, so the tally is two sets
    // to none.
    await type('Set 3, You + Priya', '7x5');
    await type('Set 3, Arjun + Kabir', '5');
    expect(screen.getByText('You won 2 sets to 0')).toBeTruthy();
    // A tap on the other side trades its first player for the member: the tally turns.
    await press('Arjun + Kabir');
    // The scores stay with their sides: the member now sits on the side with 4 and 5.
    expect(screen.getByText('You lost 0–2')).toBeTruthy();
    // A tap on the member's side trades the member's partner.
    await press('You + Kabir');
    // The partners trade places, so Kabir joins Arjun and Priya is back with the member.
    expect(screen.getByRole('button', { name: 'Arjun + Kabir' })).toBeTruthy();
    await press('Send score for confirmation');
    // Compared as text, which also pins the order of the keys. Team A is the side whose scores
    // were typed first, now Arjun and Kabir.
    expect(api.sent(REPORT).map((c) => JSON.stringify(c.body))).toEqual([
      '{"teamA":["u12","u2"],"teamB":["u1","u7"],"sets":[[6,4],[75,5]]}',
    ]);
    expect(await screen.findByText('Score added. The other team will be asked to confirm it.')).toBeTruthy();
    expect(screen.queryByText('How did it go?')).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test('"Edit score" opens with the reported sides and sets; a refusal keeps the page, back changes nothing', async () => {
    // Reported by u2, the member's partner, so the block offers "Edit score" instead of "Confirm".
    const { api, onChanged } = show(pending({ reportedById: 'u2' }), {
      [REPORT]: new ApiException('This score is confirmed and final.', 409),
    });
    await press('Edit score');
    expect(screen.getByLabelText('Set 3, Priya + Arjun').props.value).toBe('7');
    // Seen from team B: 4–6, 6–3, 5–7.
    expect(screen.getByText('You lost 1–2')).toBeTruthy();
    await press('Send score for confirmation');
    expect(screen.getByText('This score is confirmed and final.')).toBeTruthy();
    expect(JSON.stringify(api.sent(REPORT)[0]?.body)).toBe(
      '{"teamA":["u7","u12"],"teamB":["u1","u2"],"sets":[[6,4],[3,6],[7,5]]}',
    );
    await press('Back');
    expect(screen.queryByText('How did it go?')).toBeNull();
    // Neither the refused request nor leaving the sheet counts as a change.
    expect(onChanged).not.toHaveBeenCalled();
  });
});

test('the game page shows the block under a played game the member joined, and "Share" opens the invite', async () => {
  const { session } = signedInMember({
    'GET /matches/g4': gameJson({ played: true, joined: true, result: null }),
    'GET /matches/g4/chat': [],
    'GET /players': [],
  });
  renderWithApp(<MatchDetailScreen id="g4" />, { session });
  // Lets the page's first requests settle before the block is looked for.
  await act(async () => undefined);
  expect(button('Add score')).toBeTruthy();
  await press('Share');
  expect(screen.getByText('Invite players')).toBeTruthy();
});
