/*
 * Mounts the update sheet through the overlay host, as the app would, and checks when it may
 * close. `openSheet` renders the host first, then calls `showUpdate` and hands back a probe for
 * its promise. Each test presses a control and reads both that probe and the screen. The launcher
 * is a mock, so no link is really opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openURL } from 'expo-linking';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppVersion } from '@/core/app_update';
import { OverlayHost } from './overlay';
import { showUpdate } from './update_sheet';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
const open = jest.mocked(openURL);

/**
 * Given up front because the provider draws no children until it knows the insets, and no native
 * layout event arrives here to supply them.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const URL = 'https://club.example.com/downloads/the-zelmor.apk';
const offered: AppVersion = { build: 41, minBuild: 0, url: URL, notes: '' };
const forced: AppVersion = { build: 41, minBuild: 41, url: URL, notes: '' };

/** Opens the sheet over an app; `closed` tells whether its promise has settled. */
async function openSheet(version: AppVersion) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayHost>
        <View />
      </OverlayHost>
    </SafeAreaProvider>,
  );
  let closed = false;
  // The promise is not awaited: it settles only when the sheet closes, so awaiting it here would
  // hang. `act` just lets the sheet appear.
  await act(async () => {
    void showUpdate(version).then(() => (closed = true));
  });
  // A function, so that each call reads the variable as it is now; a plain boolean would stay
  // false for good.
  return { closed: () => closed };
}

const later = () => screen.queryByRole('button', { name: 'Later' });
/** The area beside the sheet (hidden from screen readers while the sheet is modal). */
const beside = () => screen.queryByLabelText('Dismiss', { includeHiddenElements: true });

// A reset also drops the implementation, so the launch result set in one case does not reach the
// next.
beforeEach(() => open.mockReset());

it('offers the build with "Later", and a tap beside the sheet closes it', async () => {
  const sheet = await openSheet(offered);
  expect(screen.getByText('A new version is ready')).toBeTruthy();
  expect(screen.getByText('New features and fixes. It takes less than a minute.')).toBeTruthy();
  expect(later()).toBeTruthy();

  await act(async () => fireEvent.press(beside()!));
  expect(sheet.closed()).toBe(true);
  expect(screen.queryByText('A new version is ready')).toBeNull();
});

it('closes on "Later"', async () => {
  const sheet = await openSheet({ ...offered, notes: 'Split the bill with friends.' });
  expect(screen.getByText('Split the bill with friends.')).toBeTruthy();
  await act(async () => fireEvent.press(later()!));
  expect(sheet.closed()).toBe(true);
});

it('cannot be put off when this build is no longer allowed', async () => {
  const sheet = await openSheet(forced);
  expect(screen.getByText('Update The Zelmor to keep booking. It takes less than a minute.')).toBeTruthy();
  expect(later()).toBeNull();
  // With no "Later" and no area beside the sheet to press, neither way of closing used in the
  // tests above exists.
  expect(beside()).toBeNull();
  expect(sheet.closed()).toBe(false);
});

// The last column tells whether the failure toast is expected: a rejected launch must end in the
// toast, not in an unhandled error.
it.each<[string, () => Promise<unknown>, boolean]>([
  ['opens', () => Promise.resolve(true), false],
  ['fails', () => Promise.reject(new Error('no app for this')), true],
])('"Update now" opens the package and stays open when the launch %s', async (_, result, toasts) => {
  open.mockImplementation(result as () => Promise<true>);
  const sheet = await openSheet(offered);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update now' })));
  expect(open).toHaveBeenCalledWith(URL);
  expect(screen.queryByText('Could not open the download. Try again.') !== null).toBe(toasts);
  expect(sheet.closed()).toBe(false);
  expect(screen.getByText('A new version is ready')).toBeTruthy();
});
