/*
 * Lets a signed-in member edit their profile and saves it through the session. The fields are
 * local state copied from the member on opening, while the initials, phone number and level are
 * read from the live session. Saving checks the name first, then sends the whole form in one
 * update; success shows a toast and closes the page, and a refusal shows the server's message and
 * leaves the typed values in place. Work that finishes after the page has gone is dropped by
 * checking the mounted ref after each wait.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { ApiException } from '@/core/api';
import { useBusy, useMounted } from '@/core/hooks';
import { pop } from '@/core/navigation';
import { useSession } from '@/core/session_scope';
import { palette, theme } from '@/theme';
import { toast } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import { Avatar, BK, BottomBar, DButton, Seg, TopBar, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

import { pickDate } from './date_picker_sheet';
import { nameOk } from './profile_setup_screen';
import { dobBounds, dobText, phoneText, profileBody } from './profile_rules';

/** The member's profile form: name, invoice e-mail, area, date of birth, sport and hand. */
export function EditProfileScreen() {
  const session = useSession();
  // A ref rather than a plain value, so code resuming after an await reads the present state and
  // not the one from its own render.
  const mounted = useMounted();
  // Filled once, from the member as the screen opens: later session changes never overwrite typing.
  const [initial] = useState(() => session.user);
  // Text fields fall back to "" because a controlled input needs a string.
  const [name, setName] = useState(initial?.name ?? '');
  const [email, setEmail] = useState(initial?.email ?? '');
  const [area, setArea] = useState(initial?.city ?? '');
  // The page has no control for gender, hence no setter. It is held so that the save can send back
  // the value the member came with.
  const [gender] = useState(initial?.gender);
  const [dob, setDob] = useState(initial?.dateOfBirth);
  // PADEL stands in just for a missing sport. Another value, such as TENNIS, is kept and sent back
  // unchanged until a tab is tapped.
  const [sport, setSport] = useState(initial?.preferredSport ?? 'PADEL');
  // Stays unset until a tab is tapped, although "Right" is shown as selected; a save without a tap
  // therefore does not record a hand.
  const [hand, setHand] = useState(initial?.playingHand);
  const [busy, run] = useBusy();

  // Read on each render, unlike initial, so the parts that can't be edited here follow the
  // session.
  const user = session.user;
  // One decimal throughout: 4 shows as "4.0", and a missing level as "0.0".
  const level = (user?.level ?? 0).toFixed(1);

  const _pickDob = async () => {
    // The range is worked out at the tap from the current year; the stored date goes along so that
    // the calendar can open on it.
    const picked = await pickDate('Date of birth', dobBounds(new Date().getFullYear(), dob));
    // Undefined means the sheet was dismissed, and the old date stays.
    if (picked !== undefined && mounted.current) setDob(picked);
  };

  const _save = () => {
    // Stops before run starts, so a bad name causes neither a request nor a loading button.
    if (!nameOk(name)) {
      toast('Please enter your name');
      return;
    }
    // run keeps the button in its loading state until the request settles. Errors rethrown inside
    // end at the catch below, so the discarded promise can't surface as an unhandled rejection.
    void run(async () => {
      try {
        // Raw field values go in; profileBody turns them into what is sent. The tests show a name
        // with outer spaces going out trimmed and an empty area as null.
        await session.updateProfile(profileBody({ name, email, area, gender, dateOfBirth: dob, sport, hand }));
        // If the member has already left, pop() would close whichever page is now on top, so
        // nothing more is done.
        if (!mounted.current) return;
        toast('Profile saved');
        pop();
      } catch (e) {
        // An ApiException carries a message meant for the member; other errors are passed on
        // without a toast.
        if (!(e instanceof ApiException)) throw e;
        if (mounted.current) toast(e.message);
      }
    }).catch(() => undefined);
  };

  // Undefined when there is no date; the button then reads "Add" in the muted colour.
  const shownDob = dobText(dob);
  // The two segment controls translate between an index and a stored value: sport index 0 is
  // PADEL, and whatever else is stored shows index 1; hand index 1 is LEFT, and whatever else
  // shows index 0. Keep the item order and both mappings in step when changing one. The "handled"
  // setting lets a tap on a control in the scroll view work while the keyboard is open.
  return (
    <View style={styles.page}>
      <TopBar title="Edit profile" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.photo}>
          <View>
            <Avatar text={user?.initials ?? ''} size={84} fill={palette.clay} />
            <View style={styles.camera}>
              <Icon name="photo_camera_rounded" size={14} color={palette.white} />
            </View>
          </View>
          <Text style={[ts(13.5, { w: 500, color: palette.deepClay }), styles.gap8]}>Add a photo</Text>
        </View>

        <Label text="Full name" />
        <Field value={name} onChangeText={setName} autoCapitalize="words" autoComplete="name" label="Full name" />

        <Label text="Email for invoices" />
        <Field
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          label="Email for invoices"
        />

        <Label text="Mobile number" />
        <View style={[styles.box, styles.readOnly]}>
          <Text style={[ts(16), styles.fill]}>{phoneText(user?.phone)}</Text>
          <Text style={ts(12, { color: palette.muted })}>Ask the desk to change</Text>
        </View>

        <View style={styles.pair}>
          <View style={styles.fill}>
            <Label text="Area" />
            <Field value={area} onChangeText={setArea} autoCapitalize="words" placeholder="Dunmarrow" label="Area" />
          </View>
          <View style={styles.fill}>
            <Label text="Date of birth" />
            <Tap
              onPress={() => void _pickDob()}
              style={styles.box}
              accessibilityRole="button"
              accessibilityLabel={`${shownDob ?? 'Add'}, date of birth`}
            >
              <Text style={ts(16, { color: shownDob ? palette.ink : palette.muted })}>{shownDob ?? 'Add'}</Text>
            </Tap>
          </View>
        </View>

        <Label text="Main sport · Playing hand" />
        <View style={styles.pair}>
          <View style={styles.fill}>
            <Seg
              items={['Padel', 'Pickleball']}
              index={sport === 'PADEL' ? 0 : 1}
              onChanged={(i) => setSport(i === 0 ? 'PADEL' : 'PICKLEBALL')}
              height={44}
              choice="tab"
            />
          </View>
          <View style={styles.fill}>
            <Seg
              items={['Right', 'Left']}
              index={hand === 'LEFT' ? 1 : 0}
              onChanged={(i) => setHand(i === 0 ? 'RIGHT' : 'LEFT')}
              height={44}
              choice="tab"
            />
          </View>
        </View>

        <View style={styles.note}>
          {user?.levelVerified ? (
            <>
              <Icon name="check_circle_rounded" size={16} color={palette.green} />
              <Text style={[ts(13, { color: palette.slate }), styles.fill]}>
                {`Level ${level} is verified by a coach and can't be edited`}
              </Text>
            </>
          ) : (
            <>
              <Icon name="info_outline_rounded" size={16} color={palette.muted} />
              <Text style={[ts(13, { color: palette.slate }), styles.fill]}>
                {`Level ${level} moves with every scored game`}
              </Text>
            </>
          )}
        </View>
      </ScrollView>
      <BottomBar>
        <DButton
          label="Save changes"
          onTap={_save}
          loading={busy}
          kind={BK.primary}
          height={52}
          radius={14}
          fontSize={16}
          style={styles.fill}
        />
      </BottomBar>
    </View>
  );
}

/**
 * A visible caption with no link to its input, which is why Field takes the same words again as
 * its accessibility label.
 */
function Label({ text }: { text: string }) {
  return <Text style={[ts(13, { w: 600, color: palette.slate }), styles.label]}>{text}</Text>;
}

/** A text field of the form: white, a line outline, clay while focused. */
function Field({ label, ...props }: TextInputProps & { label: string }) {
  const [focused, setFocused] = useState(false);
  // The spread comes first, so the label, focus handlers, placeholder colour and style set here
  // win over the same props from a caller.
  return (
    <TextInput
      {...props}
      accessibilityLabel={label}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholderTextColor={palette.muted}
      style={[ts(16), styles.box, styles.input, focused && styles.focused]}
    />
  );
}

/**
 * The box style is shared by the inputs, the read-only phone row and the date button, which keeps
 * them alike. In Field the focused style comes last in the list, so its border replaces the one
 * from box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  body: { padding: 16, paddingBottom: 32 },
  fill: { flex: 1 },
  gap8: { marginTop: 8 },
  photo: { alignItems: 'center', marginVertical: 8 },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.ink,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 16, marginBottom: 6 },
  box: {
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: theme.field.radius,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    justifyContent: 'center',
  },
  input: { paddingVertical: 12, outlineStyle: 'none' } as object,
  focused: { borderWidth: 1.5, borderColor: palette.clay },
  readOnly: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 18 },
});
