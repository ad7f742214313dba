/*
 * Drives the invoices screen from a faked server reply to what a member sees and copies. Each test
 * renders it through one helper with the clock fixed in March 2025, then presses chips, rows and
 * buttons by their accessible names. The clipboard is a mock, so the copied text is read back from
 * its recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';

import { ApiException } from '@/core/api';
import type { Json } from '@/core/json';
import { nth } from '@/test/lists';
import { FakeApi, renderWithApp } from '@/test/render';
import { RETRY_PAUSE_MS } from '@/widgets/common';

import { invoice, invoiceJson } from './fixtures/community';
import { invoiceText } from './invoice_rules';
import { InvoicesScreen } from './invoices_screen';

// The mock resolves at once, which lets code that awaits the copy carry on to its message.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// Clears the recorded calls but keeps the mock's implementation, so each test can count its copies
// from zero.
afterEach(() => jest.clearAllMocks());

const NOW = new Date(2025, 2, 20, 12, 0);
const when = (d: number) => new Date(2025, 2, d, 10, 0).toISOString();
const line = (description: string) => ({ description, sac: '999652' });

/**
 * A and B fall in March; C is dated 23:30 on the last evening of February, so it is in the reply
 * but must not reach the rows, the total or the statement.
 */
const MONTH = [
  invoiceJson({ number: 'A', date: when(5), line: line('Court 3 · 18 Mar · 6:00 PM'), total: 144000 }),
  invoiceJson({ number: 'B', date: when(6), line: line('Café order · Court 1'), total: 65100 }),
  invoiceJson({ number: 'C', date: new Date(2025, 1, 28, 23, 30).toISOString(), total: 99900 }),
];

/**
 * An Error as the reply makes the load fail. The fake is returned so that a test can change the
 * reply later.
 */
async function open(reply: Json | Error = MONTH) {
  const api = new FakeApi({ 'GET /invoices': reply });
  renderWithApp(<InvoicesScreen now={() => NOW} />, { api });
  // The empty async act lets the pending load settle and the screen render its result before
  // anything is queried.
  await act(async () => undefined);
  return api;
}

/**
 * Looks the button up anew at each call, so its state is the one after the latest render.
 */
const statement = () => screen.getByRole('button', { name: 'Download March statement' });

test('the month’s invoices, their total and count; a chip changes the rows only', async () => {
  await open();
  expect(screen.getByText('Spent in March')).toBeTruthy();
  // 144000 + 65100 = 209100 paise, shown as ₹2,091.
  expect(screen.getByText('₹2,091')).toBeTruthy();
  expect(screen.getByText('2 invoices')).toBeTruthy();
  expect(screen.getByText('Court 3 · 18 Mar')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'March' }).props.accessibilityState).toMatchObject({ checked: true });

  fireEvent.press(screen.getByRole('radio', { name: 'Café' }));
  expect(screen.queryByText('Court 3 · 18 Mar')).toBeNull();
  expect(screen.getByText('Café order · Court 1')).toBeTruthy();
  expect(screen.getByText('₹2,091')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Membership' }));
  expect(screen.getByText('No invoices here yet.')).toBeTruthy();

  fireEvent.press(statement());
  // The Membership chip is still chosen and shows no rows, yet both invoices are copied. An empty
  // line occurs only between invoices, so the split counts them.
  expect((setStringAsync as jest.Mock).mock.calls[0]?.[0].split('\n\n')).toHaveLength(2);
  expect(screen.getByText('Statement copied. Paste it into an email or note.')).toBeTruthy();
});

test('with nothing this month: ₹0, "0 invoices" and no statement to copy', async () => {
  // Index 2 is the February invoice: the load succeeds with one invoice, and the month is still
  // empty.
  await open([nth(MONTH, 2)]);
  expect(screen.getByText('₹0')).toBeTruthy();
  expect(screen.getByText('0 invoices')).toBeTruthy();
  expect(screen.getByText('No invoices here yet.')).toBeTruthy();
  expect(statement().props.accessibilityState).toMatchObject({ disabled: true });
});

test('a failed load shows the failure panel, and the statement stays disabled', async () => {
  const api = await open(new ApiException('Invoices are resting', 500));
  expect(screen.getByText('Invoices are resting')).toBeTruthy();
  expect(statement().props.accessibilityState).toMatchObject({ disabled: true });
  // The new reply is set before the retry, so the second load succeeds.
  api.on('GET /invoices', MONTH);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The panel pauses a moment before it loads again.
  await act(() => new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE_MS + 50)));
  expect(screen.getByText('2 invoices')).toBeTruthy();
});

test('an invoice opens in a sheet with its amounts to the paisa, and copies as text', async () => {
  await open();
  // The row's name goes on after the title with its number, date and total, so only the start is
  // matched.
  fireEvent.press(screen.getByRole('button', { name: /^Court 3 · 18 Mar/ }));
  await act(async () => undefined);
  expect(screen.getByText('Tax invoice')).toBeTruthy();
  expect(screen.getByText('SAC 999652 · paid via upi')).toBeTruthy();
  expect(screen.getByText('Billed to Aarav Sharma · +91 9876543210')).toBeTruthy();
  expect(screen.getByText('CGST 9.0%')).toBeTruthy();
  // Two decimals and no grouping tell the sheet's total from the row's ₹1,440.
  expect(screen.getByText('₹1440.00')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Copy invoice' }));
  await act(async () => undefined);
  // Comparing the whole call list also proves that there was exactly one copy.
  expect((setStringAsync as jest.Mock).mock.calls).toEqual([[invoiceText(invoice({ ...MONTH[0] }))]]);
  expect(screen.getByText('Invoice copied. Paste it into WhatsApp or email.')).toBeTruthy();
});
