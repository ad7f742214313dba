/*
 * Drives the sign-in screen through its phone, code and name steps with a scripted server. The
 * real Session and Api run on top of a replaced fetch, so requests, refusals and the session's
 * reaction to them are exercised together. Each script answers by path, and the recorded requests
 * are used to count what was sent. Timers are faked, since both the resend countdown and the
 * closing of the screen wait on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { Club } from '@/core/models';
import { Session } from '@/core/session';
import { renderWithApp } from '@/test/render';

import { LoginScreen, phoneOk, spacedPhone } from './login_screen';

// Clearing mocks between tests keeps a return value set on canPop, so a test that depends on it
// sets its own.
jest.mock('@/core/navigation', () => ({ canPop: jest.fn(() => true), pop: jest.fn() }));
const navigation = jest.requireMock('@/core/navigation') as { canPop: jest.Mock; pop: jest.Mock };

/**
 * HTTP status first, then the value to be sent as the JSON body.
 */
type Reply = [number, unknown];

/** A session whose server answers each request from a script and records what was sent. */
function sessionWith(answer: (path: string, body: Record<string, string>) => Reply) {
  const sent: [string, Record<string, string>][] = [];
  // Replacing just fetch leaves the handling of statuses and error bodies to the real Api.
  const api = new Api('https://club.example/api', (async (url: RequestInfo | URL, init?: RequestInit) => {
    // Cutting off the base address lets scripts and assertions use short paths such as "/me".
    const path = String(url).replace('https://club.example/api', '');
    // A request without a body is recorded as {}, so comparisons don't need a special case.
    const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, string>) : {};
    sent.push([path, body]);
    const [status, reply] = answer(path, body);
    return new Response(JSON.stringify(reply), { status });
  }) as typeof fetch);
  return { session: new Session(undefined, api), sent };
}

/**
 * Leaves out the code requests, so a test can count sign-in attempts alone.
 */
const verifies = (sent: [string, Record<string, string>][]) => sent.filter(([p]) => p === '/auth/otp/verify');

/**
 * Types the number and asks for a code. The code step follows if the script accepts the request;
 * with a refusal the screen is still on the phone step afterwards.
 */
async function toCodeStep(session: Session, phone = '9876543210') {
  renderWithApp(<LoginScreen back={false} />, { session });
  fireEvent.changeText(screen.getByLabelText('Mobile number'), phone);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /Send code on WhatsApp/ }));
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

// Covers both edges of the rule: first digit 6 against 5 and 0, and ten digits against nine and
// eleven.
test.each([
  ['9876543210', true],
  ['6000000000', true],
  ['5876543210', false],
  ['0876543210', false],
  ['987654321', false],
  ['', false],
  ['98765432100', false],
])('the number %p is accepted: %p', (phone, ok) => expect(phoneOk(phone)).toBe(ok));

test('the phone field takes digits only, ten at the most', () => {
  const { session } = sessionWith(() => [200, {}]);
  renderWithApp(<LoginScreen back={false} />, { session });
  const field = screen.getByLabelText('Mobile number');
  // Without the letter and the space eleven digits are left, and the last one is cut.
  fireEvent.changeText(field, '98a76 5432109');
  expect(field.props.value).toBe('9876543210');
  expect(spacedPhone('9876543210')).toBe('98765 43210');
});

test('the sixth digit submits once; the same refused code only by "Verify"', async () => {
  // The code request succeeds and returns a demo code, while the sign-in attempts are refused.
  const { session, sent } = sessionWith((path) =>
    path === '/auth/otp/request' ? [200, { demoOtp: '123456' }] : [400, { error: 'That code is not right' }],
  );
  await toCodeStep(session);
  expect(screen.getByText(/Use 123456/)).toBeTruthy();
  const code = screen.getByLabelText('Code');
  await act(async () => fireEvent.changeText(code, '12345'));
  expect(verifies(sent)).toHaveLength(0);
  // Seven digits are cut to six, and the resulting code is submitted without a press.
  await act(async () => fireEvent.changeText(code, '1234567'));
  expect(code.props.value).toBe('123456');
  await waitFor(() => expect(screen.getByText('That code is not right')).toBeTruthy());
  expect(verifies(sent)).toEqual([['/auth/otp/verify', { phone: '9876543210', otp: '123456' }]]);

  // Deleting and retyping the last digit gives the code that was just refused, so no second
  // request goes out by itself.
  await act(async () => fireEvent.changeText(code, '12345'));
  await act(async () => fireEvent.changeText(code, '123456'));
  expect(verifies(sent)).toHaveLength(1);
  // The button bypasses the check on the last tried code, so the member can retry on purpose.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify' })));
  expect(verifies(sent)).toHaveLength(2);
  expect(code.props.value).toBe('123456');
});

test('the resend countdown runs from 0:30; a resend says "New code sent" and starts again', async () => {
  const { session, sent } = sessionWith(() => [200, { channel: 'desk' }]);
  await toCodeStep(session);
  expect(screen.getByText('Ask the front desk')).toBeTruthy();
  expect(screen.getByText('0:30')).toBeTruthy();
  // The countdown loses one per second: 30 - 29 leaves 0:01, and one more second swaps it for the
  // resend button.
  act(() => jest.advanceTimersByTime(29_000));
  expect(screen.getByText('0:01')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1_000));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend code' })));
  expect(screen.getByText('New code sent')).toBeTruthy();
  expect(screen.getByText('0:30')).toBeTruthy();
  // One request from reaching the code step and one from the resend.
  expect(sent.filter(([p]) => p === '/auth/otp/request')).toHaveLength(2);
});

test('"Change number" keeps the digits; after sending again "Verify" is ready at once', async () => {
  const { session } = sessionWith((path) => (path === '/auth/otp/request' ? [200, {}] : [400, { error: 'No' }]));
  await toCodeStep(session);
  expect(screen.getByText('Check WhatsApp')).toBeTruthy();
  // The sixth digit submits at once and is refused with "No", but the digits stay in the field.
  await act(async () => fireEvent.changeText(screen.getByLabelText('Code'), '111111'));
  fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
  fireEvent.changeText(screen.getByLabelText('Mobile number'), '9123456789');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /Send code on WhatsApp/ })));
  // The typed code survives the trip to the phone step because it is held by the screen and not by
  // the step.
  expect(screen.getByLabelText('Code').props.value).toBe('111111');
  expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
});

test('a refused code request stays on the phone step with its number', async () => {
  // The step changes only after a successful request, so a refusal leaves both the step and the
  // number alone.
  const { session } = sessionWith(() => [429, { error: 'Too many tries. Wait a minute.' }]);
  await toCodeStep(session);
  expect(screen.getByText('Too many tries. Wait a minute.')).toBeTruthy();
  expect(screen.getByLabelText('Mobile number').props.value).toBe('9876543210');
});

// The flag is what canPop answers, that is, whether there is a page to return to.
test.each([
  ['closes right after the sign-in of a member with a name', true],
  ['stays when there is no page beneath it', false],
])('in back mode the screen %s', async (_, beneath) => {
  navigation.canPop.mockReturnValue(beneath);
  const { session } = sessionWith((path) =>
    path === '/auth/otp/request' ? [200, {}] : [200, { token: 't', user: { id: 'u1', name: 'Asha' } }],
  );
  renderWithApp(<LoginScreen back />, { session });
  fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /Send code on WhatsApp/ })));
  await act(async () => fireEvent.changeText(screen.getByLabelText('Code'), '123456'));
  // Closing is put off with a zero timeout, so the pending timers have to run before pop can be
  // seen.
  act(() => jest.runOnlyPendingTimers());
  expect(navigation.pop).toHaveBeenCalledTimes(beneath ? 1 : 0);
  if (beneath) expect(navigation.pop).toHaveBeenCalledWith();
});

test('a member without a name sees the set-up step in place; in back mode the screen closes after the save', async () => {
  // Set again here because the table above left canPop answering false.
  navigation.canPop.mockReturnValue(true);
  // The sign-in returns a token with an empty name, which leads to the set-up step; the reply from
  // "/me" then supplies the name.
  const { session, sent } = sessionWith((path) =>
    path === '/me' ? [200, { id: 'u1', name: 'Asha Rao' }] : [200, { token: 't', user: { id: 'u1', name: '' } }],
  );
  renderWithApp(<LoginScreen back />, { session });
  fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /Send code on WhatsApp/ })));
  await act(async () => fireEvent.changeText(screen.getByLabelText('Code'), '123456'));
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getByText('Who is playing?')).toBeTruthy();
  // Signed in but still nameless: closing now would skip the set-up.
  expect(navigation.pop).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText('Your name'), '  Asha Rao ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start playing' })));
  // The name goes out trimmed, together with the sport and level the set-up form holds when
  // nothing is changed.
  expect(sent.at(-1)).toEqual(['/me', { name: 'Asha Rao', preferredSport: 'PADEL', level: 1 }]);
  expect(session.needsProfile).toBe(false);
  act(() => jest.runOnlyPendingTimers());
  expect(navigation.pop).toHaveBeenCalledTimes(1);
});

// The third value is merged into the club settings; undefined leaves the session without them,
// which has to count as demo mode off.
test.each([
  ['on', true, { demoMode: true }],
  ['off', false, { demoMode: false }],
  ['unknown (no club settings)', false, undefined],
])('with demo mode %s the phone step shows the demo line: %p', (_, shown, club) => {
  const { session } = sessionWith(() => [200, {}]);
  if (club) session.club = Club.fromJson({ durations: [60, 90], cancelHours: 24, today: '2026-12-22', ...club });
  renderWithApp(<LoginScreen back={false} />, { session });
  expect(screen.queryByText(/^Demo: 9876543210 has bookings and a membership/) !== null).toBe(shown);
});

test('"Edit" goes back to the phone step like "Change number", keeping the number and the countdown', async () => {
  const { session } = sessionWith(() => [200, {}]);
  await toCodeStep(session);
  expect(screen.queryByText(/Demo build/)).toBeNull();
  // Five seconds pass on the code step and five more on the phone step. Sending again has to show
  // a fresh 0:30, not the 0:20 that the old countdown would have reached.
  act(() => jest.advanceTimersByTime(5_000));
  fireEvent.press(screen.getByRole('link', { name: 'Edit' }));
  expect(screen.getByLabelText('Mobile number').props.value).toBe('9876543210');
  act(() => jest.advanceTimersByTime(5_000));
  fireEvent.press(screen.getByRole('button', { name: /Send code on WhatsApp/ }));
  // Lets the request started by the press finish, so the code step is on screen.
  await act(async () => undefined);
  expect(screen.getByText('0:30')).toBeTruthy();
});
