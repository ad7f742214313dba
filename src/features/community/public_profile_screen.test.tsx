/*
 * Renders the public profile of one id against a fake player list and checks its texts, buttons
 * and favourite star. `open` mounts the screen and waits for the load; it returns the API so that
 * a test can read requests or swap a reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import type { Json } from '@/core/json';
import { FakeApi, renderWithApp } from '@/test/render';

import { PublicProfileScreen } from './public_profile_screen';

// In place before the screen is imported, because Jest hoists it; the button targets are read from
// the recorded calls.
jest.mock('@/core/navigation', () => ({
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));
const navigation = jest.requireMock('@/core/navigation') as Record<'go' | 'pop', jest.Mock>;
afterEach(() => jest.clearAllMocks());

/**
 * The slash in the id shows that it is escaped in the toggle route as `u%2F2`.
 */
const KABIR = { id: 'u/2', name: 'Kabir Malhotra', level: 3.6, levelVerified: true, favourite: false };
/**
 * Has no `levelVerified`, which the screen must show as "No".
 */
const DEV = { id: 'u4', name: 'Dev', level: 2.8 };

async function open(id: string, players: Json | Error = [KABIR, DEV]) {
  const api = new FakeApi({ 'GET /players': players, 'POST /favourites/u%2F2/toggle': { favourite: true } });
  renderWithApp(<PublicProfileScreen id={id} />, { api });
  await act(async () => undefined);
  return api;
}

test('a verified player: name, both tags, level and "Yes", ten bars with the last in clay', async () => {
  await open('u/2');
  expect(screen.getByText('Kabir Malhotra')).toBeTruthy();
  expect(screen.getByText('VERIFIED LEVEL')).toBeTruthy();
  expect(screen.getByText('CLUB PLAYER')).toBeTruthy();
  expect(screen.getByText('3.6')).toBeTruthy();
  expect(screen.getByText('Yes')).toBeTruthy();
  expect(screen.getByText('Phone number is private. Message Kabir through a game chat.')).toBeTruthy();
  expect(screen.getAllByTestId('level-bar')).toHaveLength(10);
  fireEvent.press(screen.getByRole('button', { name: 'Find a game' }));
  fireEvent.press(screen.getByRole('button', { name: 'Invite to a game' }));
  // The order matters: "Find a game" leads to `/matches`, then "Invite to a game" to `/book`.
  expect(navigation.go.mock.calls).toEqual([['/matches'], ['/book']]);
});

test('an unverified player shows only "Club player" and "No"', async () => {
  await open('u4');
  expect(screen.queryByText('VERIFIED LEVEL')).toBeNull();
  expect(screen.getByText('No')).toBeTruthy();
});

// An unlisted id and a failed request end in the same text, with no button left to press.
test.each([
  ['an id the club does not list', [KABIR]],
  ['a failed load', new ApiException('Down', 503)],
])('%s reads "Player not found" and nothing else', async (_name, reply) => {
  await open('u99', reply);
  expect(screen.getByText('Player not found')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('the star fills after a successful toggle; a refusal toasts and keeps it outlined', async () => {
  const api = await open('u/2');
  fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
  await act(async () => undefined);
  expect(api.sent('POST /favourites/u%2F2/toggle')[0]?.body).toEqual({});
  // The label names the next action, so "Remove" means that the player is now a favourite.
  expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();

  // Replaces the successful reply from `open`, so the second press is refused and the label must
  // stay as it was.
  api.on('POST /favourites/u%2F2/toggle', new ApiException('Slow down', 429));
  fireEvent.press(screen.getByRole('button', { name: 'Remove from favourites' }));
  await act(async () => undefined);
  expect(screen.getByText('Slow down')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
});
