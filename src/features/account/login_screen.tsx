/*
 * Signs a member in by phone number and one-time code, in two steps drawn by one screen.
 * LoginScreen owns the state and the session calls, while PhoneStep and CodeStep only draw what
 * they are given and report back through callbacks. Requesting a code moves from the first step to
 * the second and starts the resend countdown; a complete code is submitted without a button press.
 * The outcome of verifying is not handled here directly: it is read from the session, which leads
 * to the profile set-up, or to closing the screen in back mode. Session calls go through _run,
 * which shares one busy flag and one way of reporting errors.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/widgets/svg';

import { ApiException } from '@/core/api';
import { useBusy, useMounted } from '@/core/hooks';
import { useSession } from '@/core/session_scope';
import { canPop, pop } from '@/core/navigation';
import { ProfileSetupScreen } from './profile_setup_screen';
import { font, palette } from '@/theme';
import { toast, ZelmorLogo } from '@/widgets/common';
import { Icon, type IconName } from '@/widgets/icons';
import { BK, BottomBar, DButton, DCard, DECORATIVE_PICTURE, FIELD_BOX, IconBox, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

/**
 * Seconds the resend button stays hidden after each successful request for a code.
 */
const RESEND_AFTER = 30;

/** Ten digits, the first one 6 to 9. */
export function phoneOk(phone: string): boolean {
  // The pattern is anchored at both ends, so "98765 43210" with its space fails. Pass it text that
  // digitsOnly has already reduced to digits.
  return /^[6-9]\d{9}$/.test(phone);
}

/** A ten-digit number as its first five digits, a space and the last five. */
export function spacedPhone(phone: string): string {
  // The test is on length alone, so a number that is still incomplete comes back unchanged instead
  // of being split in the wrong place.
  return phone.length === 10 ? `${phone.slice(0, 5)} ${phone.slice(5)}` : phone;
}

/**
 * The digits of what was typed or pasted, at most `max` of them. The fields set no length limit
 * of their own: that would cut a pasted "98765 43210" before its spaces are dropped.
 */
const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/** Sign-in with a mobile number and a six-digit code; the profile set-up while the name is empty. */
export function LoginScreen({ back }: { back: boolean }) {
  const session = useSession();
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<'phone' | 'code'>('phone');
  // _busy is the value for drawing, while isBusy is a function, so an event handler can ask at the
  // moment it runs instead of relying on the value from its render.
  const [_busy, busyRun, isBusy] = useBusy();
  const [_demoOtp, setDemoOtp] = useState<string>();
  // The last code submitted automatically. It is a ref because nothing drawn depends on it and the
  // next change event must see the new value at once, without waiting for a render.
  const _lastTried = useRef<string | undefined>(undefined);
  // Seconds left before a new code may be requested; 0 means the resend button is shown.
  const [_seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // Stops a running countdown when the screen goes away. The ref is read inside the cleanup, so it
  // finds the latest interval and not the one present at first render; with no interval started,
  // clearInterval does nothing.
  useEffect(() => () => clearInterval(timer.current), []);

  const signedIn = !!session.api.token;
  const needsProfile = session.needsProfile;

  // In back mode, close once the member is signed in and has a name.
  useEffect(() => {
    if (!back || !signedIn || needsProfile) return;
    // The zero timeout lets the current round of effects finish before the screen is popped. If a
    // dependency changes or the screen unmounts first, the cleanup cancels it, and canPop() is
    // asked only when the timer fires, so it reflects the navigation state of that moment.
    const t = setTimeout(() => {
      if (mounted.current && canPop()) pop();
    }, 0);
    return () => clearTimeout(t);
  }, [back, signedIn, needsProfile, mounted]);

  // Wraps each session call in the shared busy state. An ApiException ends as a toast with its own
  // message, and only while the screen is mounted. Other errors are rethrown to busyRun, and the
  // final catch keeps the returned promise from rejecting, which matters because the callers start
  // these actions with void and do not wait for them.
  const _run = (action: () => Promise<void>) =>
    busyRun(async () => {
      try {
        await action();
      } catch (e) {
        if (e instanceof ApiException) {
          if (mounted.current) toast(e.message);
        } else {
          throw e;
        }
      }
    }).catch(() => undefined);

  const _startWait = () => {
    // Clears the earlier countdown first; otherwise two intervals would both write _seconds and
    // the display would jump between their values.
    clearInterval(timer.current);
    setSeconds(RESEND_AFTER);
    // Counted in a local variable because the interval's callback would keep seeing the _seconds
    // of the render that created it. It goes 30, 29 and so on to 0, where the interval stops
    // itself and CodeStep swaps the countdown for the resend button.
    let left = RESEND_AFTER;
    timer.current = setInterval(() => {
      if (!mounted.current) return clearInterval(timer.current);
      left -= 1;
      setSeconds(left);
      if (left <= 0) clearInterval(timer.current);
    }, 1000);
  };

  // The step changes only after the request has succeeded. A failure throws out of the action
  // before setStep, so the member stays on the phone step with the number still filled in.
  const sendCode = () =>
    _run(async () => {
      const otp = await session.requestOtp(phone);
      // The screen may have closed during the request; returning here avoids starting an interval
      // after the unmount cleanup has already run.
      if (!mounted.current) return;
      setDemoOtp(otp);
      setStep('code');
      _startWait();
    });

  // Differs from sendCode in leaving the step alone and confirming with a toast, since the screen
  // otherwise shows little sign that a second code was requested. A failed request does not
  // restart the countdown, so the button remains available.
  const resend = () =>
    _run(async () => {
      const otp = await session.requestOtp(phone);
      if (!mounted.current) return;
      setDemoOtp(otp);
      _startWait();
      toast('New code sent');
    });

  // Takes the code as an argument because onCode calls it before the new code state has been
  // rendered; reading code there would give the previous, shorter text.
  const verify = (otp: string) => _run(() => session.verifyOtp(phone, otp));

  // Runs on each edit of the code field, whether typed, pasted or autofilled. A pasted "123 456"
  // becomes "123456" and is submitted at once, while "12345" is only stored.
  const onCode = (text: string) => {
    const next = digitsOnly(text, 6);
    setCode(next);
    // Without the _lastTried check, a further change event carrying the same six digits would
    // submit them again. The code is recorded only when it is really submitted, so one completed
    // while another call is busy is not marked as tried and can still be sent with the Verify
    // button.
    if (next.length !== 6 || isBusy() || next === _lastTried.current || !mounted.current) return;
    _lastTried.current = next;
    void verify(next);
  };

  // Must stay below the hooks above, since React needs them to run in the same order on each
  // render. It comes before the step check, so a signed-in member without a name gets the set-up
  // whichever step was showing.
  if (needsProfile) return <ProfileSetupScreen />;
  if (step === 'code') {
    return (
      <CodeStep
        phone={phone}
        code={code}
        onCode={onCode}
        channel={session.channel}
        seconds={_seconds}
        busy={_busy}
        demoOtp={_demoOtp}
        onBack={() => setStep('phone')}
        onResend={() => void resend()}
        onVerify={() => void verify(code)}
      />
    );
  }
  return (
    <PhoneStep
      phone={phone}
      onPhone={(t) => setPhone(digitsOnly(t, 10))}
      busy={_busy}
      demo={session.club?.demoMode === true}
      onSend={() => void sendCode()}
    />
  );
}

/**
 * The number lives in LoginScreen, so it survives the switch to the code step and back. onPhone
 * receives the raw field text; the parent strips and shortens it before it returns as phone.
 */
type PhoneStepProps = {
  phone: string;
  onPhone: (text: string) => void;
  busy: boolean;
  demo: boolean;
  onSend: () => void;
};

/**
 * The send button gets a handler only once phoneOk accepts the number, so nine digits, or ten
 * starting with 5, cannot be sent. The picture grows by the top inset to reach behind the status
 * bar, and the gradient over it fades into the page colour so that no edge shows where the form
 * begins.
 */
function PhoneStep({ phone, onPhone, busy, demo, onSend }: PhoneStepProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
      <View style={{ height: 176 + insets.top }}>
        <Image
          source={require('../../../assets/images/aerial.jpg')}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          {...DECORATIVE_PICTURE}
        />
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="loginShade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#000000" stopOpacity={0.45} />
              <Stop offset="1" stopColor={palette.paper} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#loginShade)" />
        </Svg>
        <View style={{ position: 'absolute', top: insets.top + 16, left: 20 }}>
          <ZelmorLogo width={104} light />
        </View>
      </View>
      <View style={styles.body}>
        <Text style={ts(26, { w: 700, ls: -0.3 })} accessibilityRole="header">
          Log in or sign up
        </Text>
        <Text style={[ts(14.5, { color: palette.slate, h: 1.45 }), styles.gap8]}>
          Enter your mobile number. We send a 6-digit code on WhatsApp.
        </Text>
        <Text style={[ts(12.5, { color: palette.muted, w: 600 }), styles.caption]}>Mobile number</Text>
        <View style={styles.phoneBox} {...FIELD_BOX}>
          <Text style={ts(18)}>🇮🇳</Text>
          <Text style={ts(16, { w: 600 })}>+91</Text>
          <View style={styles.divider} />
          <TextInput
            value={phone}
            onChangeText={onPhone}
            placeholder="98765 43210"
            placeholderTextColor={palette.muted}
            keyboardType="phone-pad"
            autoComplete="tel"
            autoFocus
            accessibilityLabel="Mobile number"
            style={[ts(17, { w: 500, ls: 0.5 }), styles.phoneInput]}
          />
        </View>
        <View style={styles.gap20}>
          <DButton
            label="Send code on WhatsApp"
            leadingIcon="chat_bubble_outline_rounded"
            onTap={phoneOk(phone) ? onSend : undefined}
            loading={busy}
            kind={BK.primary}
            height={54}
            radius={14}
            fontSize={16}
          />
        </View>
        <View style={styles.whyRow}>
          <View style={styles.whyLine} />
          <Text style={ts(12, { color: palette.muted, w: 500 })}>Why we ask</Text>
          <View style={styles.whyLine} />
        </View>
        <Reason icon="lock_outline_rounded" text="No password to remember. Your number is your account." />
        <Reason icon="calendar_month_outlined" text="Booking codes and reminders come to the same WhatsApp." />
        {demo && (
          <Text style={[ts(12.5, { color: palette.muted, h: 1.4 }), styles.centred, styles.gap20]}>
            Demo: 9876543210 has bookings and a membership, or use any 10-digit number.
          </Text>
        )}
        <Text style={[ts(12, { color: palette.muted, h: 1.4 }), styles.centred, styles.gap20]}>
          By continuing you agree to the club’s <Text style={styles.link}>terms</Text> and{' '}
          <Text style={styles.link}>privacy policy</Text>.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The text takes the flexible width left by the fixed-size icon, so a long reason wraps beside it
 * instead of running off the row.
 */
function Reason({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.reason}>
      <IconBox icon={icon} size={36} fill={palette.softClay} iconColor={palette.clay} radius={10} />
      <Text style={[ts(13.5, { color: palette.slate, h: 1.4 }), styles.flex]}>{text}</Text>
    </View>
  );
}

type CodeStepProps = {
  phone: string;
  code: string;
  onCode: (text: string) => void;
  /**
   * Only the value 'desk' changes anything in CodeStep, and only the heading; any other value
   * shows the WhatsApp one.
   */
  channel: string;
  seconds: number;
  busy: boolean;
  /**
   * Shown on the page whenever it is defined, and it holds whatever the latest successful
   * requestOtp resolved to.
   */
  demoOtp: string | undefined;
  onBack: () => void;
  onResend: () => void;
  onVerify: () => void;
};

/**
 * Keeps no state of its own. The back arrow and the "Edit" link both call onBack, which changes
 * only the step, so the number is still there to correct. Verify is active at exactly six digits
 * and repeats a code that onCode would skip as already tried, for example after a failed
 * connection. While a call is busy, the resend button is disabled and Verify shows as loading.
 */
function CodeStep(p: CodeStepProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.body, { paddingTop: insets.top + 8 }]}>
        <Tap accessibilityRole="button" accessibilityLabel="Change number" onPress={p.onBack} style={styles.backButton}>
          <Icon name="arrow_back_rounded" size={22} color={palette.ink} />
        </Tap>
        <View style={styles.gap12}>
          <IconBox icon="chat_rounded" size={52} fill={palette.softGreen} iconColor={palette.green} radius={16} />
        </View>
        <Text style={[ts(26, { w: 700, ls: -0.3 }), styles.gap16]} accessibilityRole="header">
          {p.channel === 'desk' ? 'Ask the front desk' : 'Check WhatsApp'}
        </Text>
        <Text style={[ts(14.5, { color: palette.slate, h: 1.45 }), styles.gap8]}>
          We sent a 6-digit code to <Text style={styles.bold}>+91 {spacedPhone(p.phone)}</Text>.{' '}
          <Text style={styles.accent} onPress={p.onBack} accessibilityRole="link">
            Edit
          </Text>
        </Text>
        <View style={styles.gap24}>
          <OtpBoxes code={p.code} onCode={p.onCode} />
        </View>
        <View style={styles.resendRow}>
          <Text style={ts(13.5, { color: palette.slate })}>Didn’t get it?</Text>
          {p.seconds > 0 ? (
            <View style={styles.countdown}>
              <Icon name="schedule_rounded" size={15} color={palette.muted} />
              <Text style={ts(13.5, { color: palette.muted })}>
                Resend in <Text style={styles.bold}>0:{String(p.seconds).padStart(2, '0')}</Text>
              </Text>
            </View>
          ) : (
            <Tap
              accessibilityRole="button"
              accessibilityLabel="Resend code"
              accessibilityState={{ disabled: p.busy }}
              disabled={p.busy}
              onPress={p.onResend}
              style={styles.resend}
            >
              <Text style={ts(13.5, { color: palette.deepClay, w: 600 })}>Resend code</Text>
            </Tap>
          )}
        </View>
        <View style={styles.gap20}>
          <DCard padding={16}>
            <View style={styles.reason}>
              <Icon name="apartment_rounded" size={22} color={palette.slate} />
              <View style={styles.flex}>
                <Text style={ts(14, { w: 600 })}>At the club?</Text>
                <Text style={ts(13, { color: palette.slate, h: 1.4 })}>
                  The front desk can read your code out to you. It lasts 5 minutes.
                </Text>
              </View>
            </View>
          </DCard>
        </View>
        {p.demoOtp !== undefined && (
          <Text style={[ts(12.5, { color: palette.muted }), styles.centred, styles.gap20]}>
            Demo build: no message is sent. Use {p.demoOtp}
          </Text>
        )}
      </ScrollView>
      <BottomBar>
        <View style={styles.flex}>
          <DButton
            label="Verify"
            onTap={p.code.length === 6 ? p.onVerify : undefined}
            loading={p.busy}
            kind={BK.primary}
            height={54}
            radius={14}
            fontSize={16}
          />
          <Text style={[ts(12, { color: palette.muted }), styles.centred, styles.gap8]}>
            Fills in by itself when the message arrives
          </Text>
        </View>
      </BottomBar>
    </View>
  );
}

/** Six boxes showing the code; a transparent field over them takes the typing and the autofill. */
function OtpBoxes({ code, onCode }: { code: string; onCode: (text: string) => void }) {
  // The length is also the index of the next box to fill. With "123", boxes 0 to 2 show digits,
  // box 3 has the drawn cursor and boxes 4 and 5 are empty; with all six digits no box matches n,
  // so the cursor disappears.
  const n = code.length;
  return (
    <View style={styles.boxes} {...FIELD_BOX}>
      {Array.from({ length: 6 }, (_, i) => (
        <View
          key={i}
          style={[
            styles.box,
            i < n && { borderColor: palette.ink, borderWidth: 1.5 },
            i === n && { borderColor: palette.clay, borderWidth: 2 },
            i > n && { borderColor: palette.line, borderWidth: 1.5 },
          ]}
        >
          {i < n ? <Text style={ts(24, { w: 600 })}>{code[i]}</Text> : i === n ? <View style={styles.cursor} /> : null}
        </View>
      ))}
      <TextInput
        value={code}
        onChangeText={onCode}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus
        caretHidden
        accessibilityLabel="Code"
        style={styles.hiddenField}
      />
    </View>
  );
}

/**
 * hiddenField is stretched over the whole of boxes and made fully transparent, so a tap on any box
 * focuses the one real input; it is also rendered after the boxes, which keeps it on top to
 * receive touches. Its caret is hidden because the cursor style draws the visible one. The cast on
 * phoneInput lets the outlineStyle value past the style types.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  body: { paddingHorizontal: 24, paddingTop: 8 },
  flex: { flex: 1 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  gap20: { marginTop: 20 },
  gap24: { marginTop: 24 },
  caption: { marginTop: 24, marginBottom: 8 },
  centred: { textAlign: 'center' },
  bold: { ...font(700), color: palette.ink },
  accent: { ...font(600), color: palette.deepClay },
  link: { textDecorationLine: 'underline', textDecorationColor: palette.deepClay, color: palette.deepClay },
  phoneBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 58,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: palette.clay,
    backgroundColor: palette.white,
  },
  divider: { width: 1, height: 24, backgroundColor: palette.line },
  phoneInput: { flex: 1, height: '100%', outlineStyle: 'none' } as object,
  whyRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 28, marginBottom: 14 },
  whyLine: { flex: 1, height: 1, backgroundColor: palette.line },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: -10 },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 18 },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  resend: { minHeight: 44, justifyContent: 'center' },
  boxes: { flexDirection: 'row', gap: 8, height: 62, borderRadius: 12 },
  box: { flex: 1, borderRadius: 12, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  cursor: { width: 2, height: 24, backgroundColor: palette.clay },
  hiddenField: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
