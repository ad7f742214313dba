import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];
type CommunityGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** "calendar-view-week" → "calendar_view_week". */
type Snake<S extends string> = S extends `${infer A}-${infer B}` ? `${A}_${Snake<B>}` : S;
type MaterialName = Snake<MaterialGlyph>;

/** The style suffixes of Material icon names; the Material font draws one style of each glyph. */
const STYLES = ['outlined', 'rounded', 'sharp', 'filled'] as const;

type Glyph = { set: 'material'; glyph: MaterialGlyph } | { set: 'community'; glyph: CommunityGlyph };

const mi = (glyph: MaterialGlyph): Glyph => ({ set: 'material', glyph });
const mci = (glyph: CommunityGlyph): Glyph => ({ set: 'community', glyph });

/**
 * Names whose closest glyph is not the plain Material one: mostly the outlined styles, which
 * the Material font lacks and the community set draws.
 */
const CHOSEN = {
  home_outlined: mci('home-outline'),
  home_rounded: mi('home'),
  window_outlined: mi('window'),
  sports_baseball_outlined: mi('sports-baseball'),
  calendar_view_week_outlined: mi('calendar-view-week'),
  person_outline_rounded: mi('person-outline'),
  person_rounded: mi('person'),
  grid_view_outlined: mci('view-grid-outline'),
  grid_view_rounded: mi('grid-view'),
  sports_tennis_outlined: mi('sports-tennis'),
  sports_tennis_rounded: mi('sports-tennis'),
  storefront_outlined: mci('storefront-outline'),
  storefront_rounded: mi('storefront'),
  event_note_outlined: mci('calendar-text-outline'),
  event_note_rounded: mi('event-note'),
  local_cafe_outlined: mci('coffee-outline'),
  local_cafe_rounded: mi('local-cafe'),
  shopping_bag_outlined: mci('shopping-outline'),
  shopping_bag_rounded: mi('shopping-bag'),
  workspace_premium_outlined: mci('medal-outline'),
  workspace_premium_rounded: mi('workspace-premium'),
  account_balance_wallet_outlined: mci('wallet-outline'),
  account_balance_wallet_rounded: mi('account-balance-wallet'),
  add_rounded: mi('add'),
  system_update_rounded: mi('system-update'),
  timer_outlined: mci('timer-outline'),
  notifications_outlined: mci('bell-outline'),
  star_outline_rounded: mi('star-outline'),
  lock_outline_rounded: mi('lock-outline'),
  info_outline_rounded: mi('info-outline'),
} satisfies Record<string, Glyph>;

/**
 * An icon by its Material name in snake case, optionally with a style suffix:
 * `home_outlined`, `arrow_back_rounded`, `timer`, `wifi_off`.
 */
export type IconName = keyof typeof CHOSEN | MaterialName | `${MaterialName}_${(typeof STYLES)[number]}`;

const FALLBACK = mi('help-outline');

/** The glyph drawn for `name`. */
export function resolveIcon(name: string): Glyph {
  const chosen = (CHOSEN as Record<string, Glyph>)[name];
  if (chosen) return chosen;
  const glyphs = MaterialIcons.glyphMap as Record<string, number>;
  const whole = name.replace(/_/g, '-');
  if (whole in glyphs) return mi(whole as MaterialGlyph);
  const suffix = STYLES.find((s) => name.endsWith(`_${s}`));
  const base = suffix ? name.slice(0, -suffix.length - 1).replace(/_/g, '-') : whole;
  return base in glyphs ? mi(base as MaterialGlyph) : FALLBACK;
}

/** The glyph names of `CHOSEN`, for checking them against the fonts. */
export const chosenIcons: Readonly<Record<string, Glyph>> = CHOSEN;

/** A Material icon; it is decoration, so it is hidden from accessibility services. */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  const glyph = resolveIcon(name);
  const a11y = { accessible: false, importantForAccessibility: 'no' as const, 'aria-hidden': true };
  return glyph.set === 'material' ? (
    <MaterialIcons name={glyph.glyph} size={size} color={color} {...a11y} />
  ) : (
    <MaterialCommunityIcons name={glyph.glyph} size={size} color={color} {...a11y} />
  );
}
