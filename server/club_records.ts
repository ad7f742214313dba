/** What the club issues when it settles a payment: the member's tax invoice and notifications. */
import { addDays, clubIso, prettyDate } from './club_time';
import { type Ctx, newId } from './state';
import type { Member } from './types';

/** Service codes and GST rates of what the club sells. */
export const SAC = { sports: '999652', cafe: '996331' } as const;
export const GST = { sports: 18, cafe: 5 } as const;

type InvoiceLine = {
  description: string;
  sac: string;
  /** How it was paid, as the club writes it: "UPI", "CARD", "WALLET". */
  method: string;
  gstPct: number;
  /** Paise, tax included. */
  total: number;
};

/**
 * A tax invoice for money the member paid, dated now and numbered after the club's last one.
 * Nothing is issued for a payment of nothing.
 */
export function issueInvoice(ctx: Ctx, member: Member, line: InvoiceLine): void {
  if (line.total <= 0) return;
  const last = Math.max(0, ...ctx.state.invoices.map((i) => Number(i.number.replace(/\D/g, '')) || 0));
  const n = last + 1;
  ctx.state.invoices.push({
    id: `i${n}`,
    memberId: member.id,
    number: `ZEL/${n}`,
    date: clubIso(ctx.clock.now()),
    ...line,
  });
}

type NoticeText = {
  /** "booking", "match", "split", "wallet", ... (the app draws a bell for a kind it does not know). */
  kind: string;
  title: string;
  body: string;
  /** An in-app path, or null. */
  link: string | null;
};

/** Paise as the club writes a sum in its messages: "₹1,500" (whole rupees, Indian grouping). */
export const rupeeText = (paise: number) => `₹${Math.round(paise / 100).toLocaleString('en-IN')}`;

/** "Today", "Tomorrow" or "Tue 14 Jan": a club date as a message names it. */
export function dayText(ctx: Ctx, date: string): string {
  const today = ctx.clock.today();
  if (date === today) return 'Today';
  if (date === addDays(today, 1)) return 'Tomorrow';
  return prettyDate(date);
}

/** A notification to the member, unread and newest, with their unread count one up. */
export function notify(ctx: Ctx, member: Member, text: NoticeText): void {
  ctx.state.notices.unshift({
    id: newId(ctx.state, 'n'),
    memberId: member.id,
    ...text,
    read: false,
    createdAt: clubIso(ctx.clock.now()),
  });
  member.unreadNotifications += 1;
}
