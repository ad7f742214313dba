/*
 * Runs the profile form against a faked server and checks what it shows, what it sends and when it
 * closes. Each test starts by opening the screen for a given member through one helper, which also
 * chooses the answer to the save request. Saving is a press wrapped in an async act, so assertions
 * after it see the finished request. The clock is frozen because the calendar's range is counted
 * from the current year.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import type { JsonObject } from '@/core/json';
import { AppUser } from '@/core/models';
import type { FakeAnswer } from '@/test/fake_api';
import { renderWithApp } from '@/test/render';

import { signedIn } from '@/features/booking/fixtures/bookings';
import { EditProfileScreen } from './edit_profile_screen';

// Replaces navigation with mocks, so closing the page can be counted instead of carried out.
jest.mock('@/core/navigation', () => ({
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));
const navigation = jest.requireMock('@/core/navigation') as Record<'pop', jest.Mock>;

// With the year fixed at 2025, the calendar tests can expect 2000 (25 years back), 1935 (90 back)
// and 2020 (five back).
beforeEach(() => jest.useFakeTimers({ now: new Date('2025-06-14T04:30:00.000Z') }));
// Clearing drops the recorded calls but keeps the implementations given above, so canPop still
// answers true in the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

const MEMBER: JsonObject = {
  id: 'u1',
  phone: '9876543210',
  name: 'Aarav Sharma',
  level: 3.5,
  email: 'aarav@example.com',
  gender: 'Male',
  dateOfBirth: '1994-08-21',
  city: 'Dunmarrow',
  preferredSport: 'PADEL',
  playingHand: 'RIGHT',
};

/**
 * By default the server answers with the member overlaid by the fields just sent, as an update
 * would; a test may pass another answer, such as an exception for a refused save.
 */
function open(member: JsonObject = MEMBER, reply: FakeAnswer = (req) => ({ ...member, ...(req.body as JsonObject) })) {
  const { session, api } = signedIn({ 'PATCH /me': reply });
  // The member has to be in the session before rendering, because the form copies its values once
  // on opening.
  session.user = AppUser.fromJson(member);
  renderWithApp(<EditProfileScreen />, { session });
  return { session, api };
}

/**
 * The async act lets the request's promises and the state changes after them settle before the
 * test goes on.
 */
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));

test('the form opens filled; a save sends the seven keys, toasts and closes', async () => {
  const { api, session } = open();
  expect(screen.getByLabelText('Full name').props.value).toBe('Aarav Sharma');
  expect(screen.getByText('+91 98765 43210')).toBeTruthy();
  expect(screen.getByText('21 Aug 1994')).toBeTruthy();
  expect(screen.getByText('Level 3.5 moves with every scored game')).toBeTruthy();
  // The outer spaces are there to be trimmed: the body below carries "Aarav S".
  fireEvent.changeText(screen.getByLabelText('Full name'), '  Aarav S  ');
  fireEvent.press(screen.getByRole('tab', { name: 'Pickleball' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Left' }));
  await save();
  // Comparing the whole list also proves that a single request went out.
  expect(api.sent('PATCH /me').map((r) => r.body)).toEqual([
    {
      name: 'Aarav S',
      email: 'aarav@example.com',
      city: 'Dunmarrow',
      gender: 'Male',
      dateOfBirth: '1994-08-21',
      preferredSport: 'PICKLEBALL',
      playingHand: 'LEFT',
    },
  ]);
  expect(screen.getByText('Profile saved')).toBeTruthy();
  expect(navigation.pop).toHaveBeenCalledTimes(1);
  expect(session.user?.name).toBe('Aarav S');
});

// "  A  " counts as one letter once trimmed, so it fails like "A". The two-letter "Al" in the next
// test passes.
test.each(['A', '  A  ', ''])('the name %p is refused before anything is sent', async (name) => {
  const { api } = open();
  fireEvent.changeText(screen.getByLabelText('Full name'), name);
  await save();
  expect(screen.getByText('Please enter your name')).toBeTruthy();
  expect(api.sent('PATCH /me')).toHaveLength(0);
});

test('a member with nothing set sends "" for the e-mail and null for the rest; an odd sport goes back as it was', async () => {
  const { api } = open({ id: 'u1', name: 'Al', preferredSport: 'TENNIS', levelVerified: true, level: 4 });
  // A sport other than PADEL selects the second tab, and an unset hand selects "Right". Both are
  // display defaults: the body below still carries TENNIS and null.
  expect(screen.getByRole('tab', { name: 'Pickleball' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Right' })).toBeSelected();
  expect(screen.getByText("Level 4.0 is verified by a coach and can't be edited")).toBeTruthy();
  expect(screen.getByText('+91 ')).toBeTruthy();
  await save();
  expect(api.sent('PATCH /me')[0]?.body).toEqual({
    name: 'Al',
    email: '',
    city: null,
    gender: null,
    dateOfBirth: null,
    preferredSport: 'TENNIS',
    playingHand: null,
  });
});

test('a refused save shows the club’s words and keeps the page as typed', async () => {
  // An exception as the answer makes the request fail with that message and status.
  const { session } = open(MEMBER, new ApiException('Enter a valid email address.', 422));
  fireEvent.changeText(screen.getByLabelText('Email for invoices'), 'not-an-address');
  await save();
  expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
  expect(screen.getByLabelText('Email for invoices').props.value).toBe('not-an-address');
  expect(navigation.pop).not.toHaveBeenCalled();
  expect(session.user?.email).toBe('aarav@example.com');
  // The button being enabled again shows that the busy state ended with the failure, so the member
  // can correct the address and retry.
  expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
});

test('the form is filled once: a later change of the member does not overwrite typing', async () => {
  const { session } = open();
  fireEvent.changeText(screen.getByLabelText('Full name'), 'Typed name');
  // Sends the member through an update first; then the user is swapped for one named "Other" and
  // another session value is changed. The typed name has to survive all three.
  await act(async () => session.updateProfile({}).catch(() => undefined));
  session.user = AppUser.fromJson({ ...MEMBER, name: 'Other' });
  await act(async () => session.setUnread(5));
  expect(screen.getByLabelText('Full name').props.value).toBe('Typed name');
});

describe('the date-of-birth calendar', () => {
  test('a day picked is shown and sent zero-padded', async () => {
    const { api } = open({ ...MEMBER, dateOfBirth: null });
    expect(screen.getByText('Add')).toBeTruthy();
    // The button's label starts with the shown value, "Add" while no date is set, so its name
    // changes after a pick.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add, date of birth' })));
    // No date stored: it opens on 1 January 25 years back.
    expect(screen.getByText('2000')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '1 January 2000' })).toBeChecked();
    // Seven steps from January arrive at August.
    for (let i = 0; i < 7; i++) fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    // The async act gives the sheet's promise time to resolve and the form time to store the day.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '5 August 2000' })));
    expect(screen.getByText('5 Aug 2000')).toBeTruthy();
    await save();
    expect(api.sent('PATCH /me')[0]?.body?.dateOfBirth).toBe('2000-08-05');
  });

  test('it runs from 1 January 90 years back to 1 January five years back', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '21 Aug 1994, date of birth' })));
    // Starting from August 1994, 25 presses reach August 2019 and the 26th is clamped to January
    // 2020. The remaining presses meet a disabled button, so the loop may overshoot.
    for (let i = 0; i < 40; i++) fireEvent.press(screen.getByRole('button', { name: 'Next year' }));
    expect(screen.getByText('2020')).toBeTruthy();
    expect(screen.getByText('January')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '1 January 2020' })).toBeEnabled();
    // The limit falls inside the shown month, so this checks the limit per day and not just per
    // month.
    expect(screen.getByRole('radio', { name: '2 January 2020' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // January 2020 to January 1935 takes 85 steps; the other 15 do nothing.
    for (let i = 0; i < 100; i++) fireEvent.press(screen.getByRole('button', { name: 'Previous year' }));
    expect(screen.getByText('1935')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '1 January 1935' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  });

  test('dismissing it changes nothing', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '21 Aug 1994, date of birth' })));
    // Cancel resolves the picker with undefined, which the form takes as "keep the old date".
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.getByText('21 Aug 1994')).toBeTruthy();
    expect(screen.queryByText('Next month')).toBeNull();
  });
});
