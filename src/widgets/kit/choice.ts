import type { AccessibilityRole, AccessibilityState, Role } from 'react-native';

import { ARROWS_MOVE_ONLY } from './keys';

/**
 * How a control that can be chosen announces itself:
 * - `tab`: one of a segmented switch or tab strip (its group is a `tablist`);
 * - `radio`: a single choice among chips or cards (its group is a `radiogroup`);
 * - `check`: one of a list where several can be ticked together (a checkbox);
 * - `toggle`: a button that is on or off by itself.
 */
export type ChoiceKind = 'tab' | 'radio' | 'check' | 'toggle';

type ChoiceProps = {
  accessibilityRole: AccessibilityRole;
  role: Role;
  accessibilityState: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-pressed'?: boolean;
};

/** Role and state of a choosable control, set for Android and the browser alike. */
export function choiceProps(kind: ChoiceKind, selected: boolean, disabled?: boolean): ChoiceProps {
  const state: AccessibilityState = disabled === undefined ? {} : { disabled };
  switch (kind) {
    case 'tab':
      return {
        accessibilityRole: 'tab',
        role: 'tab',
        accessibilityState: { ...state, selected },
        'aria-selected': selected,
      };
    case 'radio':
      return {
        accessibilityRole: 'radio',
        role: 'radio',
        accessibilityState: { ...state, checked: selected },
        'aria-checked': selected,
      };
    case 'check':
      return {
        accessibilityRole: 'checkbox',
        role: 'checkbox',
        accessibilityState: { ...state, checked: selected },
        'aria-checked': selected,
      };
    case 'toggle':
      return {
        accessibilityRole: 'button',
        role: 'button',
        accessibilityState: { ...state, selected },
        'aria-pressed': selected,
      };
  }
}

/**
 * Role of the view that holds a set of choices of one kind (none for checks and toggles). In a
 * browser such a group is one Tab stop whose arrow keys move and choose (`keyboard.web.ts`); where
 * choosing also closes what holds the group (a sheet's list), `pickCloses` keeps the arrows to
 * moving, and Enter or Space chooses.
 */
export function choiceGroupProps(
  kind: ChoiceKind,
  { pickCloses = false }: { pickCloses?: boolean } = {},
): { accessibilityRole?: AccessibilityRole; role?: Role } {
  const moves = pickCloses ? ARROWS_MOVE_ONLY : {};
  if (kind === 'tab') return { accessibilityRole: 'tablist', role: 'tablist', ...moves };
  if (kind === 'radio') return { accessibilityRole: 'radiogroup', role: 'radiogroup', ...moves };
  return {};
}
