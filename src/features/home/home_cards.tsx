/*
 * Draws the home page's cards, its round button and the placeholder shown during the first load.
 * Nothing here holds state: the cards get their wording from the home rules, lay it out with the
 * shared kit widgets, and on a tap push a route or run the handler passed in. The "happening now"
 * variants hang on `LiveCard` as properties; the two order cards render through it, while the
 * payment request builds its own card because it needs two buttons. Some constants stand below the
 * components that use them, which works because they are read only at render.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { initialsOf } from '@/core/format';
import type { Booking, ShareRequest } from '@/core/models';
import { push } from '@/core/navigation';
import { appPath } from '@/core/route_params';
import { palette } from '@/theme';
import { ZelmorLogo } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import { assetSource, Avatar, BK, courtPhoto, DButton, DCard, IconBox, PhotoBox, ts } from '@/widgets/kit';
import { hitSlopFor, Tap } from '@/widgets/kit/primitives';

import {
  askCardTexts,
  barLook,
  cafeCardTexts,
  type FreePair,
  freeCardLine,
  freeCardLocation,
  type OrderRecord,
  shopCardTexts,
  upNextTexts,
} from './home_rules';

/** The café's picture of a coffee. */
const COFFEE = assetSource('assets/images/food-coffee.jpg');

type LiveCardProps = {
  children: ReactNode;
  onTap: () => void;
  fill: string;
  border: string;
};

/** A tinted card of "HAPPENING NOW"; the whole card is one button, named by its lines. */
function LiveCard({ children, onTap, fill, border }: LiveCardProps) {
  // The press belongs to the card itself, so the children should hold no button of their own; one
  // would end up nested inside another.
  return (
    <DCard padding={14} onTap={onTap} color={fill} borderColor={border}>
      {children}
    </DCard>
  );
}

/**
 * Takes the width left between the picture and whatever follows it. Both texts are cut to one
 * line, so a long title can't make the card taller or push the chevron out.
 */
function Lines({ title, line, lineColor = palette.muted }: { title: string; line: string; lineColor?: string }) {
  return (
    <View style={styles.fill}>
      <Text numberOfLines={1} style={ts(14.5, { w: 600 })}>
        {title}
      </Text>
      <Text numberOfLines={1} style={[ts(13, { color: lineColor }), styles.gap2]}>
        {line}
      </Text>
    </View>
  );
}

/**
 * Only a sign that the card leads somewhere; it has no press handler, and the tap is taken by the
 * card around it.
 */
function Chevron() {
  return <Icon name="chevron_right_rounded" size={22} color={palette.muted} />;
}

/**
 * The keys are the looks that barLook can return. A new look needs a colour here, or the lookup in
 * the café card no longer type-checks.
 */
const BAR_COLOURS = { done: palette.clay, now: palette.softClayLine, ahead: palette.line } as const;

/** A café order on its way; a tap opens the café orders. */
LiveCard.cafe = function CafeCard({ order }: { order: OrderRecord }) {
  // `step` comes with the texts and is compared with each bar's index by barLook. The same call
  // feeds the colour and the test id, so tests can read the progress without looking at colours.
  // If the coffee picture has no source, the image is left out and the lines move up to the edge.
  const t = cafeCardTexts(order);
  return (
    <LiveCard onTap={() => void push('/cafe/orders')} fill={palette.white} border={palette.line}>
      <View style={styles.row}>
        {COFFEE !== undefined && <Image source={COFFEE} style={styles.food} accessible={false} />}
        <Lines title={t.title} line={t.line} />
        <Chevron />
      </View>
      <View style={styles.bars} testID="cafe-progress">
        {[0, 1, 2, 3].map((i) => (
          <View
            key={i}
            testID={`bar-${barLook(i, t.step)}`}
            style={[styles.bar, { backgroundColor: BAR_COLOURS[barLook(i, t.step)] }]}
          />
        ))}
      </View>
    </LiveCard>
  );
};

/** A shop order waiting at the desk; a tap opens the shop orders. */
LiveCard.shop = function ShopCard({ order }: { order: OrderRecord }) {
  // Differs from the café card in having no progress bars, and in passing green for the second
  // line in place of the muted default.
  const t = shopCardTexts(order);
  return (
    <LiveCard onTap={() => void push('/shop/orders')} fill={palette.white} border={PALE_GREEN}>
      <View style={styles.row}>
        <IconBox icon="shopping_bag_rounded" size={44} fill={palette.softGreen} iconColor={palette.green} radius={12} />
        <Lines title={t.title} line={t.line} lineColor={palette.green} />
        <Chevron />
      </View>
    </LiveCard>
  );
};

/**
 * Declared after the card that uses it. That holds as long as it is read during render; reading it
 * while the module is still loading, above this line, would throw.
 */
const PALE_GREEN = '#CFE3D5';

/**
 * A payment request from another player. The card and its "Pay" run the same action; they are
 * two buttons side by side, so neither holds the other.
 */
LiveCard.ask = function AskCard({ request, action }: { request: ShareRequest; action: () => void }) {
  const t = askCardTexts(request);
  // The card has no padding and no tap handler of its own. The left button brings the padding of
  // 14 instead, so its press area reaches the card's edges, and "Pay" stands beside it in a fixed
  // width.
  return (
    <DCard padding={0} color={palette.softClay} borderColor={palette.softClayLine}>
      <View style={styles.row}>
        <Tap onPress={action} style={[styles.row, styles.fill, styles.askTap]} accessibilityRole="button">
          <Avatar text={initialsOf(request.fromName)} size={40} fill={palette.ink} />
          <Lines title={t.title} line={t.line} />
        </Tap>
        <View style={styles.pay}>
          <DButton label="Pay" onTap={action} kind={BK.primary} height={36} radius={10} fontSize={14} />
        </View>
      </View>
    </DCard>
  );
};

/**
 * The variants are properties of the function, so they travel with this export and are used as
 * `_LiveCard.cafe`, `_LiveCard.shop` and `_LiveCard.ask`.
 */
export { LiveCard as _LiveCard };

/** The member's next booking on its court's picture; a tap opens its ticket. */
export function _UpNext({
  booking,
  clubToday,
  minutesToGame,
}: {
  booking: Booking;
  clubToday: string;
  /**
   * Left out when no countdown is to be shown; the badge then gets its translucent look.
   */
  minutesToGame?: number;
}) {
  const t = upNextTexts(booking, clubToday, minutesToGame);
  // Compared with undefined because 0 is a valid value: at 0 minutes the badge must still have the
  // countdown colour, which a plain truth test would take away.
  const counting = minutesToGame !== undefined;
  // The empty `fill` views are springs: the one in the top row pushes the date to the right edge,
  // and the one between the rows pushes the title and desk code to the bottom of the picture.
  return (
    <PhotoBox
      asset={courtPhoto(booking.courtName, booking.sport)}
      height={168}
      radius={18}
      shade={0.75}
      onTap={() => void push(appPath('/success/:id', booking.id))}
      overlay={
        <View style={styles.upNext}>
          <View style={styles.row}>
            <View style={[styles.badge, { backgroundColor: counting ? palette.clay : 'rgba(255,255,255,0.22)' }]}>
              <Text style={ts(11, { w: 700, ls: 0.6, color: palette.white })}>{t.badge}</Text>
            </View>
            <View style={styles.fill} />
            <Text style={ts(13, { w: 600, color: palette.white })}>{t.date}</Text>
          </View>
          <View style={styles.fill} />
          <View style={[styles.row, styles.bottom]}>
            <View style={styles.fill}>
              <Text numberOfLines={1} style={ts(17, { w: 700, color: palette.white })}>
                {t.title}
              </Text>
              <Text numberOfLines={1} style={[ts(12.5, { color: palette.mist }), styles.gap2]}>
                {t.line}
              </Text>
            </View>
            <View style={styles.code}>
              <Text style={ts(11, { color: palette.mist })}>Desk code</Text>
              <Text style={ts(15, { w: 700, ls: 0.5, color: palette.white })}>{booking.code}</Text>
            </View>
          </View>
        </View>
      }
    />
  );
}

/** A court with a slot free soon; a tap opens its slot grid with that slot chosen. */
export function _FreeCard({ pair, date }: { pair: FreePair; date: string }) {
  // `date` isn't shown on the card; it goes into the link with the pair, so the page that opens
  // can find the same day and slot. The text line depends on the slot alone.
  const { court, slot } = pair;
  const line = freeCardLine(slot);
  return (
    <View style={styles.freeCard}>
      <DCard padding={0} onTap={() => void push(freeCardLocation(pair, date))}>
        <PhotoBox asset={courtPhoto(court.name, court.sport)} height={84} shade={0.3} />
        <View style={styles.freeBody}>
          <Text numberOfLines={1} style={ts(14, { w: 600 })}>
            {court.name}
          </Text>
          <Text numberOfLines={1} style={[ts(12.5, { color: palette.green, w: 500 }), styles.gap2]}>
            {line}
          </Text>
        </View>
      </DCard>
    </View>
  );
}

/** A round white button with a line border. */
export function _Round({ children, onTap, label }: { children: ReactNode; onTap: () => void; label: string }) {
  // The children are usually just a drawing without words, so `label` is what a screen reader
  // says. The hit slop is worked out from the same size the button is drawn at.
  return (
    <Tap
      onPress={onTap}
      hitSlop={hitSlopFor(ROUND, ROUND)}
      style={styles.round}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Tap>
  );
}

/**
 * Shared by the button, its hit slop and the placeholder's circles, so they stay the same size. It
 * must stay above the style sheet, which reads it while the module loads; the corner radius there
 * is 44 / 2 = 22, a full circle.
 */
const ROUND = 44;

/** The placeholder of the first load: flat blocks where the dashboard's parts will stand. */
export function _HomeSkeleton({ topInset }: { topInset: number }) {
  // Hidden from screen readers, as the blocks carry no information. The inset is added to the top
  // padding, so 47 gives 59 and the logo stays clear of the status bar. The counts of blocks are
  // fixed and don't depend on any data.
  return (
    <View
      style={[styles.skeleton, { paddingTop: topInset + 12 }]}
      testID="home-skeleton"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.row}>
        <ZelmorLogo height={34} />
        <View style={styles.fill} />
        <View style={[styles.block, styles.circle]} />
        <View style={[styles.block, styles.circle, styles.gapLeft]} />
      </View>
      <View style={[styles.block, styles.bar1]} />
      <View style={[styles.block, styles.bar2]} />
      <View style={styles.skeletonCard}>
        <View style={[styles.block, styles.segBlock]} />
        <View style={styles.chipsRow}>
          {[0, 1, 2, 3, 4].map((i) => (
            <View key={i} style={[styles.block, styles.chipBlock]} />
          ))}
        </View>
        <View style={[styles.block, styles.buttonBlock]} />
      </View>
      <View style={[styles.block, styles.upNextBlock]} />
      <View style={styles.tilesRow}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={[styles.block, styles.tileBlock]} />
        ))}
      </View>
      <View style={styles.row}>
        <View style={[styles.block, styles.freeBlock]} />
        <View style={[styles.block, styles.freeBlock, styles.gapLeft]} />
      </View>
    </View>
  );
}

/**
 * Some placeholder sizes repeat those of the real parts: `freeBlock` is 160 wide like `freeCard`,
 * and `circle` uses ROUND. Change them together, or the page will shift when the data arrives.
 * `gapLeft` adds to the row's own gap, so the two circles stand 12 + 10 = 22 apart.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  gap2: { marginTop: 2 },
  food: { width: 44, height: 44, borderRadius: 10 },
  bars: { flexDirection: 'row', gap: 6, marginTop: 12 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  askTap: { padding: 14, minHeight: 44 },
  pay: { width: 72, marginRight: 14 },
  upNext: { flex: 1, padding: 14 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  bottom: { alignItems: 'flex-end' },
  code: { alignItems: 'flex-end' },
  freeCard: { width: 160 },
  freeBody: { padding: 10 },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeleton: { flex: 1, backgroundColor: palette.paper, paddingHorizontal: 16, gap: 12 },
  block: { backgroundColor: palette.ash, borderRadius: 10 },
  circle: { width: ROUND, height: ROUND, borderRadius: ROUND / 2 },
  gapLeft: { marginLeft: 10 },
  bar1: { width: 110, height: 12, marginTop: 8 },
  bar2: { width: 220, height: 24 },
  skeletonCard: { backgroundColor: palette.white, borderRadius: 16, padding: 14, gap: 12 },
  segBlock: { height: 38, backgroundColor: '#F6E7E0' },
  chipsRow: { flexDirection: 'row', gap: 8 },
  chipBlock: { flex: 1, height: 58, borderRadius: 12 },
  buttonBlock: { height: 48, backgroundColor: '#F6E7E0' },
  upNextBlock: { height: 150, borderRadius: 18 },
  tilesRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  tileBlock: { width: 56, height: 56, borderRadius: 16 },
  freeBlock: { width: 160, height: 140, borderRadius: 16 },
});
