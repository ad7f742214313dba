/*
 * Drives the profile form as a player would, by typing a name, tapping tiles and rows and pressing
 * the button, and checks what is shown and what goes out. Each test renders the screen over a fake
 * API whose answer to PATCH /me is fixed beforehand, either a reply or an exception. The request
 * bodies kept by that API show how the choices end up in the save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import type { FakeAnswer } from '@/test/fake_api';
import { FakeApi, renderWithApp } from '@/test/render';

import { ProfileSetupScreen } from './profile_setup_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(reply: FakeAnswer) {
  const api = new FakeApi({ 'PATCH /me': reply });
  renderWithApp(<ProfileSetupScreen />, { api, prefs: { onboarded: true, token: 't' } });
  return api;
}

const start = () => screen.getByRole('button', { name: 'Start playing' });

// Length is judged after trimming: "  A  " has five characters but counts as one, so the button
// stays disabled.
test.each([
  ['', false],
  ['A', false],
  ['  A  ', false],
  ['Al', true],
  ['  Al ', true],
])('the name %p lets "Start playing" go: %p', (name, ok) => {
  setUp({});
  fireEvent.changeText(screen.getByLabelText('Your name'), name);
  if (ok) expect(start()).toBeEnabled();
  else expect(start()).toBeDisabled();
});

// Within a group the last tap wins, and the two groups are independent: Pickleball then Padel
// saves PADEL, while "Up to a year" still gives 3.0. With no taps the defaults go out.
test.each([
  [[], 'PADEL', 1.0],
  [['Pickleball'], 'PICKLEBALL', 1.0],
  [['1–3 years'], 'PADEL', 3.8],
  [['Pickleball', 'Padel', 'Up to a year'], 'PADEL', 3.0],
  [['3+ years', 'Pickleball'], 'PICKLEBALL', 4.5],
])('after tapping %p the save sends %p at level %p', async (taps, preferredSport, level) => {
  const api = setUp({ id: 'u9', name: 'Meera Iyer' });
  fireEvent.changeText(screen.getByLabelText('Your name'), ' Meera Iyer  ');
  // A row's accessible name runs on past its title, so the pattern is anchored at the start alone.
  // The plus is escaped because an unescaped "3+" would mean one or more threes and miss "3+
  // years".
  for (const name of taps)
    fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${name.replace('+', '\\+')}`) }));
  await act(async () => fireEvent.press(start()));
  expect(api.sent('PATCH /me').map((r) => r.body)).toEqual([{ name: 'Meera Iyer', preferredSport, level }]);
});

test('the chosen sport tile is the checked one', () => {
  setUp({});
  expect(screen.getByRole('radio', { name: 'Padel' })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Pickleball' }));
  expect(screen.getByRole('radio', { name: 'Pickleball' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Padel' })).not.toBeChecked();
});

test('a refused save shows the reason and keeps every choice, with the button usable again', async () => {
  const api = setUp(new ApiException('Name is too long', 400));
  fireEvent.changeText(screen.getByLabelText('Your name'), 'Meera');
  fireEvent.press(screen.getByRole('radio', { name: 'Pickleball' }));
  fireEvent.press(screen.getByRole('radio', { name: /^3\+ years/ }));
  await act(async () => fireEvent.press(start()));
  expect(screen.getByText('Name is too long')).toBeTruthy();
  expect(screen.getByLabelText('Your name').props.value).toBe('Meera');
  expect(screen.getByRole('radio', { name: 'Pickleball' })).toBeChecked();
  expect(screen.getByText('Who is playing?')).toBeTruthy();
  // The second press reaches the API only if the busy state ended with the failure; its body shows
  // that the choices survived too.
  await act(async () => fireEvent.press(start()));
  expect(api.sent('PATCH /me')).toHaveLength(2);
  expect(api.sent('PATCH /me')[1]?.body).toEqual({ name: 'Meera', preferredSport: 'PICKLEBALL', level: 4.5 });
});
