import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Api } from '@/core/api';
import type { PrefValue } from '@/core/prefs';
import { Session } from '@/core/session';
import { SessionScope } from '@/core/session_scope';
import { OverlayHost } from '@/widgets/overlay';

import { FakeApi, memoryPrefs } from './fake_api';

/** A phone-sized window without insets. */
export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the app root puts around every page: safe areas, the session and the overlay host. */
export function AppProviders({ session, children }: { session: Session; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SessionScope session={session}>
        <OverlayHost>{children}</OverlayHost>
      </SessionScope>
    </SafeAreaProvider>
  );
}

type AppOptions = {
  /** The session; by default one over an in-memory store and `api`. */
  session?: Session;
  /** The client of a session made here; by default a `FakeApi` without answers. */
  api?: Api;
  /** What the in-memory store of a session made here starts with. */
  prefs?: Record<string, PrefValue>;
};

/** Renders `ui` inside the app's providers; returns the render result with the session and its api. */
export function renderWithApp(ui: ReactElement, opts: AppOptions = {}) {
  const session = opts.session ?? new Session(memoryPrefs(opts.prefs), opts.api ?? new FakeApi());
  const result = render(<AppProviders session={session}>{ui}</AppProviders>);
  return { ...result, session, api: session.api };
}

export { FakeApi, memoryPrefs } from './fake_api';
export { captureBackButton } from './back';

/**
 * The buttons whose texts, in reading order and joined by ", ", read `texts`: for controls named by
 * what they show, where a test means the whole of it.
 */
export function buttonsReading(texts: string | RegExp) {
  const read = (b: ReturnType<typeof screen.getByRole>) =>
    within(b)
      .queryAllByText(/./)
      .map((t) => String(t.props.children))
      .join(', ');
  return screen
    .queryAllByRole('button')
    .filter((b) => (typeof texts === 'string' ? read(b) === texts : texts.test(read(b))));
}
