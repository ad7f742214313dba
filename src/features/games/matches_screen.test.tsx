/*
 * Mounts the Play tab over a faked club API and drives it by presses, checking which cards stay,
 * which requests go out and where navigation leads. One helper signs a member in, answers GET
 * /matches by its filter and waits for the first list; another reads back the titles on screen.
 * The last test does without the first helper, since it must take the user away before the render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/json';
import { nth } from '@/test/lists';
import { renderWithApp } from '@/test/render';

import { gameJson, signedInMember } from './fixtures/games';
import { MatchesScreen } from './matches_screen';

// push resolves at once, so the screen's code that waits for an opened page to close runs within
// the same press.
jest.mock('@/core/navigation', () => ({ go: jest.fn(), push: jest.fn(() => Promise.resolve(undefined)) }));
const navigation = jest.requireMock('@/core/navigation') as Record<'go' | 'push', jest.Mock>;

// Only the recorded calls are cleared; push keeps its promise-returning body, which the screen
// awaits.
afterEach(() => jest.clearAllMocks());

/**
 * The second game is not padel, the third lies above the member's level window and the fourth
 * falls after the week's bound. The slash in the first id shows whether the path encodes it.
 */
const GAMES = [
  gameJson({ id: 'g/4', title: 'Evening padel', levelMin: 3, levelMax: 4 }),
  gameJson({ id: 'g5', title: 'Pickleball social', sport: 'PICKLEBALL', levelMin: 2.5, levelMax: 3.5 }),
  gameJson({ id: 'g6', title: 'Advanced padel', levelMin: 4.5, levelMax: 5.5 }),
  gameJson({ id: 'g8', title: 'Next week ladder', date: '2025-01-23' }),
];

async function open(lists: { all?: JsonObject[]; mine?: JsonObject[] } = {}, member: JsonObject = {}) {
  const { session, api } = signedInMember(
    { 'GET /matches': (req) => (req.query?.filter === 'mine' ? (lists.mine ?? []) : (lists.all ?? GAMES)) },
    member,
  );
  renderWithApp(<MatchesScreen />, { session });
  // An empty async act lets the load's promise settle and the list draw before the test looks.
  await act(async () => undefined);
  return { api, loads: () => api.sent('GET /matches').map((r) => r.query?.filter) };
}

/**
 * The order comes from this fixed array, so the result proves which cards are shown, not how they
 * are sorted.
 */
const titles = () =>
  ['Evening padel', 'Pickleball social', 'Advanced padel', 'Next week ladder'].filter(
    (t) => screen.queryByText(t) !== null,
  );
const press = (role: 'button' | 'tab', name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));

describe('the Play tab', () => {
  test('chips filter the last reply without a request; the sport chips switch straight over', async () => {
    const { loads } = await open();
    expect(titles()).toEqual(['Evening padel', 'Pickleball social', 'Next week ladder']);
    await press('button', 'Padel');
    expect(titles()).toEqual(['Evening padel', 'Next week ladder']);
    await press('button', 'Pickleball');
    expect(titles()).toEqual(['Pickleball social']);
    expect(screen.getByRole('button', { name: 'Padel' }).props.accessibilityState).toMatchObject({ selected: false });
    // A second press on the chosen sport clears it; with the level chip then off and the week chip
    // on, only the game of 23 January drops out.
    await press('button', 'Pickleball');
    await press('button', 'At my level');
    await press('button', 'This week');
    expect(titles()).toEqual(['Evening padel', 'Pickleball social', 'Advanced padel']);
    expect(loads()).toEqual(['all']);
  });

  test('segments load their list, the one shown included; "Players" opens the directory', async () => {
    const { loads } = await open({ mine: [gameJson({ title: 'Advanced padel', joined: true })] });
    await press('tab', 'My games');
    // "My games" ignores the level window.
    expect(titles()).toEqual(['Advanced padel']);
    expect(screen.getByText('You’re in')).toBeTruthy();
    await press('tab', 'My games');
    await press('tab', 'Players');
    expect(navigation.push).toHaveBeenCalledWith('/players');
    expect(screen.getByRole('tab', { name: 'My games' }).props.accessibilityState).toMatchObject({ selected: true });
    // One load at mount, one for the switch and one for pressing the segment already shown;
    // "Players" adds none.
    expect(loads()).toEqual(['all', 'mine', 'mine']);
  });

  test.each([
    ['Open games', 'No open games for this filter.'],
    ['My games', 'You haven’t joined a game yet.'],
  ])('an empty "%s" says "%s" above the start tile', async (tab, text) => {
    await open({ all: [], mine: [] });
    await press('tab', tab);
    expect(screen.getByText(text)).toBeTruthy();
    await press('button', /^Start an open game/);
    expect(navigation.go).toHaveBeenCalledWith('/book');
  });

  test('a card and its "Join" open the game by its encoded id, and the list reloads when it closes', async () => {
    const { loads } = await open();
    await act(async () => fireEvent.press(nth(screen.getAllByRole('button', { name: 'Join' }), 0)));
    expect(navigation.push).toHaveBeenCalledWith('/match/g%2F4');
    expect(loads()).toEqual(['all', 'all']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pickleball social' })));
    expect(navigation.push).toHaveBeenLastCalledWith('/match/g5');
  });

  test('a card: its places, price, badge and status', async () => {
    await open({
      all: [gameJson({ title: 'Evening padel', levelMin: 1, levelMax: 7, spotsLeft: 1, perPlayer: null })],
    });
    expect(screen.getByText('PN')).toBeTruthy();
    expect(screen.getByText('AD')).toBeTruthy();
    expect(screen.queryAllByLabelText('Add player')).toHaveLength(0);
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByText('All levels')).toBeTruthy();
    expect(screen.getByText('Last spot')).toBeTruthy();
    expect(screen.getByText('Court 2 · Dome 1 · 90 min')).toBeTruthy();
  });

  test('without a member the level reads 0.0 and the window is 0 ± 0.5', async () => {
    const { session } = signedInMember({
      'GET /matches': [gameJson({ title: 'Evening padel', levelMin: 0.5, levelMax: 1 })],
    });
    // The level falls back to 0, and a range starting at 0.5 just touches the window's upper end
    // of 0 + 0.5.
    session.user = undefined;
    renderWithApp(<MatchesScreen />, { session });
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Your level 0.0' })).toBeTruthy();
    expect(titles()).toEqual(['Evening padel']);
  });
});
