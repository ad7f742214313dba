/** The invoices screen's rules: the month's list, categories, amounts and the copyable texts. */
import type { Invoice } from '@/core/models';

import { dayMonthYearTime } from './local_time';

export type InvoiceKind = 'Courts' | 'Café' | 'Membership' | 'Shop';

/** The chips, in order; the first is the month itself (all of its invoices). */
export const CHIP_KINDS: readonly (InvoiceKind | undefined)[] = [undefined, 'Courts', 'Café', 'Membership'];

/**
 * The category of an invoice by its line description: café first, then membership, then the
 * shop's words; anything else is a court. "ball" counts only as a word (balls included), so a
 * pickleball court booking stays a court.
 */
export function invoiceKind(description: string): InvoiceKind {
  const text = description.toLowerCase();
  if (text.includes('café') || text.includes('cafe')) return 'Café';
  if (text.includes('member')) return 'Membership';
  if (text.includes('shop') || text.includes('racket') || /\bballs?\b/.test(text)) return 'Shop';
  return 'Courts';
}

/** The invoices dated in the local year and month of `now`, in the reply's order. */
export function monthInvoices(all: readonly Invoice[], now: Date): Invoice[] {
  return all.filter((i) => i.date.getFullYear() === now.getFullYear() && i.date.getMonth() === now.getMonth());
}

/** The invoices under a chip. */
export function chipInvoices(month: readonly Invoice[], tab: number): Invoice[] {
  const kind = CHIP_KINDS[tab];
  return kind === undefined ? [...month] : month.filter((i) => invoiceKind(i.lineDescription) === kind);
}

/** The month's total, whatever chip is chosen. */
export const monthTotal = (month: readonly Invoice[]) => month.reduce((sum, i) => sum + i.total, 0);

/** "3 invoices", "1 invoice". */
export const invoiceCount = (n: number) => `${n} invoice${n === 1 ? '' : 's'}`;

/** Paise as "₹" and rupees with two decimals, no grouping: 105 is ₹1.05. */
export function money(paise: number): string {
  const abs = Math.abs(paise);
  const sign = paise < 0 ? '-' : '';
  return `₹${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The rate of each tax half: 18 gives "9.0", 5 gives "2.5". */
export const halfRate = (gstPct: number) => (gstPct / 2).toFixed(1);

/** A row's title: the description cut after its second " · " part. */
export function rowTitle(description: string): string {
  return description.split(' · ').slice(0, 2).join(' · ');
}

/** "Billed to: Name · +91 98765 43210" (the phone only when there is one). */
function billedTo(i: Invoice, label: string): string {
  return `${label}${i.billedToName}${i.billedToPhone !== undefined ? ` · +91 ${i.billedToPhone}` : ''}`;
}

export const sheetBilledTo = (i: Invoice) => billedTo(i, 'Billed to ');

/** The invoice as ten lines of plain text. */
export function invoiceText(i: Invoice): string {
  const half = halfRate(i.gstPct);
  return [
    `TAX INVOICE ${i.number}`,
    dayMonthYearTime(i.date),
    `${i.sellerName} (${i.sellerClub}) · GSTIN ${i.sellerGstin}`,
    i.sellerAddress,
    billedTo(i, 'Billed to: '),
    `${i.lineDescription} (SAC ${i.lineSac})`,
    `Taxable value: ${money(i.taxable)}`,
    `CGST ${half}%: ${money(i.cgst)}`,
    `SGST ${half}%: ${money(i.sgst)}`,
    `Total: ${money(i.total)} · paid via ${i.method}`,
  ].join('\n');
}

/** The month's statement: every invoice's text, an empty line between two. */
export const statementText = (month: readonly Invoice[]) => month.map(invoiceText).join('\n\n');
