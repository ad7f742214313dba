/*
 * Checks how the club's JSON for a game becomes the request list and the subtitle of the host's
 * page. The request cases pass through `readRequestsView` on a fixture game, so only `requests`
 * varies between them.
 */
import type { JsonObject } from '@/core/json';

import { game, gameJson } from './fixtures/games';
import { readRequestsView, requestsSubtitle } from './join_request_rules';

const requestsOf = (requests: unknown) => readRequestsView({ ...gameJson(), requests } as JsonObject).requests;

test.each([
  ['absent', undefined],
  ['null', null],
  ['an empty list', []],
])('requests %s: none', (_name, requests) => {
  expect(requestsOf(requests)).toEqual([]);
});

test.each([
  [
    'a level of 4',
    { id: 'r1', name: 'Rahul Gupta', level: 4 },
    { id: 'r1', name: 'Rahul Gupta', level: '4', note: '' },
  ],
  [
    'a level of 3.25, unrounded',
    { id: 'r1', name: 'R', level: 3.25 },
    { id: 'r1', name: 'R', level: '3.25', note: '' },
  ],
  ['no level', { id: 'r1', name: 'R', level: null }, { id: 'r1', name: 'R', level: '–', note: '' }],
  ['a note of spaces, kept', { id: 7, name: 'R', note: '   ' }, { id: '7', name: 'R', level: '–', note: '   ' }],
  ['no id and no name', { name: null, note: null }, { id: undefined, name: '', level: '–', note: '' }],
])('a request with %s', (_name, json, read) => {
  expect(requestsOf([json])).toEqual([read]);
});

// Only absent and null count as no requests; an object in that place throws instead of passing for
// an empty list.
test('a list that is not a list fails the read', () => {
  expect(() => requestsOf({ id: 'r1' })).toThrow(TypeError);
});

// Starts are minutes since midnight: 1080 / 60 = 18 gives 6 PM with its `:00` dropped, while 1110
// keeps 6:30.
test.each([
  ['on the club today, a full hour', '2025-01-14', 1080, 'Your game · Today, 6 PM · Court 2'],
  ['tomorrow shows its date', '2025-01-15', 1110, 'Your game · Wed 15 Jan, 6:30 PM · Court 2'],
])('the subtitle %s', (_name, date, startMin, text) => {
  expect(requestsSubtitle(game({ date, startMin }), '2025-01-14')).toBe(text);
});
