/*
 * Builds four past games as seed data, dated one to seven days back, with u1 playing in each. The
 * caller passes `day`, which turns an offset in days into a date, and `played` adds the fields
 * that the games have in common.
 */
import type { Game } from './types';

/**
 * Each entry has to write out its `result`, so a game without a score says null.
 */
type Played = Pick<Game, 'id' | 'title' | 'courtId' | 'date' | 'startMin' | 'duration' | 'hostId' | 'playerIds'> & {
  result: Game['result'];
};

/**
 * The spread comes last, so an entry's own fields win over these defaults. A null `bookingId`
 * matches no booking, so cancelling a court leaves these games alone.
 */
const played = (g: Played): Game => ({
  bookingId: null,
  levelMin: 3,
  levelMax: 4,
  capacity: 4,
  visibility: 'PUBLIC',
  perPlayer: 40000,
  ...g,
});

/**
 * Played games of the demo member in the states a score goes through: none yet, waiting for the
 * other team (reported by the member's partner), disputed, and confirmed as a loss.
 */
export function playedGames(day: (offset: number) => string): Game[] {
  // Each `winner` is written by hand and must agree with its sets: g13 stands at 11-7, 9-11, 11-8,
  // two sets to one for A.
  return [
    played({
      id: 'g11',
      title: 'Friday doubles',
      courtId: 'c3',
      date: day(-1),
      startMin: 1140,
      duration: 60,
      hostId: 'u1',
      playerIds: ['u1', 'u2', 'u4', 'u6'],
      result: null,
    }),
    played({
      id: 'g12',
      title: 'Morning rally',
      courtId: 'c1',
      date: day(-3),
      startMin: 420,
      duration: 90,
      hostId: 'u5',
      playerIds: ['u5', 'u1', 'u8', 'u12'],
      result: {
        teamA: ['u5', 'u1'],
        teamB: ['u8', 'u12'],
        sets: [
          [6, 3],
          [6, 4],
        ],
        winner: 'A',
        status: 'PENDING',
        reportedById: 'u5',
      },
    }),
    played({
      id: 'g13',
      title: 'Pickleball mixer',
      courtId: 'c6',
      date: day(-5),
      startMin: 1080,
      duration: 60,
      hostId: 'u9',
      playerIds: ['u9', 'u1', 'u11', 'u13'],
      result: {
        teamA: ['u9', 'u11'],
        teamB: ['u1', 'u13'],
        sets: [
          [11, 7],
          [9, 11],
          [11, 8],
        ],
        winner: 'A',
        status: 'DISPUTED',
        reportedById: 'u9',
      },
    }),
    played({
      id: 'g14',
      title: 'Saturday social',
      courtId: 'c2',
      date: day(-7),
      startMin: 960,
      duration: 60,
      hostId: 'u3',
      playerIds: ['u3', 'u1', 'u5', 'u7'],
      result: {
        teamA: ['u3', 'u5'],
        teamB: ['u1', 'u7'],
        sets: [
          [6, 2],
          [6, 4],
        ],
        winner: 'A',
        status: 'CONFIRMED',
        reportedById: 'u3',
      },
    }),
  ];
}
