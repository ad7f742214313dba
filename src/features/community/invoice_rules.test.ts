/*
 * Pins the invoice rules as plain functions: literals or fixture invoices go in, and exact lists
 * and strings are expected back. No screen or server takes part, and the current time is passed in
 * where a rule needs it. Dates that matter are built from local parts and handed over as ISO text,
 * so the month and the printed hour come out the same in whatever time zone the tests run.
 */
import { rupees } from '@/core/format';

import { invoice, invoiceFor } from './fixtures/community';
import {
  chipInvoices,
  halfRate,
  invoiceCount,
  invoiceKind,
  invoiceText,
  money,
  monthInvoices,
  monthTotal,
  rowTitle,
  statementText,
} from './invoice_rules';

// The order of the checks settles mixed texts: "Cafe for members" holds both "cafe" and "member",
// and the café check runs first. "Ball hopper" matches as a word, while "Pickleball" has no word
// boundary before "ball" and falls through to Courts.
test.each([
  ['Café order · Court 3', 'Café'],
  ['Cafe order', 'Café'],
  ['Membership renewal', 'Membership'],
  ['Cafe for members', 'Café'],
  ['Racket grip', 'Shop'],
  ['Padel balls, can of 3 · Pro shop', 'Shop'],
  ['Ball hopper', 'Shop'],
  ['Court 5 booking', 'Courts'],
  ['Court 7 · Pickleball · Sun 12 Jan', 'Courts'],
  ['Pickleball clinic · 2 hours', 'Courts'],
  ['Padel workshop', 'Shop'],
])('"%s" is filed under %s', (description, kind) => {
  expect(invoiceKind(description)).toBe(kind);
});

// Month index 2 is March. Court 1 fails on the month and Court 3 on the year; Court 4, at midnight
// on 1 March, shows that the month's first instant counts.
test('only invoices of the local year and month are listed: the last evening of the month before is not', () => {
  const now = new Date(2025, 2, 14, 12, 0);
  const list = [
    invoiceFor('Court 1', new Date(2025, 1, 28, 23, 30).toISOString()),
    invoiceFor('Court 2', new Date(2025, 2, 14, 9, 0).toISOString()),
    invoiceFor('Court 3', new Date(2024, 2, 14, 9, 0).toISOString()),
    invoiceFor('Court 4', new Date(2025, 2, 1, 0, 0).toISOString()),
  ];
  expect(monthInvoices(list, now).map((i) => i.lineDescription)).toEqual(['Court 2', 'Court 4']);
});

// The racket grip is filed under Shop, which has no chip, so the three category chips cover 3 of
// the 4 invoices and only the first chip includes it.
test('a chip changes the rows, never the month’s total or count', () => {
  const month = [
    invoiceFor('Court 1', undefined, 144000),
    invoiceFor('Café order', undefined, 65100),
    invoiceFor('Racket grip', undefined, 30000),
    invoiceFor('Gold membership', undefined, 250000),
  ];
  expect([0, 1, 2, 3].map((tab) => chipInvoices(month, tab).length)).toEqual([4, 1, 1, 1]);
  expect(monthTotal(month)).toBe(489100);
  expect(invoiceCount(month.length)).toBe('4 invoices');
  expect(invoiceCount(1)).toBe('1 invoice');
  expect(invoiceCount(0)).toBe('0 invoices');
});

// At 105 paise the remainder 5 is padded to "05" on the sheet, while the list rounds to whole
// rupees and groups the thousands.
test.each([
  [150, '₹1.50', '₹2'],
  [105, '₹1.05', '₹1'],
  [1_000_000, '₹10000.00', '₹10,000'],
  [0, '₹0.00', '₹0'],
  [144000, '₹1440.00', '₹1,440'],
])('%s paise read %s on the sheet and %s on the list', (paise, sheet, list) => {
  expect(money(paise)).toBe(sheet);
  expect(rupees(paise)).toBe(list);
});

test.each([
  [18, '9.0'],
  [5, '2.5'],
  [12, '6.0'],
])('GST %s%% halves to %s%%', (pct, half) => {
  expect(halfRate(pct)).toBe(half);
});

test('a row keeps the first two parts of the description', () => {
  expect(rowTitle('Court 3 · 18 Mar · 6:00 PM')).toBe('Court 3 · 18 Mar');
  expect(rowTitle('Membership renewal')).toBe('Membership renewal');
});

// The expected amounts add up in paise: 122034 + 10983 + 10983 = 144000.
test('the invoice text has its ten lines; without a phone the billed-to line names only the member', () => {
  const date = new Date(2025, 2, 5, 18, 30).toISOString();
  expect(invoiceText(invoice({ date })).split('\n')).toEqual([
    'TAX INVOICE ZEL/2041',
    '5 Mar 2025, 18:30',
    'Zelmor Sports Private Limited (The Zelmor) · GSTIN 29AAGCZ4821K1Z6',
    '12 Lakeshore Road, Tarvelton 560034',
    'Billed to: Aarav Sharma · +91 9876543210',
    'Court 3 · 18 Mar · 6:00 PM (SAC 999652)',
    'Taxable value: ₹1220.34',
    'CGST 9.0%: ₹109.83',
    'SGST 9.0%: ₹109.83',
    'Total: ₹1440.00 · paid via UPI',
  ]);
  const noPhone = invoice({ date, billedTo: { name: 'Aarav Sharma' } });
  expect(invoiceText(noPhone).split('\n')[4]).toBe('Billed to: Aarav Sharma');
});

test('the statement of two invoices is the first’s ten lines, an empty line, and the second’s', () => {
  const a = invoice({ number: 'A' });
  const b = invoice({ number: 'B' });
  // Ten lines, one empty and ten more make 21, so index 10 is the gap and the second invoice
  // starts at index 11.
  const lines = statementText([a, b]).split('\n');
  expect(lines).toHaveLength(21);
  expect(lines.slice(0, 10).join('\n')).toBe(invoiceText(a));
  expect(lines[10]).toBe('');
  expect(lines.slice(11).join('\n')).toBe(invoiceText(b));
});
