/*
 * Renders MethodRow in its different states and checks what a user meets: its role, its checked
 * and disabled states, whether a press reaches onTap, and how faint it is drawn. A table covers
 * the radio form; two more tests cover the button form and where a card's extra view sits.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MethodRow } from '@/widgets/kit/method_row';

/** The opacity the row is drawn at: that of its button and of every native view around it. */
function opacityOf(role: 'radio' | 'button', name: string): number {
  // Nested opacities multiply: a card dimmed on both its frame and its button would give 0.5 × 0.5
  // = 0.25 and fail its case.
  let opacity = 1;
  for (let node: ReactTestInstance | null = screen.getByRole(role, { name }); node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
    // Only host nodes, whose type is a string, count; component wrappers can carry the same style
    // in their props, and would apply it twice.
    if (typeof node.type === 'string' && typeof style?.opacity === 'number') opacity *= style.opacity;
  }
  return opacity;
}

describe('MethodRow', () => {
  // [case, props, takes taps, disabled, opacity]
  test.each([
    ['an enabled choice', {}, true, false, 1],
    ['a choice that is not enabled', { enabled: false }, false, true, 0.55],
    ['a locked choice', { locked: true }, false, true, 1],
    ['a choice not enabled, fainter', { enabled: false, dimmed: 0.45 }, false, true, 0.45],
    ['a card that is not enabled', { enabled: false, card: true, dimmed: 0.5 }, false, true, 0.5],
  ])('%s', (_, props, takes, disabled, opacity) => {
    const onTap = jest.fn();
    render(<MethodRow icon="credit_card" title="Card" subtitle="Visa" selected={false} onTap={onTap} {...props} />);
    // Named by its title and subtitle, in reading order.
    const row = screen.getByRole('radio', { name: /^Card/, checked: false });
    if (disabled) expect(row).toBeDisabled();
    else expect(row).toBeEnabled();
    fireEvent.press(row);
    expect(onTap).toHaveBeenCalledTimes(takes ? 1 : 0);
    expect(opacityOf('radio', 'Card')).toBe(opacity);
  });

  test('without a selection it is a button, and a disabled one ignores taps', () => {
    const onTap = jest.fn();
    const view = render(<MethodRow icon="credit_card" title="Card" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Card' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('radio')).toBeNull();

    view.rerender(<MethodRow icon="credit_card" title="Card" onTap={onTap} enabled={false} />);
    expect(screen.getByRole('button', { name: 'Card' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Card' }));
    // The mock is not cleared between presses, so the count stays at 1 from the first; a press
    // that got through would make it 2.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test("a card's extra view sits beside its radio, not inside it", () => {
    render(
      <MethodRow
        icon="local_shipping"
        title="Home delivery"
        subtitle="Free"
        selected
        card
        extra={<Text>Flat 4</Text>}
      />,
    );
    const radio = screen.getByRole('radio', { name: /^Home delivery/, checked: true });
    // A screen reader treats the radio as one element, so a control inside it could not be reached
    // on its own.
    expect(within(radio).queryByText('Flat 4')).toBeNull();
    expect(screen.getByText('Flat 4')).toBeTruthy();
  });
});
