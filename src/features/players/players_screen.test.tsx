/*
 * Drives the player list and the picker through rendered screens against a fake club API, and
 * checks the small rule functions directly with tables of values. Each screen test builds its
 * routes with club, opens the directory or the picker, acts through accessible labels and roles,
 * then reads the screen, the recorded requests or the picker's promise. Timers are fake, so a
 * search goes out only when a test advances the clock by SEARCH_DELAY_MS. Presses and timer steps
 * run inside an awaited act, which lets the promises they start settle before the next
 * expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import type { Json } from '@/core/json';
import { AppUser, type PlayerCard } from '@/core/models';
import { push } from '@/core/navigation';
import { FakeApi, type FakeRequest } from '@/test/fake_api';
import { renderWithApp } from '@/test/render';

import { inviteOk, nearLevel, pickLabel, pickPlayers, PlayersScreen, SEARCH_DELAY_MS } from './players_screen';

// Jest lifts this mock above the imports, so the screen already gets the fake functions when it
// loads, and a test can read what push was called with.
jest.mock('@/core/navigation', () => ({ canPop: () => true, go: jest.fn(), pop: jest.fn(), push: jest.fn() }));

/**
 * Raw JSON as the API replies, before PlayerCard.fromJson. Only u2 is verified, so
 * getByText('VERIFIED') finds exactly one match; a second one would make it throw.
 */
const player = (id: string, name: string, level: number, favourite = false): Json => ({
  id,
  name,
  level,
  levelVerified: id === 'u2',
  favourite,
});
/**
 * The levels surround a member of 3.0: 3.5 is exactly on the half-point edge, 2.4 is 0.6 away and
 * so outside, and 3.0 is equal.
 */
const ALL = [player('u2', 'Kabir Mehta', 3.5, true), player('u3', 'Meera Iyer', 2.4), player('u4', 'Dev Rao', 3.0)];
const FAVOURITES = [player('u2', 'Kabir Mehta', 3.5, true)];

/** A club whose GET /players filters the seed list by name, as the server does. */
function club(extra: Record<string, Json | Error | ((req: FakeRequest) => Json)> = {}) {
  // The extra routes are spread last, so a test's own 'GET /players' replaces the default one.
  return new FakeApi({
    'GET /players': (req) => {
      // A missing query counts as an empty string, which every name includes, so the whole list
      // comes back.
      const q = String(req.query?.q ?? '').toLowerCase();
      return ALL.filter((p) =>
        String((p as { name: string }).name)
          .toLowerCase()
          .includes(q),
      );
    },
    'GET /favourites': FAVOURITES,
    ...extra,
  });
}

/**
 * Writes each GET as its path, a space and its q. The space stays when q is empty or absent, hence
 * '/players ' and '/favourites ' in the expectations.
 */
const loads = (api: FakeApi) => api.calls.filter((c) => c.method === 'GET').map((c) => `${c.path} ${c.query?.q ?? ''}`);

/**
 * Opens the directory and waits for its first load, which is why every list of loads starts with
 * '/players '. The level is set on the session after rendering but before that load settles.
 */
async function openDirectory(api = club(), level?: number) {
  const { session } = renderWithApp(<PlayersScreen pick={false} preselected={[]} />, { api });
  if (level !== undefined) session.user = AppUser.fromJson({ id: 'u1', name: 'Aarav', level });
  await act(async () => undefined);
  return { api };
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search by name or phone'), text);
const chip = (label: string) => act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));

// Fake timers must be in place before a screen starts its search delay. Afterwards the real ones
// return, and the recorded push calls are cleared so that none leak into the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('the directory', () => {
  test('loads every player, the favourites, and searches all players while "Favourites" is selected', async () => {
    const { api } = await openDirectory();
    expect(screen.getByText('Kabir Mehta')).toBeTruthy();
    expect(screen.getByText('VERIFIED')).toBeTruthy();
    expect(screen.getByText('Level 3.0')).toBeTruthy();
    await chip('Favourites');
    expect(screen.queryByText('Dev Rao')).toBeNull();
    // The text is trimmed to 'dev' and goes to /players although Favourites is still the chosen
    // filter.
    await act(async () => type('  dev '));
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(screen.getByText('Dev Rao')).toBeTruthy();
    expect(loads(api)).toEqual(['/players ', '/favourites ', '/players dev']);
  });

  test('typing quickly sends one search, 300 ms after the last key', async () => {
    const { api } = await openDirectory();
    // Each key comes 299 ms after the one before and restarts the delay, so 1495 ms pass without a
    // search. The single millisecond after the loop completes the 300 for 'meera'.
    for (const text of ['m', 'me', 'mee', 'meer', 'meera']) {
      await act(async () => type(text));
      await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    }
    expect(loads(api)).toEqual(['/players ']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(loads(api)).toEqual(['/players ', '/players meera']);
  });

  test('a search of spaces loads all players but names those spaces when nothing is found', async () => {
    const { api } = await openDirectory(club({ 'GET /players': [] }));
    await act(async () => type('   '));
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(loads(api)).toEqual(['/players ', '/players ']);
    expect(screen.getByText('No players match “   ”.')).toBeTruthy();
  });

  test('"Near my level" keeps players within half a point of the member', async () => {
    await openDirectory(club(), 3.0);
    await chip('Near my level');
    expect(screen.getByText('Kabir Mehta')).toBeTruthy();
    expect(screen.getByText('Dev Rao')).toBeTruthy();
    expect(screen.queryByText('Meera Iyer')).toBeNull();
  });

  // Each row is a player's level, the member's level and the expected answer. Both edges at
  // exactly 0.5 count as near, and 0.6 on either side does not.
  test.each([
    [2.5, 3.0, true],
    [3.5, 3.0, true],
    [2.4, 3.0, false],
    [3.6, 3.0, false],
    [3.7, 3.2, true],
    [0.5, 0, true],
  ])('a player of %p is near a member of %p: %p', (level, mine, near) => expect(nearLevel(level, mine)).toBe(near));

  test('unstarring in the favourites list without a search drops the player; with a search only the star changes', async () => {
    // One flag stands behind all three routes, so the lists agree with the last toggle: after the
    // first press /favourites is empty and /players returns the player unstarred.
    let favourite = true;
    const api = club({
      'GET /favourites': () => (favourite ? FAVOURITES : []),
      'GET /players': () => [player('u2', 'Kabir Mehta', 3.5, favourite)],
      'POST /favourites/u2/toggle': () => ({ favourite: (favourite = !favourite) }),
    });
    await openDirectory(api);
    await chip('Favourites');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove from favourites' })));
    expect(screen.getByText('No favourites yet. Tap the star next to people you play with.')).toBeTruthy();

    await act(async () => type('kabir'));
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    // Counted after the search has loaded, so the comparison covers only requests caused by the
    // second press.
    const before = loads(api).length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' })));
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
    expect(loads(api)).toHaveLength(before);
  });

  test('a refused favourite toggle is a toast and changes nothing', async () => {
    await openDirectory(club({ 'POST /favourites/u2/toggle': new ApiException('Player not found.', 404) }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove from favourites' })));
    expect(screen.getByText('Player not found.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
  });

  test('a row opens the public profile with its id encoded', async () => {
    await openDirectory(club({ 'GET /players': [player('a/b', 'Odd Id', 3)] }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Odd Id/ })));
    // Left unencoded, the slash in the id would split it into two path segments.
    expect(push).toHaveBeenCalledWith('/player/a%2Fb');
  });
});

describe('the picker', () => {
  // Renders an empty app and lets pickPlayers push its page over it. The promise is returned
  // inside an object because an async function that returned it bare would make the caller wait
  // until the picking had ended.
  async function openPicker(api = club()) {
    renderWithApp(<></>, { api });
    let result!: Promise<PlayerCard[] | undefined>;
    await act(async () => {
      result = pickPlayers();
    });
    return { result: { result } };
  }
  // Presses the row's checkbox, so a second call for the same name unticks it.
  const tick = (name: string) =>
    act(async () => fireEvent.press(screen.getByRole('checkbox', { name: new RegExp(`^${name}`) })));
  const ids = (cards: PlayerCard[] | undefined) => cards?.map((c) => c.id);

  test('returns the ticked players in the order they were ticked', async () => {
    const { result } = await openPicker();
    expect(screen.getByRole('button', { name: 'Pick players' })).toBeDisabled();
    await tick('Kabir');
    await tick('Meera');
    await tick('Dev');
    // Unticking Kabir leaves u3, u4; ticking him again appends him, which gives u3, u4, u2.
    await tick('Kabir');
    await tick('Kabir');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add 3 players' })));
    expect(ids(await result.result)).toEqual(['u3', 'u4', 'u2']);
  });

  test.each([
    [0, 'Pick players'],
    [1, 'Add 1 player'],
    [2, 'Add 2 players'],
  ])('with %p picks the button reads %p', (count, label) => expect(pickLabel(count)).toBe(label));

  test('going back gives nothing', async () => {
    const { result } = await openPicker();
    await tick('Kabir');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(await result.result).toBeUndefined();
  });

  test('a player added by mobile ends the picking with the ticked players and the new one last', async () => {
    const api = club({ 'POST /players/invite': player('u20', 'Rohan Das', 0) });
    const { result } = await openPicker(api);
    await tick('Meera');
    await act(async () => type('Rohan Das'));
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Not on the app\? Add by mobile/ })));
    expect(screen.getByLabelText('Name').props.value).toBe('Rohan Das');
    expect(screen.getByLabelText('Mobile number').props.value).toBe('');
    await act(async () => fireEvent.changeText(screen.getByLabelText('Mobile number'), ' 9810000020 '));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to the game' })));
    expect(api.sent('POST /players/invite')[0]?.body).toEqual({ name: 'Rohan Das', phone: '9810000020' });
    // No "Add" button is pressed: the invite itself ends the picking. Meera's card is still
    // returned although the search for Rohan had replaced the list she was ticked in.
    expect(ids(await result.result)).toEqual(['u3', 'u20']);
  });

  test('a search with digits seeds only the number; a refused add keeps the sheet open with a toast', async () => {
    const api = club({
      'GET /players': [],
      'POST /players/invite': new ApiException('Enter the player’s name, at least 2 letters.', 422),
    });
    await openPicker(api);
    await act(async () => type('+91 98100-00020'));
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Not on the app\? Add by mobile/ })));
    expect(screen.getByLabelText('Name').props.value).toBe('');
    // The digits of '+91 98100-00020' are kept with the country code, twelve in all, which
    // inviteOk does not accept. The ten-digit number and 'Jo' typed next satisfy it, so the press
    // reaches the server and its refusal.
    expect(screen.getByLabelText('Mobile number').props.value).toBe('919810000020');
    await act(async () => fireEvent.changeText(screen.getByLabelText('Mobile number'), '9810000020'));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Name'), 'Jo'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to the game' })));
    expect(screen.getByText('Enter the player’s name, at least 2 letters.')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Jo');
  });

  // The rows cover a one-letter name, a nine-digit number, first digits 5 and 0, and a valid pair
  // whose outer spaces are ignored.
  test.each([
    ['J', '9810000020', false],
    ['Jo', '981000002', false],
    ['Jo', '5810000020', false],
    ['Jo', '0810000020', false],
    [' Jo ', ' 6810000020 ', true],
  ])('name %p and number %p may be added: %p', (name, phone, ok) => expect(inviteOk(name, phone)).toBe(ok));
});
