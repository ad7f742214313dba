/*
 * Checks the onboarding pages by role and text, and the swipe rule both directly through
 * pageAfterSwipe and through the screen's real drag handlers. The helpers build touch records
 * whose positions and times make PanResponder compute a chosen velocity. Finishing is read from
 * session.onboarded, since the tests look at the recorded fact and not at navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';
import * as icons from '@/widgets/icons';

import { OnboardingScreen, pageAfterSwipe } from './onboarding_screen';

/** One finger's touch history at time `t`, having moved from `from` to `x`. */
function touchAt(t: number, x: number, from: number) {
  // PanResponder derives dx and vx from the page positions and timestamps. The vertical position
  // stays at 400, so dy is 0 and the drag is purely horizontal.
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 300,
          startPageY: 400,
          startTimeStamp: 1000,
          currentPageX: x,
          currentPageY: 400,
          currentTimeStamp: t,
          previousPageX: from,
          previousPageY: 400,
          previousTimeStamp: t - 10,
        },
      ],
    },
  };
}

type Touch = ReturnType<typeof touchAt>;
type Responder = Record<'onResponderGrant' | 'onResponderMove' | 'onResponderRelease', (e: Touch) => void>;

/**
 * A horizontal drag across the page that ends at `speed` logical pixels a second. The page's
 * drag handlers are called as the responder system would: the testing library fires no
 * responder events at a view that only claims moves once they are under way.
 */
function swipe(speed: number) {
  // Climbs from the title to the nearest ancestor with move handlers. If there is none, the walk
  // runs past the root and throws, which fails the test.
  let view = screen.getByRole('header');
  while (!view.props.onResponderMove) view = view.parent!;
  const page = view.props as Responder;
  // The first move covers 20 pixels in the drag's direction; the second alone sets the final
  // velocity. For -600, lead is 280 and end is 220: 60 pixels in 100 ms, or -0.6 a millisecond.
  const lead = 300 + Math.sign(speed) * 20;
  const end = lead + speed / 10; // the last 100 ms
  act(() => {
    page.onResponderGrant(touchAt(1000, 300, 300));
    page.onResponderMove(touchAt(1010, lead, 300));
    page.onResponderMove(touchAt(1110, end, lead));
    page.onResponderRelease(touchAt(1110, end, lead));
  });
}

const title = () => screen.getByRole('header').props.children as string;

// The limit is exclusive: 200 either way stays, 201 turns. The first and last pages hold at high
// speed, and a missing velocity counts as standing still.
test.each([
  [0, -201, 1],
  [0, -200, 0],
  [0, 200, 0],
  [1, 201, 0],
  [1, -1000, 2],
  [2, -1000, 2],
  [0, 1000, 0],
  [1, undefined, 1],
])('from page %p a drag ending at %p turns to page %p', (page, velocity, next) =>
  expect(pageAfterSwipe(page, velocity)).toBe(next),
);

test.each(['Get started', 'Skip', 'Already a member? Log in'])('%p on the first page finishes onboarding', (name) => {
  const { session } = renderWithApp(<OnboardingScreen />);
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name }));
  expect(session.onboarded).toBe(true);
});

test('swipes turn the pages without finishing; "Next" shows only on the middle page', () => {
  const { session } = renderWithApp(<OnboardingScreen />);
  expect(title()).toBe('Indoor courts.\nAny weather.\nYour time.');
  expect(screen.getByText('AC domes')).toBeTruthy();

  swipe(-150);
  expect(title()).toMatch(/^Indoor courts/);
  // Fast enough to turn, but there is no page before the first.
  swipe(600);
  expect(title()).toMatch(/^Indoor courts/);
  swipe(-600);
  expect(title()).toBe('Find players\nat your level.');
  expect(screen.queryByText('AC domes')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(title()).toBe('Coffee to your\ncourt.');
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  swipe(-600);
  expect(title()).toBe('Coffee to your\ncourt.');
  swipe(600);
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  expect(session.onboarded).toBe(false);
});

test('asks for the glyphs of the pages after it once its first frame is drawn, and only once', async () => {
  // Faked before rendering, so that the work put off until after the first frame waits for the
  // test to run the timers.
  jest.useFakeTimers();
  const load = jest.spyOn(icons, 'loadIcons').mockResolvedValue(undefined);
  try {
    renderWithApp(<OnboardingScreen />);
    expect(load).not.toHaveBeenCalled();
    await act(() => jest.runAllTimersAsync());
    expect(load).toHaveBeenCalledTimes(1);
    // The press and the swipe give the screen reasons to render again; the count must still be 1
    // afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
    swipe(-1000);
    await act(() => jest.runAllTimersAsync());
    expect(load).toHaveBeenCalledTimes(1);
  } finally {
    load.mockRestore();
    jest.useRealTimers();
  }
});
