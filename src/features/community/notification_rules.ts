/** The notification list's rules: icons, time texts, the unread count and where a link leads. */
import { type AppLocation, isInAppLink } from '@/core/app_routes';
import type { IconName } from '@/widgets/icons';

import { clock12, weekdayDayMonth } from './local_time';

const ICONS: Record<string, IconName> = {
  booking: 'event_available_outlined',
  reminder: 'alarm',
  match: 'groups_outlined',
  split: 'call_split',
  result: 'emoji_events_outlined',
  chat: 'chat_bubble_outline',
  wallet: 'account_balance_wallet_outlined',
};

/** The icon of a notification kind (compared exactly); a bell for any other. */
export function kindIcon(kind: string): IconName {
  return ICONS[kind] ?? 'notifications_outlined';
}

const HOUR = 3_600_000;

function age(createdAt: Date, now: Date) {
  const ms = now.getTime() - createdAt.getTime();
  return { hours: Math.trunc(ms / HOUR), days: Math.trunc(ms / (24 * HOUR)) };
}

/** The time on an unread card: the clock time the same day, "Yesterday" within two days, else the date. */
export function cardTime(createdAt: Date, now: Date): string {
  const { hours, days } = age(createdAt, now);
  if (createdAt.getDate() === now.getDate() && hours < 24) return clock12(createdAt);
  if (days >= 2) return weekdayDayMonth(createdAt);
  return 'Yesterday';
}

/** The time on a read row: counted in whole hours and days only. */
export function rowTime(createdAt: Date, now: Date): string {
  const { hours, days } = age(createdAt, now);
  if (days >= 2) return weekdayDayMonth(createdAt);
  if (hours >= 24) return 'Yesterday';
  return clock12(createdAt);
}

/** The unread count after one unread notification is opened: one less, kept within 0 to 999. */
export function unreadAfterOpen(unread: number): number {
  return Math.min(999, Math.max(0, unread - 1));
}

/** Locations a notification leaves the list for (the stack is replaced); others are pushed. */
const GONE_TO = new Set(['/home', '/book', '/matches', '/bookings', '/profile']);

export type LinkAction = { kind: 'go' | 'push'; to: AppLocation } | { kind: 'none' };

/**
 * What opening a notification's link does. Only in-app paths of the route table are followed;
 * any other link (another site, another scheme, an unknown path) is ignored.
 */
export function linkAction(link: string | undefined): LinkAction {
  if (link === undefined || !isInAppLink(link)) return { kind: 'none' };
  return { kind: GONE_TO.has(link) ? 'go' : 'push', to: link };
}
