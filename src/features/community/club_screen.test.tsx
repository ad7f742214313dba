/*
 * Renders the Club tab with chosen contact settings and a fixed time, then checks what is shown
 * and where each press leads. Links and navigation are mocked, so a press is only recorded, and
 * the tests compare the recorded calls in order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { openURL } from 'expo-linking';

import { clubInstant } from '@/core/format';
import { renderWithApp } from '@/test/render';

import { ClubScreen } from './club_screen';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/core/navigation', () => ({
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));
const navigation = jest.requireMock('@/core/navigation') as Record<'go' | 'push', jest.Mock>;
// Forgets the recorded calls but keeps the mocked replies, so each test counts from zero.
afterEach(() => jest.clearAllMocks());

/**
 * Gives a function, since the page takes a clock and not a date. Minute 600 is 10:00 AM, well
 * inside opening hours.
 */
const at = (minute: number) => () => clubInstant('2025-01-14', minute);

test('without contact settings there is no desk to call and no address line', () => {
  renderWithApp(<ClubScreen contact={{}} now={at(600)} />);
  expect(screen.queryByRole('button', { name: 'Call desk' })).toBeNull();
  expect(screen.queryByText(/, Tarvelton$/)).toBeNull();
  expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeTruthy();
});

test('the contact actions open the dialler, WhatsApp and a maps search', () => {
  renderWithApp(<ClubScreen contact={{ deskPhone: '8041234567', address: '12 Lakeshore Road' }} now={at(600)} />);
  expect(screen.getByText('12 Lakeshore Road, Tarvelton')).toBeTruthy();
  for (const name of ['Call desk', 'WhatsApp', 'Directions']) fireEvent.press(screen.getByRole('button', { name }));
  // The dialler link carries the +91 prefix that the setting itself leaves out.
  expect((openURL as jest.Mock).mock.calls).toEqual([
    ['tel:+918041234567'],
    ['https://wa.me/'],
    ['https://maps.google.com/?q=The+Zelmor+Tarvelton'],
  ]);
});

test.each([
  [5 * 60 + 59, 'CLOSED'],
  [6 * 60, 'OPEN NOW'],
  [22 * 60 + 59, 'OPEN NOW'],
  [23 * 60, 'CLOSED'],
])('at minute %s of the club clock the tag reads %s', (minute, tag) => {
  renderWithApp(<ClubScreen contact={{}} now={at(minute)} />);
  // The page passes "Open now" and "Closed", so the capitals expected here come from the tag.
  expect(screen.getByText(tag)).toBeTruthy();
});

test('"8" goes to the Book tab, "Café" pushes the café; the other facts are no buttons; services push', () => {
  renderWithApp(<ClubScreen contact={{}} now={at(600)} />);
  fireEvent.press(screen.getByRole('button', { name: '8' }));
  fireEvent.press(screen.getByRole('button', { name: 'Café' }));
  // A fact given no action must not be announced as a button.
  expect(screen.queryByRole('button', { name: '2 domes' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Lounge' })).toBeNull();
  for (const name of ['Order from the café', 'Pro shop', 'Membership and hour packs', 'Wallet']) {
    fireEvent.press(screen.getByRole('button', { name }));
  }
  expect(navigation.go.mock.calls).toEqual([['/book']]);
  // The café path appears twice, once from its fact card and once from the services list.
  expect(navigation.push.mock.calls).toEqual([['/cafe'], ['/cafe'], ['/shop'], ['/store'], ['/wallet']]);
});
