/*
 * Renders the shell at a chosen width and location and checks its bar: the order of the tabs,
 * which one is selected, and the width from which the bar is gone. The other tests follow a tap
 * through time: the choice shows at once, navigation waits for a frame and a further task, and a
 * later location from the router overrides the tap. The router and the navigation helper are
 * mocked, so a tap ends at a recorded `go` call and moves nothing by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '@/test/render';

import { TabShell } from './tab_shell';

let mockWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 800, scale: 1, fontScale: 1 }),
}));
jest.mock('expo-router', () => ({ usePathname: () => '/book', Slot: () => null }));
jest.mock('@/core/navigation', () => ({ go: jest.fn() }));
const navigation = jest.requireMock('@/core/navigation') as { go: jest.Mock };

// Clears the recorded calls of the shared `go`; left over, they would break the next test's count
// of one.
afterEach(() => jest.clearAllMocks());

function shell(width: number, location = '/book') {
  mockWidth = width;
  renderWithApp(
    <TabShell location={location}>
      <Text>the tab page</Text>
    </TabShell>,
  );
}

test('the five tabs in order, the one on its own path selected', () => {
  shell(390);
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Home',
    'Book',
    'Play',
    'Club',
    'Me',
  ]);
  expect(screen.getByRole('tab', { name: 'Book' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
});

test("a page below a tab's path leaves every tab unselected", () => {
  shell(390, '/book/x');
  for (const tab of screen.getAllByRole('tab')) expect(tab).not.toBeSelected();
});

// The first row taps the tab already open, which still goes to its path once.
test.each([
  ['Book', '/book'],
  ['Play', '/matches'],
  ['Me', '/profile'],
])('on "/book", tapping %p selects it at once and then goes to %p', async (name, path) => {
  jest.useFakeTimers();
  try {
    shell(390);
    fireEvent.press(screen.getByRole('tab', { name }));
    expect(screen.getByRole('tab', { name })).toBeSelected();
    for (const other of screen.getAllByRole('tab').filter((t) => t.props.accessibilityLabel !== name)) {
      expect(other).not.toBeSelected();
    }
    await act(() => jest.runAllTimersAsync());
    expect(navigation.go).toHaveBeenCalledTimes(1);
    expect(navigation.go).toHaveBeenCalledWith(path);
  } finally {
    jest.useRealTimers();
  }
});

test('a tap draws the tab as chosen in the next frame and opens its page only once that frame is on screen', () => {
  jest.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  // Spied on after the fake timers, which install their own version of this function. Frames pile
  // up in the list until the test runs them.
  const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  try {
    shell(390);
    fireEvent.press(screen.getByRole('tab', { name: 'Play' }));
    expect(screen.getByRole('tab', { name: 'Play' })).toBeSelected();
    expect(navigation.go).not.toHaveBeenCalled();
    // The frame that shows the choice is drawn; its page comes in the task after the paint.
    act(() => frames.splice(0).forEach((callback) => callback(16)));
    // Had the page opened inside the frame callback, `go` would already be recorded here.
    expect(navigation.go).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(navigation.go).toHaveBeenCalledTimes(1);
    expect(navigation.go).toHaveBeenCalledWith('/matches');
  } finally {
    frame.mockRestore();
    jest.useRealTimers();
  }
});

test('the router moving on makes the bar follow it, not the tab tapped last', async () => {
  jest.useFakeTimers();
  try {
    mockWidth = 390;
    let moveTo: (location: string) => void = () => {};
    // Hands its setter out so the test can play the router: the location changes while the shell
    // stays mounted, keeping any state the tap left in it.
    function Routed() {
      const [location, setLocation] = useState('/book');
      moveTo = setLocation;
      return <TabShell location={location}>{null}</TabShell>;
    }
    renderWithApp(<Routed />);
    fireEvent.press(screen.getByRole('tab', { name: 'Play' }));
    await act(() => jest.runAllTimersAsync());
    // The redirect took the member somewhere else than the tab they tapped.
    act(() => moveTo('/profile'));
    expect(screen.getByRole('tab', { name: 'Me' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Play' })).not.toBeSelected();
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  [899, true],
  [900, false],
])('at %p wide the bottom bar shows: %p', (width, bar) => {
  shell(width);
  expect(screen.getByText('the tab page')).toBeTruthy();
  // 899 and 900 sit on either side of the switch. The query form returns an empty list where
  // `getAllByRole` would throw.
  expect(screen.queryAllByRole('tab')).toHaveLength(bar ? 5 : 0);
});
