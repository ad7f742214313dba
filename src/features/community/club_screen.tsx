/*
 * Draws the Club tab from the build's contact settings, a clock and fixed texts. Each render reads
 * the clock once to choose between the open and closed tag, and settings that are absent leave out
 * their button or line. Contact actions leave the app through launch, while facts and services
 * move within it: the courts card goes to the Book tab and the others push a page. Two local
 * helpers build the action and fact cards, so cards in a row share one shape.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ClubContact, clubContact } from '@/core/config';
import { go, push } from '@/core/navigation';
import { openOutside } from '@/core/open_outside';
import { palette } from '@/theme';
import { Icon, type IconName } from '@/widgets/icons';
import { assetSource, Caps, DCard, PhotoBox, RowsCard, Tag2, ts } from '@/widgets/kit';

import { dialLink, DIRECTIONS_LINK, openNow, WHATSAPP_LINK } from './club_rules';

/**
 * Looked up once, when the module loads. If the asset is not found the header is drawn without a
 * logo, and the tagline remains.
 */
const LOGO = assetSource('assets/images/brand/zelmor-logo-light.png');

/** Opens an outside address; one that no application can open does nothing. */
function launch(url: string): void {
  // Nothing waits for the result, so the press handler returns at once.
  void openOutside(url);
}

/**
 * Each entry is an icon, a label and a path. The path also serves as the row's key, so no two
 * entries may share one.
 */
const SERVICES: [IconName, string, string][] = [
  ['local_cafe_outlined', 'Order from the café', '/cafe'],
  ['shopping_bag_outlined', 'Pro shop', '/shop'],
  ['star_outline_rounded', 'Membership and hour packs', '/store'],
  ['account_balance_wallet_outlined', 'Wallet', '/wallet'],
];

/**
 * The Club tab at "/club": the club's contacts, whether it is open now, a few facts and its
 * services. `contact` is the build's contact settings; `now` is read on every render.
 */
export function ClubScreen({
  contact = clubContact,
  now = () => new Date(),
}: {
  /**
   * Both fields may be missing: without a desk phone there is no call button, and without an
   * address the line under the hours is left out.
   */
  contact?: ClubContact;
  /**
   * A function and not a date, so that each render asks for the time anew; tests pass one that
   * returns a fixed instant.
   */
  now?: () => Date;
}) {
  const insets = useSafeAreaInsets();
  // Minute 1379, which is 10:59 PM on the club's clock, still counts as open, and minute 1380 is
  // closed.
  const open = openNow(now());
  // Kept in a constant so that the check for undefined below still holds inside the press handler,
  // where TypeScript would not carry it over for a property.
  const desk = contact.deskPhone;

  // Builds one contact card. The wrapper takes an equal share of the row, so three cards take a
  // third each, and the remaining two widen to a half when there is no desk phone.
  const action = (icon: IconName, label: string, onTap: () => void) => (
    <View style={styles.fill}>
      <DCard padding={{ vertical: 14 }} onTap={onTap} accessibilityLabel={label}>
        <View style={styles.action}>
          <Icon name={icon} size={22} color={palette.clay} />
          <Text style={ts(13, { w: 600 })}>{label}</Text>
        </View>
      </DCard>
    </View>
  );

  // Builds one fact card. Leaving out onTap makes it plain information and not a button, as with
  // the domes and the lounge.
  const fact = (big: string, small: string, onTap?: () => void) => (
    <View style={styles.fill}>
      <DCard padding={14} onTap={onTap}>
        <View style={styles.factBody}>
          <Text style={ts(20, { w: 700 })}>{big}</Text>
          <Text numberOfLines={2} style={ts(12, { color: palette.slate })}>
            {small}
          </Text>
        </View>
      </DCard>
    </View>
  );

  const wa = () => launch(WHATSAPP_LINK);

  // The photo runs up behind the status bar: its height grows by the top inset, so an inset of 47
  // gives 257 and the visible part below stays 210. The header text is anchored to the bottom of
  // the photo and is not moved by the inset.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
      <PhotoBox
        asset="assets/images/aerial.jpg"
        height={210 + insets.top}
        shade={0.75}
        overlay={
          <View style={styles.headerText}>
            {LOGO !== undefined && (
              <Image
                source={LOGO}
                style={styles.logo}
                resizeMode="contain"
                accessible
                accessibilityRole="image"
                accessibilityLabel="The Zelmor"
              />
            )}
            <Text style={[ts(13.5, { color: palette.white }), styles.tagline]}>
              Indoor padel and pickleball · Tarvelton
            </Text>
          </View>
        }
      />
      <View style={styles.body}>
        <View style={styles.row}>
          {desk !== undefined && action('call_outlined', 'Call desk', () => launch(dialLink(desk)))}
          {action('chat_bubble_outline', 'WhatsApp', wa)}
          {action('place_outlined', 'Directions', () => launch(DIRECTIONS_LINK))}
        </View>
        <DCard padding={16} margin={{ top: 12 }}>
          <View style={styles.openRow}>
            <Text style={[ts(15.5, { w: 600 }), styles.fill]}>Open today</Text>
            {open ? (
              <Tag2 label="Open now" fill={palette.softGreen} color={palette.green} />
            ) : (
              <Tag2 label="Closed" fill={palette.track} color={palette.slate} />
            )}
          </View>
          <Text style={[ts(13.5, { color: palette.slate }), styles.hours]}>6:00 AM – 11:00 PM, every day</Text>
          {contact.address !== undefined && (
            <View style={styles.addressRow}>
              <Icon name="place_outlined" size={16} color={palette.muted} />
              <Text style={[ts(13, { color: palette.muted }), styles.fill]}>{`${contact.address}, Tarvelton`}</Text>
            </View>
          )}
        </DCard>
        <Caps text="At the club" padding={{ top: 22, bottom: 10 }} />
        <View style={styles.row}>
          {fact('8', 'courts · 5 padel, 3 pickleball', () => go('/book'))}
          {fact('2 domes', 'fully air-conditioned')}
        </View>
        <View style={[styles.row, styles.rowGap]}>
          {fact('Café', 'first floor + 2 food stalls', () => void push('/cafe'))}
          {fact('Lounge', 'changing rooms, social space')}
        </View>
        <Caps text="Services" padding={{ top: 22, bottom: 10 }} />
        <RowsCard>
          {SERVICES.map(([icon, label, path]) => (
            <Pressable
              key={path}
              onPress={() => void push(path)}
              style={styles.service}
              accessibilityRole="button"
              accessibilityLabel={label}
            >
              <Icon name={icon} size={21} color={palette.ink} />
              <Text style={[ts(14.5, { w: 500 }), styles.serviceLabel]}>{label}</Text>
              <Icon name="chevron_right_rounded" size={20} color={palette.muted} />
            </Pressable>
          ))}
        </RowsCard>
      </View>
    </ScrollView>
  );
}

/**
 * The fact body has a fixed height of 56 so that cards side by side match whether their small text
 * takes one line or two. The fill style is shared by the cards and by texts that must push what
 * follows them to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  scroll: { paddingBottom: 28 },
  fill: { flex: 1 },
  headerText: { position: 'absolute', left: 18, bottom: 18, right: 18 },
  logo: { width: 116, height: 40 },
  tagline: { opacity: 0.92, marginTop: 6 },
  body: { padding: 16 },
  row: { flexDirection: 'row', gap: 10 },
  rowGap: { marginTop: 10 },
  action: { alignItems: 'center', gap: 6 },
  openRow: { flexDirection: 'row', alignItems: 'center' },
  hours: { marginTop: 6 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  factBody: { height: 56, justifyContent: 'space-between' },
  service: { flexDirection: 'row', alignItems: 'center', minHeight: 54, paddingHorizontal: 16 },
  serviceLabel: { flex: 1, marginLeft: 14 },
});
