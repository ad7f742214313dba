import { choiceGroupProps, choiceProps } from './choice';

describe('choiceProps', () => {
  // Android reads the role and accessibilityState; the browser reads role and the aria attribute.
  test.each([
    ['tab', 'tab', 'selected', 'aria-selected'],
    ['radio', 'radio', 'checked', 'aria-checked'],
    ['check', 'checkbox', 'checked', 'aria-checked'],
    ['toggle', 'button', 'selected', 'aria-pressed'],
  ] as const)('a %s is a %s with its state both ways', (kind, role, state, aria) => {
    // Off is checked as well as on: an unselected control must state `false`, not drop the
    // attribute.
    for (const on of [true, false]) {
      const props = choiceProps(kind, on) as unknown as Record<string, unknown>;
      // Extra keys pass this match, which is why the loop below checks for absence.
      expect(props).toMatchObject({ role, accessibilityRole: role, accessibilityState: { [state]: on }, [aria]: on });
      // Only the attribute the role allows: an aria-selected on a button fails the audit.
      const others = ['aria-selected', 'aria-checked', 'aria-pressed'].filter((a) => a !== aria);
      for (const other of others) expect(props).not.toHaveProperty(other);
    }
  });

  test('a disabled choice says so; an enabled one leaves it out', () => {
    expect(choiceProps('radio', false, true).accessibilityState).toEqual({ checked: false, disabled: true });
    // `toEqual` compares the whole state, so a `disabled: false` here would fail.
    expect(choiceProps('tab', true).accessibilityState).toEqual({ selected: true });
  });

  test.each([
    ['tab', 'tablist'],
    ['radio', 'radiogroup'],
    ['check', undefined],
    ['toggle', undefined],
  ] as const)('the group of %s choices is a %p', (kind, role) => {
    expect(choiceGroupProps(kind)).toEqual(role ? { role, accessibilityRole: role } : {});
    // How the browser's arrow keys act is the browser's own: Android's group is the same.
    expect(choiceGroupProps(kind, { pickCloses: true })).toEqual(choiceGroupProps(kind));
  });
});
