/*
 * Shows what went wrong when a load fails and offers one button to try again. The failure's status
 * picks the panel: two statuses lead to the update and upkeep looks, the rest to the connection or
 * failure look. Each panel is a scroll view, so the caller's refresh control can reload it by
 * pull-down as well. The connection panel holds its button for a short pause before it calls the
 * retry, while the update panel calls its action at once.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/api';
import { font, palette } from '@/theme';
import { Icon } from '@/widgets/icons';
import { Spinner, Tap } from '@/widgets/kit/primitives';

import { ZelmorLogo } from './brand';

/** How long "Trying again..." shows before the load runs again. */
export const RETRY_PAUSE_MS = 700;

/**
 * Handed on to the panel's scroll view as it is; undefined leaves the panel without pull-down.
 */
type Refresh = ReactElement<RefreshControlProps> | undefined;

/** The connection or failure panel with its "Try again" button. */
export function OfflinePanel({
  offline,
  message,
  onRetry,
  refreshControl,
}: {
  offline: boolean;
  /**
   * Shown only when `offline` is false, as the offline panel has its own fixed text.
   */
  message?: string;
  onRetry: () => void;
  refreshControl?: Refresh;
}) {
  // True only during the pause before the retry, not while the load itself runs.
  const [busy, setBusy] = useState(false);
  // Kept in a ref so that the unmount cleanup can reach the pending timeout, and setting it causes
  // no render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The parent may render again with a new `onRetry` during the pause; reading it through this ref
  // makes the timeout call the newest one, not the one from the moment of the press.
  const latestRetry = useRef(onRetry);
  useEffect(() => {
    latestRetry.current = onRetry;
  });
  // A panel removed during the pause starts no load.
  useEffect(() => () => clearTimeout(timer.current), []);

  const retry = () => {
    // One press starts one timeout. A second one would overwrite the handle in `timer`, and the
    // cleanup could then no longer clear the first.
    if (busy) return;
    setBusy(true);
    timer.current = setTimeout(() => {
      // The button is freed before the retry is called, so if this panel stays up after another
      // failure it can be pressed again.
      setBusy(false);
      latestRetry.current();
    }, RETRY_PAUSE_MS);
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.offline} refreshControl={refreshControl}>
      <View style={styles.badge}>
        <Icon name={offline ? 'wifi_off_rounded' : 'error_outline_rounded'} size={48} color={palette.clay} />
      </View>
      <Text style={[styles.offlineTitle, styles.gap22]} accessibilityRole="header">
        {offline ? 'No internet' : 'Something went wrong'}
      </Text>
      <Text style={[styles.body, styles.gap8]}>
        {offline ? 'Check your Wi-Fi or mobile data. Your booking code still works at the desk.' : message}
      </Text>
      <Tap
        onPress={retry}
        disabled={busy}
        style={[styles.button, styles.ink, styles.gap28]}
        accessibilityRole="button"
        accessibilityLabel={busy ? 'Trying again...' : 'Try again'}
        accessibilityState={{ disabled: busy, busy }}
      >
        {busy && <Spinner size={18} stroke={2} color={palette.white} />}
        <Text style={[styles.buttonText, busy && styles.busyText]}>{busy ? 'Trying again...' : 'Try again'}</Text>
      </Tap>
    </ScrollView>
  );
}

/**
 * Both looks have the same keys, so the panel reads either one without checks; only the button's
 * styling differs, in the panel itself. `as const` keeps the icon names as literal types.
 */
const UPDATE_LOOK = {
  update: {
    icon: 'download_rounded',
    title: 'A new version is ready',
    body: 'Update The Zelmor to keep booking. It takes less than a minute.',
    button: 'Update now',
  },
  upkeep: {
    icon: 'build_rounded',
    title: 'Back by 6:30 AM',
    body: 'The club’s system is down for upkeep. Your bookings are safe and your code still works at the desk.',
    button: 'Check again',
  },
} as const;

/** The update-required panel, or with `maintenance` the upkeep panel; its one button runs `onAction`. */
export function UpdatePanel({
  maintenance,
  onAction,
  refreshControl,
}: {
  maintenance: boolean;
  onAction: () => void;
  refreshControl?: Refresh;
}) {
  const look = maintenance ? UPDATE_LOOK.upkeep : UPDATE_LOOK.update;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.update} refreshControl={refreshControl}>
      <ZelmorLogo width={110} />
      <View style={[styles.square, styles.gap36]}>
        <Icon name={look.icon} size={40} color={palette.white} />
      </View>
      <Text style={[styles.updateTitle, styles.gap26]} accessibilityRole="header">
        {look.title}
      </Text>
      <Text style={[styles.body, styles.gap10]}>{look.body}</Text>
      {maintenance ? (
        <Tap
          onPress={onAction}
          style={[styles.textButton, styles.gap26]}
          accessibilityRole="button"
          accessibilityLabel={look.button}
        >
          <Text style={styles.textButtonLabel}>{look.button}</Text>
        </Tap>
      ) : (
        <Tap
          onPress={onAction}
          style={[styles.button, styles.clay, styles.gap26]}
          accessibilityRole="button"
          accessibilityLabel={look.button}
        >
          <Text style={styles.buttonText}>{look.button}</Text>
        </Tap>
      )}
    </ScrollView>
  );
}

/**
 * The panel for a failed load: update (426), upkeep (503), "No internet" when no status came
 * back or the failure is not an `ApiException`, else "Something went wrong" with its message.
 */
export function FailurePanel({
  error,
  onRetry,
  refreshControl,
}: {
  error: unknown;
  onRetry: () => void;
  refreshControl?: Refresh;
}) {
  // Undefined stands for two cases, an `ApiException` that carries no status and an error of
  // another kind, for example a TypeError thrown while a reply is read. Both end in the "No
  // internet" look below.
  const status = error instanceof ApiException ? error.status : undefined;
  // Only these two statuses leave the usual panel: 426 gives `maintenance` false and 503 gives
  // true. A 500 goes on to the panel below, with `offline` false and the exception's own message.
  if (status === 426 || status === 503) {
    return <UpdatePanel maintenance={status === 503} onAction={onRetry} refreshControl={refreshControl} />;
  }
  return (
    <OfflinePanel
      offline={status === undefined}
      message={error instanceof ApiException ? error.message : undefined}
      onRetry={onRetry}
      refreshControl={refreshControl}
    />
  );
}

/**
 * `flexGrow: 1` on the content styles lets short content fill the screen, so the offline panel can
 * centre itself, while taller content still scrolls. The badge is a circle because its radius of
 * 60 is half its side of 120. The gap styles are top margins named after their size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  offline: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 32,
    paddingBottom: 16,
  },
  update: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16, paddingTop: 40, paddingBottom: 16 },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: palette.softClay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: {
    width: 96,
    height: 96,
    borderRadius: 24,
    backgroundColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offlineTitle: { ...font(700), fontSize: 22, color: palette.ink, textAlign: 'center' },
  updateTitle: { ...font(700), fontSize: 24, color: palette.ink, textAlign: 'center' },
  body: { ...font(400), fontSize: 14.5, lineHeight: 14.5 * 1.5, color: palette.slate, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  ink: { backgroundColor: palette.ink },
  clay: { backgroundColor: palette.clay },
  buttonText: { ...font(600), fontSize: 16, color: palette.white },
  busyText: { marginLeft: 10 },
  textButton: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { ...font(600), fontSize: 14, color: palette.deepClay },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap22: { marginTop: 22 },
  gap26: { marginTop: 26 },
  gap28: { marginTop: 28 },
  gap36: { marginTop: 36 },
});
