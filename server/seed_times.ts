/** Moments the seed names in more than one place, as club days back and a minute of that day. */

/** The demo member's seeded top-up: its wallet line and its notification. */
export const TOP_UP_AT = { daysAgo: 10, minute: 19 * 60 + 55 };
