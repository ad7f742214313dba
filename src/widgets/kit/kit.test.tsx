/*
 * Renders the kit's widgets and calls its naming functions, then asserts on roles, labels,
 * selection, styles and callbacks. Navigation is replaced by one mock shared by all tests here,
 * and the bar tests read its call records to see where a press on Back led. Most widgets are
 * looked up by accessible role and name, so renaming a label or changing a role breaks these tests
 * even when the look stays the same. Animation is off under jest; the tween test switches it on,
 * fakes the clock, and puts both back.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, renderHook, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nth } from '@/test/lists';
import { METRICS } from '@/test/render';
import { palette } from '@/theme';
import { BtnKind, PillButton } from '@/widgets/common';
import { Icon, iconNames } from '@/widgets/icons';
import Svg from '@/widgets/svg';
import {
  AddCircle,
  avatarColor,
  BillLine,
  BK,
  ChipRow,
  courtPhoto,
  DChip,
  DButton,
  DCard,
  LineTabs,
  PriceBar,
  Seg,
  sportName,
  TopBar,
} from '@/widgets/kit';
import { motion, useTween } from '@/widgets/kit/primitives';

// Jest hoists this call above the imports, so the kit already gets the mock when it loads. The
// mock functions are created inside the factory and fetched back with `requireMock`, because the
// factory runs before this module's own constants exist.
jest.mock('@/core/navigation', () => ({ canPop: jest.fn(), pop: jest.fn(), go: jest.fn() }));
const navigation = jest.requireMock('@/core/navigation') as { canPop: jest.Mock; pop: jest.Mock; go: jest.Mock };
// Clearing wipes recorded calls but keeps return values, so a test that depends on `canPop` has to
// set it itself.
afterEach(() => jest.clearAllMocks());

describe('naming', () => {
  // The first run of digits decides. "Court 12" has digit sum 3, remainder 0, and (0 + 2) % 3 = 2
  // picks the third picture. "Dome 2 · court 7" uses the 2. The row with leading zeros has 22
  // digits but 19 once they are stripped, so it is still read as a number and its last digit, 6,
  // makes it even. The sport is compared with its case, so "pickleball" follows the remainder
  // rule.
  test.each([
    ['Court 4', 'PADEL', 'assets/images/court.jpg'],
    ['Court 1', 'PADEL', 'assets/images/court.jpg'],
    ['Court 2', 'PADEL', 'assets/images/serve.jpg'],
    ['Court 3', 'PADEL', 'assets/images/aerial.jpg'],
    ['Court 12', 'PADEL', 'assets/images/aerial.jpg'],
    ['Court 0', 'PADEL', 'assets/images/aerial.jpg'],
    ['Centre court', 'PADEL', 'assets/images/court.jpg'],
    ['Court 5', 'PICKLEBALL', 'assets/images/pickle.jpg'],
    ['Court 6', 'PICKLEBALL', 'assets/images/rally.jpg'],
    ['Court 6', 'pickleball', 'assets/images/aerial.jpg'],
    ['Dome 2 · court 7', undefined, 'assets/images/serve.jpg'],
    ['Court 99999999999999999999', 'PICKLEBALL', 'assets/images/pickle.jpg'],
    ['Court 9223372036854775807', 'PADEL', 'assets/images/court.jpg'],
    ['Court 9223372036854775808', 'PADEL', 'assets/images/court.jpg'],
    ['Court 0009223372036854775806', 'PICKLEBALL', 'assets/images/rally.jpg'],
  ])('courtPhoto(%p, %p) is %p', (name, sport, path) => expect(courtPhoto(name, sport)).toBe(path));

  test.each([
    ['PICKLEBALL', 'Pickleball'],
    ['PADEL', 'Padel'],
    ['pickleball', 'Padel'],
    [undefined, 'Padel'],
  ])('sportName(%p) is %p', (sport, name) => expect(sportName(sport)).toBe(name));

  // The sum of code units modulo 3 indexes ink, slate, grey: 65 % 3 = 2 is grey, 381 % 3 = 0 is
  // ink. An empty name sums to 0 and so gets ink.
  test.each([
    ['', palette.ink],
    ['A', palette.grey], // 65
    ['B', palette.ink], // 66
    ['C', palette.slate], // 67
    ['Asha', palette.ink], // 381
    ['😀', palette.slate], // two code units, 55357 + 56832
  ])('avatarColor(%p) is %p', (name, colour) => expect(avatarColor(name)).toBe(colour));
});

describe('buttons', () => {
  // Both makers take the same two arguments, so one test body can hold the two button widgets to
  // the same rules.
  const dButton = (onTap: (() => void) | undefined, loading: boolean) => (
    <DButton label="Pay" onTap={onTap} loading={loading} kind={BK.primary} height={52} radius={14} fontSize={16} />
  );
  const pillButton = (onTap: (() => void) | undefined, loading: boolean) => (
    <PillButton label="Pay" onTap={onTap} loading={loading} kind={BtnKind.clay} height={52} />
  );

  test.each([
    ['DButton', dButton, '#E7E4DE'],
    ['PillButton', pillButton, '#E6E3DD'],
  ])('%s: disabled grey without onTap; busy in its own colours while loading', (_, make, greyFill) => {
    const tap = jest.fn();
    // The button's face: the first view inside it that the renderer draws.
    const face = () => {
      // Children may be component instances, whose `type` is a function; host views have a string
      // `type`. The walk follows first children down to the first host view, and runs anew on each
      // call because a rerender can change the tree.
      let node = nth(screen.getByRole('button', { name: 'Pay' }).children, 0);
      while (typeof node !== 'string' && typeof node.type !== 'string') node = nth(node.children, 0);
      return node;
    };

    const view = render(make(undefined, false));
    expect(screen.getByRole('button', { name: 'Pay' })).toBeDisabled();
    expect(face()).toHaveStyle({ backgroundColor: greyFill });

    // Loading outranks the missing callback: the fill is clay, not the disabled grey. The spinner
    // takes the place of the text, yet the button is still found by the name "Pay" below.
    view.rerender(make(undefined, true));
    expect(face()).toHaveStyle({ backgroundColor: palette.clay });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('Pay')).toBeNull();

    // A callback is now present, so only the loading state can be what holds the press back.
    view.rerender(make(tap, true));
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(tap).not.toHaveBeenCalled();

    view.rerender(make(tap, false));
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('selection', () => {
  test('Seg and LineTabs report every tap, the current one included; Seg raises no cell outside its items', () => {
    const onChanged = jest.fn();
    const view = render(<Seg items={['60 min', '90 min']} index={1} onChanged={onChanged} height={38} />);
    fireEvent.press(screen.getByRole('tab', { name: '90 min' }));
    fireEvent.press(screen.getByRole('tab', { name: '60 min' }));
    expect(screen.getByRole('tab', { name: '90 min' })).toBeSelected();
    // Index 5 is past the two items, which must leave every cell unselected rather than raise the
    // nearest one.
    view.rerender(<Seg items={['60 min', '90 min']} index={5} onChanged={onChanged} height={38} />);
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
    view.unmount();

    render(<LineTabs items={['Upcoming', 'Past']} index={0} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    // The first two calls come from `Seg`, with its current cell 1 tapped first; the last is
    // `LineTabs` reporting its current tab 0.
    expect(onChanged.mock.calls).toEqual([[1], [0], [0]]);
  });

  test('a card or a free seat takes taps only when given onTap', () => {
    const tap = jest.fn();
    const view = render(
      <DCard padding={16}>
        <Text>Court 4</Text>
      </DCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(
      <DCard padding={16} onTap={tap}>
        <Text>Court 4</Text>
      </DCard>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Court 4' }));
    view.unmount();
    const seat = render(<AddCircle size={44} />);
    expect(screen.queryByRole('button')).toBeNull();
    seat.rerender(<AddCircle size={44} onTap={tap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add player' }));
    // One tap came from the card and one from the seat, as both share the mock.
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

describe('chip rows', () => {
  const chips = (n: number) =>
    Array.from({ length: n }, (_, i) => (
      <DChip key={i} label={`Chip ${i}`} selected={i === 0} onTap={() => undefined} />
    ));
  // Labels come back in tree order, so comparing the whole list checks order as well as count.
  const shown = () => screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel as string);

  // The last number is how many chips exist right after the first render: a row of 10 is complete,
  // while one of 14 still lacks four.
  test.each([
    ['a short row, built whole', 3, 3],
    ['a row as long as the first batch, built whole', 10, 10],
    ['a longer row, built from its first ten', 14, 10],
  ])('%s', (_, count, built) => {
    render(<ChipRow>{chips(count)}</ChipRow>);
    expect(shown()).toEqual(Array.from({ length: built }, (__, i) => `Chip ${i}`));
  });
});

describe('tweens', () => {
  // `motion` is one mutable object shared with the widgets, so its value is saved here and
  // restored even when a test fails.
  const enabled = motion.enabled;
  afterEach(() => {
    motion.enabled = enabled;
  });

  test('a tween stands at its first target without animating, and eases to each later one', () => {
    // With motion off, `useTween` sets the new value directly and never calls `Animated.timing`,
    // so the spy would see nothing.
    motion.enabled = true;
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const { result, rerender } = renderHook(({ to }: { to: number }) => useTween(to, 160), {
        initialProps: { to: 1 },
      });
      expect(timing).not.toHaveBeenCalled();
      // An `Animated.Value` serialises to its current number, which lets the test read it without
      // a listener.
      expect(JSON.stringify(result.current)).toBe('1');
      rerender({ to: 0 });
      expect(timing).toHaveBeenCalledTimes(1);
      expect(nth(timing.mock.calls, 0)[1]).toMatchObject({ toValue: 0, duration: 160 });
      act(() => jest.advanceTimersByTime(1000));
      expect(JSON.stringify(result.current)).toBe('0');
    } finally {
      timing.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('bars', () => {
  const inApp = (ui: React.ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

  test.each([
    [true, 'pops the page', () => expect(navigation.pop).toHaveBeenCalledTimes(1)],
    [false, 'goes to "/home"', () => expect(navigation.go).toHaveBeenCalledWith('/home')],
  ])('TopBar back, with a page to pop: %p, %s', (poppable, _, check) => {
    // Set before rendering, so the answer is in place by the time Back is pressed.
    navigation.canPop.mockReturnValue(poppable);
    const action = jest.fn();
    inApp(<TopBar title="Notifications" action="Mark all read" onAction={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    check();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('PriceBar shows its caption icon only with a caption below', () => {
    const bar = (below?: string) => (
      <PriceBar price="₹1,800" captionBelow={below} captionIcon="lock_outline_rounded" buttonLabel="Pay now" />
    );
    const view = inApp(bar());
    expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeDisabled();
    // `rerender` replaces the whole root, so the provider has to be wrapped around the bar again.
    view.rerender(<SafeAreaProvider initialMetrics={METRICS}>{bar('Incl. taxes')}</SafeAreaProvider>);
    expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(1);
  });
});

// A bold label ignores `labelColor`, which is why slate goes in and ink is expected; the value
// takes `valueColor` ahead of the bold default.
test('a bold bill line with a value colour: label 14.5 w600 ink, value 14.5 w700 in that colour', () => {
  render(<BillLine label="Total" value="₹900" labelColor={palette.slate} valueColor={palette.green} bold />);
  expect(screen.getByText('Total')).toHaveStyle({
    fontSize: 14.5,
    fontFamily: 'Inter_600SemiBold',
    color: palette.ink,
  });
  expect(screen.getByText('₹900')).toHaveStyle({ fontSize: 14.5, fontFamily: 'Inter_700Bold', color: palette.green });
});

describe('icons', () => {
  test('every name draws its glyph at the asked size, hidden from accessibility services', () => {
    render(
      <>
        {iconNames.map((name) => (
          <Icon key={name} name={name} size={20} color={palette.clay} />
        ))}
      </>,
    );
    const icons = screen.UNSAFE_getAllByType(Icon);
    expect(icons).toHaveLength(iconNames.length);
    for (const icon of icons) {
      const svg = icon.findByType(Svg);
      // The name stands on both sides so that a failure shows which icon had the wrong size.
      expect([icon.props.name, svg.props.width, svg.props.height]).toEqual([icon.props.name, 20, 20]);
      expect(isHiddenFromAccessibility(svg)).toBe(true);
    }
  });
});
