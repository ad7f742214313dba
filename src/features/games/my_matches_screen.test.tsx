/*
 * Mounts the member's results list over a faked reply and checks the rows, the path a row opens
 * and the second read that follows, then the empty and the failed list. Each test hands its reply
 * to one helper, which signs a member in and waits for the first draw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import { renderWithApp } from '@/test/render';

import { gameJson, signedInMember } from './fixtures/games';
import { MyMatchesScreen } from './my_matches_screen';

// push resolves at once, as if the game's page had closed straight away, so the second read
// follows within the press.
jest.mock('@/core/navigation', () => ({
  canPop: () => true,
  go: jest.fn(),
  pop: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));
const navigation = jest.requireMock('@/core/navigation') as Record<'push', jest.Mock>;

const LIST = 'GET /me/matches';
/**
 * Member u1 is in team A, so a winner of 'B' reads "Lost" in the row.
 */
const confirmed = (winner: string) => ({
  teamA: [{ id: 'u1', name: 'Aarav Sharma' }],
  teamB: [{ id: 'u4', name: 'Dev Patel' }],
  sets: [[6, 4]],
  winner,
  status: 'CONFIRMED',
  reportedById: 'u1',
});

async function open(list: unknown) {
  const { session, api } = signedInMember({ [LIST]: list as never });
  renderWithApp(<MyMatchesScreen />, { session });
  await act(async () => undefined);
  return api;
}

test('every game in the club’s order with its badge; a row opens the game and the list is read again', async () => {
  const api = await open([
    gameJson({ id: 'g/3', played: false }),
    gameJson({ id: 'g1', played: true, sport: 'PICKLEBALL', court: { name: 'Court 6' }, result: confirmed('B') }),
    gameJson({ id: 'g2', played: true }),
  ]);
  // Each row is flattened to its texts in drawing order, so one string checks the title, the time
  // and the badge.
  const rows = screen.getAllByRole('button', { name: /^(Padel|Pickleball) · / }).map((b) =>
    within(b)
      .getAllByText(/./)
      .map((t) => String(t.props.children))
      .join(', '),
  );
  expect(rows).toEqual([
    'Padel · Court 2, Thu 16 Jan · 7:00 – 8:30 PM, Upcoming',
    'Pickleball · Court 6, Thu 16 Jan · 7:00 – 8:30 PM, Lost, 6–4',
    'Padel · Court 2, Thu 16 Jan · 7:00 – 8:30 PM, Add score',
  ]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /Upcoming$/ })));
  expect(navigation.push).toHaveBeenCalledWith('/match/g%2F3');
  expect(api.sent(LIST)).toHaveLength(2);
});

test('an empty list shows the empty note', async () => {
  await open([]);
  expect(screen.getByText('Join or open a match to see your results here.')).toBeTruthy();
});

test('a failed load shows the error panel', async () => {
  await open(new ApiException('The club is busy.', 500));
  expect(screen.getByText('The club is busy.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});
