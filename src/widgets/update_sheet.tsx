/*
 * Shows the newer build in a bottom sheet and sends the user to its download. `showUpdate` decides
 * once whether the update is forced, and hands that decision to the overlay as options and to
 * `UpdateSheet` as a present or absent `onLater`. The content never closes the sheet by itself:
 * "Later" calls the overlay's `close`, which ends the wait in `showUpdate`, while "Update now"
 * leaves the sheet up.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type AppVersion, isForced } from '@/core/app_update';
import { useMounted } from '@/core/hooks';
import { openOutside } from '@/core/open_outside';
import { palette } from '@/theme';
import { BK, DButton } from '@/widgets/kit/buttons';
import { IconBox } from '@/widgets/kit/cards';
import { Tap } from '@/widgets/kit/primitives';
import { ts } from '@/widgets/kit/text';
import { showSheet, toast } from '@/widgets/overlay';

const FORCED_NOTES = 'Update The Zelmor to keep booking. It takes less than a minute.';
const OFFERED_NOTES = 'New features and fixes. It takes less than a minute.';

/**
 * Offers the newer build in a bottom sheet; completes when the sheet closes. When this build
 * is no longer allowed the sheet cannot be closed (no tap beside it, no drag, no back).
 */
export async function showUpdate(version: AppVersion): Promise<void> {
  // One flag drives the "Later" button and both overlay options, and they must agree: a forced
  // sheet that still got `onLater` would have a way out.
  const forced = isForced(version);
  await showSheet<void>((close) => <UpdateSheet version={version} onLater={forced ? undefined : () => close()} />, {
    dismissible: !forced,
    persistent: forced,
  });
}

/** The sheet's content; "Later" shows only when `onLater` is given. */
export function UpdateSheet({ version, onLater }: { version: AppVersion; onLater?: () => void }) {
  // Opening the download is asynchronous, and the sheet may be gone by the time it ends;
  // `download` reads this ref then, to drop a toast that came too late.
  const mounted = useMounted();
  // The version's own notes win even for a forced build; the built-in texts only fill in when it
  // brings none.
  const notes = version.notes !== '' ? version.notes : isForced(version) ? FORCED_NOTES : OFFERED_NOTES;

  // Does not close the sheet on success or failure, so the button can be pressed again after a
  // failed launch.
  const download = async () => {
    const opened = await openOutside(version.url);
    if (!opened && mounted.current) toast('Could not open the download. Try again.');
  };

  return (
    <View style={styles.body}>
      <IconBox icon="system_update_rounded" size={64} radius={18} fill={palette.ink} iconColor={palette.white} />
      <Text style={[ts(20, { w: 700 }), styles.title]} accessibilityRole="header">
        A new version is ready
      </Text>
      <Text style={[ts(14.5, { color: palette.slate, h: 1.45 }), styles.centred]}>{notes}</Text>
      <View style={styles.action}>
        <DButton
          label="Update now"
          onTap={() => void download()}
          kind={BK.primary}
          height={52}
          radius={14}
          fontSize={16}
        />
      </View>
      <Text style={[ts(12, { color: HINT, h: 1.4 }), styles.centred]}>
        Open the downloaded file and tap Install. Your bookings and login stay as they are.
      </Text>
      {onLater && (
        <Tap onPress={onLater} style={styles.later} accessibilityRole="button" accessibilityLabel="Later">
          <Text style={ts(15, { w: 500, color: palette.slate })}>Later</Text>
        </Tap>
      )}
    </View>
  );
}

/** Black at 50 % opacity. */
const HINT = 'rgba(0,0,0,0.5)';
/**
 * Must stand above `styles`, which reads it while the module loads; the components read their
 * constants only on render.
 */
const LATER_HEIGHT = 44;

/**
 * `body` centres its children, so `action` has to stretch itself for the button to get the full
 * width.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 4, paddingBottom: 20 },
  title: { marginTop: 18, textAlign: 'center' },
  centred: { marginTop: 8, textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: 22, marginBottom: 12 },
  later: { marginTop: 6, minHeight: LATER_HEIGHT, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
});
