/*
 * Draws a three-page introduction whose central state is one page index. Swipes and the middle
 * page's "Next" button change the index, and the photo, texts, dots and main button all follow
 * from it. The remaining buttons end the introduction through session.finishOnboarding; the screen
 * itself does not navigate. The photo and the dots each keep their own Animated value, run by
 * effects that respect motion.enabled.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/widgets/svg';

import { useSessionRead } from '@/core/session_scope';
import { font, palette } from '@/theme';
import { ZelmorLogo } from '@/widgets/common';
import { loadIcons } from '@/widgets/icons';
import { afterPaint, BK, DButton, DECORATIVE_PICTURE } from '@/widgets/kit';
import { motion, Tap } from '@/widgets/kit/primitives';

/**
 * The photo is a number because React Native's bundler turns a required image into an asset id.
 * The title holds one string per line, joined with line breaks when drawn. The kicker is also the
 * React key of the page's dot, so it must differ between pages.
 */
type Page = { photo: number; kicker: string; title: string[]; body: string };

/**
 * The array order is the swipe order. The screen also names fixed indices: the facts belong to
 * index 0, and "Next" stands on index 1 and leads to 2. Adding or moving a page means revisiting
 * those.
 */
const PAGES: Page[] = [
  {
    photo: require('../../../assets/images/rally.jpg'),
    kicker: 'Padel & pickleball · Tarvelton',
    title: ['Indoor courts.', 'Any weather.', 'Your time.'],
    body: 'Book in a few taps, find players at your level and grab a coffee after the game.',
  },
  {
    photo: require('../../../assets/images/serve.jpg'),
    kicker: 'Never play alone',
    title: ['Find players', 'at your level.'],
    body: 'Join open games, split the court with friends and watch your level climb.',
  },
  {
    photo: require('../../../assets/images/cafe.jpg'),
    kicker: 'More than courts',
    title: ['Coffee to your', 'court.'],
    body: 'Order from the café while you play and pick up kit at the front desk.',
  },
];

/**
 * Pairs of value and label, shown on the first page only. The label serves as the React key and
 * must be unique.
 */
const FACTS: [string, string][] = [
  ['8', 'courts'],
  ['2', 'AC domes'],
  ['Café', 'first floor'],
];

/** A drag that ends faster than this (logical pixels a second) turns the page. */
const SWIPE_SPEED = 200;

/** The page a horizontal drag ending at `velocity` leads to. */
export function pageAfterSwipe(page: number, velocity: number | undefined, last = PAGES.length - 1): number {
  // A leftward drag has a negative velocity and leads forward. From page 0, -201 gives 1 while
  // exactly -200 stays on 0; from page 2, -1000 stays on 2. A missing velocity becomes 0 and
  // passes neither test. A page that starts between 0 and last therefore stays in that range.
  const v = velocity ?? 0;
  if (v < -SWIPE_SPEED && page < last) return page + 1;
  if (v > SWIPE_SPEED && page > 0) return page - 1;
  return page;
}

/** Three intro pages; finishing records the fact and the redirect moves the member on. */
export function OnboardingScreen() {
  const session = useSessionRead();
  const insets = useSafeAreaInsets();
  const [_page, setPage] = useState(0);

  const _done = () => void session.finishOnboarding();

  // This page draws no icon, and every page after it does: their glyphs come while it shows,
  // once its first frame is on screen.
  useEffect(() => afterPaint(() => void loadIcons()), []);

  // Created once and kept while the screen is mounted, so its callbacks see only the first
  // render's variables. That is why the release uses the updater form of setPage: reading _page
  // there would give 0 on every swipe.
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims a touch only once it has moved more than 12 pixels sideways and further sideways
      // than up or down, which leaves taps to the buttons. A move of -20 across and 5 down is
      // claimed; 15 across and 30 down is not.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
      // gesture velocity comes in pixels a millisecond
      onPanResponderRelease: (_, g) => setPage((p) => pageAfterSwipe(p, g.vx * 1000)),
    }),
  );

  // pageAfterSwipe and the buttons keep the page within the list
  const page = PAGES[_page]!;
  // The first page offers "Get started" too, so a member can leave at once; from there the later
  // pages are reached by swiping.
  const main = _page === 1 ? { label: 'Next', onTap: () => setPage(2) } : { label: 'Get started', onTap: _done };

  // Order is layering here: photo, then shade, then the texts and buttons over both. The facts row
  // is drawn on every page, though filled only on the first, because its fixed height keeps the
  // texts above it from shifting when the page turns.
  return (
    <View style={styles.page} {...pan.panHandlers}>
      <CrossFadePhoto source={page.photo} />
      <Shade />
      <View style={[styles.top, { paddingTop: insets.top + 12 }]}>
        <ZelmorLogo height={28} light />
        <Tap accessibilityRole="button" accessibilityLabel="Skip" onPress={_done} style={styles.skip}>
          <Text style={styles.skipText}>Skip</Text>
        </Tap>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
        <Text style={styles.kicker}>{page.kicker}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {page.title.join('\n')}
        </Text>
        <Text style={styles.body}>{page.body}</Text>
        <View style={styles.facts}>
          {_page === 0 &&
            FACTS.map(([value, label]) => (
              <View key={label} style={styles.fact}>
                <Text style={styles.factValue}>{value}</Text>
                <Text style={styles.factLabel}>{label}</Text>
              </View>
            ))}
        </View>
        <View
          style={styles.dots}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Page ${_page + 1} of ${PAGES.length}`}
        >
          {PAGES.map((p, i) => (
            <Dot key={p.kicker} active={i === _page} />
          ))}
        </View>
        <DButton label={main.label} onTap={main.onTap} kind={BK.primary} height={54} radius={14} fontSize={16} />
        <Tap accessibilityRole="button" accessibilityLabel="Already a member? Log in" onPress={_done}>
          <Text style={styles.login}>
            <Text style={styles.loginAsk}>Already a member? </Text>
            <Text style={styles.loginLink}>Log in</Text>
          </Text>
        </Tap>
      </View>
    </View>
  );
}

/** The page's photo; a new one fades in over the old in 450 ms. */
function CrossFadePhoto({ source }: { source: number }) {
  // The wanted photo is over, and under is the one it replaces. There is no under until the first
  // change, so the first photo stands at full opacity without a fade.
  const [layers, setLayers] = useState<{ under?: number; over: number }>({ over: source });
  const [fade] = useState(() => new Animated.Value(1));
  // Setting state during render makes React render this component again at once with the new
  // layers; the condition is then false, which ends the repetition. Going from A to B gives B over
  // A. A further change to C during the fade gives C over B, and A is dropped.
  if (layers.over !== source) setLayers({ under: layers.over, over: source });
  useEffect(() => {
    // With motion off, fade is left alone, so from its initial 1 the new photo covers the old one
    // immediately.
    if (layers.under === undefined || !motion.enabled) return;
    // The previous fade ended at 1, so without this reset the next one would run from 1 to 1 and
    // show nothing.
    fade.setValue(0);
    const run = Animated.timing(fade, { toValue: 1, duration: 450, useNativeDriver: false });
    run.start();
    // Runs when the photo changes again or the screen unmounts, so an earlier fade is not left
    // driving the value.
    return () => run.stop();
  }, [layers, fade]);
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* Decoration: the page's texts say what the photo shows. */}
      {layers.under !== undefined && (
        <Image source={layers.under} style={StyleSheet.absoluteFill} contentFit="cover" {...DECORATIVE_PICTURE} />
      )}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <Image source={layers.over} style={StyleSheet.absoluteFill} contentFit="cover" {...DECORATIVE_PICTURE} />
      </Animated.View>
    </View>
  );
}

/** Darkens the photo towards the bottom so the texts stand on solid ink. */
function Shade() {
  // The ink is light at the very top, behind the logo and "Skip", clear at a quarter of the
  // height, then thickens to solid. On a page 800 pixels high it is clear at 200 and solid from
  // 560 down.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={palette.ink} stopOpacity={0.33} />
          <Stop offset="0.25" stopColor={palette.ink} stopOpacity={0} />
          <Stop offset="0.5" stopColor={palette.ink} stopOpacity={0.85} />
          <Stop offset="0.7" stopColor={palette.ink} stopOpacity={1} />
          <Stop offset="1" stopColor={palette.ink} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#shade)" />
    </Svg>
  );
}

function Dot({ active }: { active: boolean }) {
  // Starts at the value it should rest on, so the dots do not animate when the screen first
  // appears.
  const [t] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    if (!motion.enabled) return t.setValue(active ? 1 : 0);
    const run = Animated.timing(t, { toValue: active ? 1 : 0, duration: 200, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [active, t]);
  // One value drives both width and colour: at 0.5 the dot is 16 wide and midway between the two
  // colours. Width is a layout property, which the native driver cannot animate, so the timing
  // above must keep useNativeDriver false.
  const width = t.interpolate({ inputRange: [0, 1], outputRange: [8, 24] });
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255,255,255,0.35)', palette.clay] });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

/**
 * The top and bottom blocks are anchored to their own edges. The bottom one grows upwards, so a
 * longer title or body pushes the texts up and leaves the buttons in place. The dot has no width
 * here because its animation supplies it.
 */
const styles = StyleSheet.create({
  // No text selection: in a browser a mouse drag across the texts would select them, and the
  // selection takes the drag from the page's swipe.
  page: { flex: 1, backgroundColor: palette.ink, overflow: 'hidden', userSelect: 'none' },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  skip: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  skipText: { ...font(600), fontSize: 15, color: palette.white },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24, alignItems: 'stretch' },
  kicker: { ...font(600), fontSize: 13, color: palette.peach, marginBottom: 10 },
  title: { ...font(700), fontSize: 34, lineHeight: 40, color: palette.white, letterSpacing: -0.5 },
  body: { ...font(400), fontSize: 15, lineHeight: 22, color: palette.haze, marginTop: 12 },
  facts: { flexDirection: 'row', gap: 10, height: 64, marginTop: 20 },
  fact: {
    flex: 1,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  factValue: { ...font(700), fontSize: 18, color: palette.white },
  factLabel: { ...font(400), fontSize: 12, color: palette.haze, marginTop: 2 },
  dots: { flexDirection: 'row', gap: 6, marginVertical: 22 },
  dot: { height: 6, borderRadius: 3 },
  login: { textAlign: 'center', marginTop: 18, paddingVertical: 12 },
  loginAsk: { ...font(400), fontSize: 14, color: palette.haze },
  loginLink: { ...font(600), fontSize: 14, color: palette.white },
});
