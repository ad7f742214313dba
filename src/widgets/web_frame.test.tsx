/*
 * Checks the frame at the widths where its shape changes, first through the pure `frameLayout` and
 * then by rendering. Window width and path come from two variables that the mocks read, so a test
 * sets them before it draws. Navigation is mocked too, which lets the menu tests see which call an
 * entry makes without leaving the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { renderWithApp } from '@/test/render';

import { frameLayout, isActiveEntry, useScreenWidth, WebFrame } from './web_frame';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above these lines and refuses factories that
 * use outside variables named otherwise.
 */
let mockWidth = 390;
let mockPath = '/home';
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads the variable on each call but announces no change, so a new width shows only after
  // something renders again.
  default: () => ({ width: mockWidth, height: 800, scale: 1, fontScale: 1 }),
}));
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));
jest.mock('@/core/navigation', () => ({ go: jest.fn(), push: jest.fn(() => Promise.resolve(undefined)) }));
const navigation = jest.requireMock('@/core/navigation') as Record<'go' | 'push', jest.Mock>;

// Clears the recorded calls but keeps the implementations, so `push` goes on returning a promise.
afterEach(() => jest.clearAllMocks());

/** What a page inside the frame is told the screen's width is. */
function PageWidth() {
  return <Text>page width {useScreenWidth()}</Text>;
}

function frame(width: number, path: string) {
  mockWidth = width;
  mockPath = path;
  return renderWithApp(
    <WebFrame>
      <PageWidth />
    </WebFrame>,
  );
}

describe('the frame by window width', () => {
  // On "/home" the menu (248) and a margin (48) come off the width: 915 gives 619 and 916 gives
  // 620, where the column stops growing. "/book" loses only the menu, 900 - 248 = 652, and stops
  // at 1240. "/bookings" keeps 620 because the path must match "/book" exactly.
  test.each([
    [639, '/book', { kind: 'phone' }],
    [640, '/home', { kind: 'column', column: 620 }],
    [899, '/book', { kind: 'column', column: 620 }],
    [900, '/home', { kind: 'menu', column: 604 }],
    [900, '/book', { kind: 'menu', column: 652 }],
    [915, '/home', { kind: 'menu', column: 619 }],
    [916, '/home', { kind: 'menu', column: 620 }],
    [2000, '/book', { kind: 'menu', column: 1240 }],
    [2000, '/home', { kind: 'menu', column: 620 }],
    [2000, '/bookings', { kind: 'menu', column: 620 }],
  ])('%p wide on %p', (width, path, layout) => expect(frameLayout(width, path)).toEqual(layout));

  // At 639 there is no column, so pages are told the window's own width; from 640 they are told
  // the column's. The tagline stands for the menu, as only the menu draws it.
  test.each([
    [639, '/home', 639, false],
    [640, '/home', 620, false],
    [899, '/book', 620, false],
    [900, '/home', 604, true],
    [2000, '/book', 1240, true],
  ])('%p wide on %p: pages are told %p, side menu %p', (width, path, told, menu) => {
    frame(width, path);
    expect(screen.getByText(`page width ${told}`)).toBeTruthy();
    expect(screen.queryByText('Padel & pickleball · Tarvelton') !== null).toBe(menu);
  });
});

test('a resize across 640 and 900 keeps the pages mounted, with their state', () => {
  // Keeps its text in local state, so a fresh mount would bring back an empty field and fail the
  // test.
  function Typed() {
    const [text, setText] = useState('');
    return <TextInput accessibilityLabel="Name" value={text} onChangeText={setText} />;
  }
  // Filled in by `Window` once mounted, so the test can force a render from outside.
  const redraw = { current: () => {} };
  /** Draws the frame again, as a change of window size does. */
  function Window() {
    const [, setTick] = useState(0);
    useEffect(() => {
      redraw.current = () => setTick((n) => n + 1);
    }, []);
    return (
      <WebFrame>
        <Typed />
      </WebFrame>
    );
  }
  mockWidth = 1000;
  renderWithApp(<Window />);
  fireEvent.changeText(screen.getByLabelText('Name'), 'Aarav');
  // Starting from 1000, the steps go menu, column, phone, column, menu, then straight to phone, so
  // both limits are crossed in both directions.
  for (const width of [899, 639, 700, 900, 390]) {
    mockWidth = width;
    act(() => redraw.current());
    expect(screen.getByLabelText('Name').props.value).toBe('Aarav');
  }
});

describe('the side menu', () => {
  test.each(['/login', '/onboarding'])('on %p shows only the logo, the tagline and the footer', (path) => {
    frame(1000, path);
    expect(screen.getByText('Padel & pickleball · Tarvelton')).toBeTruthy();
    expect(screen.getByText('8 courts · 2 AC domes · café')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.queryByText('MORE')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Book a court' })).toBeNull();
  });

  test('lists the five main entries, "MORE" and the five further ones, and marks the active one', () => {
    // A path below "/profile", so "Me" has to be marked without an exact match.
    frame(1000, '/profile/edit');
    // Results come in tree order, so this fixes the order too. The "Book a court" at the foot of
    // the menu is a button and is not counted.
    expect(screen.getAllByRole('link').map((e) => e.props.accessibilityLabel)).toEqual([
      'Home',
      'Book a court',
      'Play',
      'Club',
      'Me',
      'My bookings',
      'Café',
      'Shop',
      'Membership',
      'Wallet',
    ]);
    expect(screen.getByText('MORE')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Me' })).toBeSelected();
    expect(screen.getByRole('link', { name: 'Me' }).props['aria-current']).toBe('page');
    expect(screen.getByRole('link', { name: 'Home' })).not.toBeSelected();
    expect(screen.getByRole('link', { name: 'Home' }).props['aria-current']).toBeUndefined();
  });

  // The prefix is compared with its slash: "/wallet/" does not begin "/walletx", nor "/book/"
  // "/bookings".
  test.each([
    ['/home', '/home', true],
    ['/home', '/home/x', false],
    ['/profile', '/profile/edit', true],
    ['/cafe', '/cafe/orders', true],
    ['/book', '/bookings', false],
    ['/book', '/book', true],
    ['/wallet', '/walletx', false],
    ['/bookings', '/bookings', true],
  ])('the entry %p is active on %p: %p', (entry, path, active) => expect(isActiveEntry(entry, path)).toBe(active));

  // "Book a court" names both a link and a button, so the role is needed to pick one.
  test.each([
    ['link', 'Play', 'go', '/matches'],
    ['link', 'Home', 'go', '/home'],
    ['link', 'Wallet', 'push', '/wallet'],
    ['link', 'My bookings', 'push', '/bookings'],
    ['button', 'Book a court', 'go', '/book'],
  ] as const)('the %s %p opens with %s %p', (role, name, how, path) => {
    frame(1000, '/home');
    fireEvent.press(screen.getByRole(role, { name }));
    expect(navigation[how]).toHaveBeenCalledWith(path);
    expect(navigation[how === 'go' ? 'push' : 'go']).not.toHaveBeenCalled();
  });
});
