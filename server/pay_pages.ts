import { randomBytes } from 'node:crypto';

import { settleGamePage } from './games';
import { bookingLabel, grantPlan, settleShare } from './settle';
import { credit, type Ctx, memberOf } from './state';
import type { Booking, PayPage, Share } from './types';

/** A page's own fields, kept apart for each kind of page. */
type PageSpec = PayPage extends infer P
  ? P extends PayPage
    ? Omit<P, 'token' | 'memberId' | 'paid' | 'createdAt'>
    : never
  : never;

/** Opens a payment page for the member; the purchase waits until the page is paid. */
export function openPayPage(ctx: Ctx, memberId: string, spec: PageSpec): { url: string } {
  const token = randomBytes(16).toString('hex');
  const page = { ...spec, token, memberId, paid: false, createdAt: ctx.clock.now().toISOString() } as PayPage;
  ctx.state.payPages.set(token, page);
  return { url: `${ctx.origin()}/pay/${token}` };
}

/** Opens the page on which a player pays their share of a booking. */
export function openSharePage(ctx: Ctx, memberId: string, booking: Booking, share: Share, method: string) {
  return openPayPage(ctx, memberId, {
    kind: 'share',
    bookingId: booking.id,
    shareId: share.id,
    amount: share.amount,
    method,
    title: `Your share · ${bookingLabel(ctx, booking)}`,
  });
}

/**
 * Settles a paid page: the share is paid, the place in a game is taken, or the plan is handed over. Money for a share that was
 * settled another way meanwhile, or whose booking was cancelled, goes to the payer's wallet.
 */
export function markPagePaid(ctx: Ctx, page: PayPage): void {
  if (page.paid) return;
  const member = memberOf(ctx.state, page.memberId);
  if (!member) return;
  page.paid = true;
  if (page.kind === 'share') {
    const booking = ctx.state.bookings.get(page.bookingId);
    const share = booking?.shares.find((s) => s.id === page.shareId);
    if (booking && share && booking.status === 'CONFIRMED' && share.status !== 'PAID') {
      settleShare(ctx, booking, share, page.method);
    } else {
      credit(ctx, member, page.amount, `Refund · ${page.title}`);
    }
  } else if (page.kind === 'game') {
    settleGamePage(ctx, member, page.gameId, page.amount, page.method, page.title);
  } else {
    grantPlan(ctx, member, page.kind, page.planId, page.method);
  }
}
