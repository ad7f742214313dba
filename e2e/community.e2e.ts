/*
 * Drives the club's community pages in a browser: notifications, a match chat, an invoice sheet
 * and the Club tab. Tests open a path through `app.openSignedIn`, act on accessible names, and
 * where it matters ask the club server through `club.get` whether it agrees with the page. The
 * token that `openSignedIn` returns lets those reads see the same member's data. The `club`
 * fixture resets the seed before every test, so fixed figures such as three unread hold whatever
 * ran earlier.
 */
import { expect, test } from './fixtures';

type Notifications = { unread: number; items: { id: string; read: boolean }[] };
type Message = { body: string };

test('a notification with an in-app link opens its page, and the bell and the count fall', async ({
  page,
  app,
  club,
}) => {
  // Listening starts before the app opens, so the dashboard's first load is counted too and the
  // total expected at the end is 1, not 0.
  let homeLoads = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/api/home')) homeLoads += 1;
  });
  const token = await app.openSignedIn('/home');
  await page.getByRole('button', { name: 'Notifications, 3 unread' }).click({ timeout: 15_000 });
  await expect(page.getByText('NEW', { exact: true })).toBeVisible();
  const chat = page.getByRole('button', { name: /^Kabir Malhotra in Evening doubles/ });
  await expect(chat).toBeVisible();
  // Opening the list marks nothing as read: the server still counts three.
  expect((await club.get<Notifications>('/notifications', token)).unread).toBe(3);

  await chat.click();
  await expect(page).toHaveURL(/\/match\/g1\/chat$/);
  await expect(page.getByText('Good game! Same time next week?')).toBeVisible();
  // Polled, because the chat can be on screen before the server has recorded the notification as
  // read.
  await expect.poll(async () => (await club.get<Notifications>('/notifications', token)).unread).toBe(2);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  // Back on the list, the notification has moved from the cards to the rows.
  await expect(page.getByRole('button', { name: /^Kabir Malhotra in Evening doubles (?!.*Unread$)/ })).toBeVisible();
  // Three were unread and one was opened, so two names still end in "Unread".
  await expect(page.getByRole('button', { name: /Unread$/ })).toHaveCount(2);
  // The dashboard is not loaded again: its bell follows the app's count.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Notifications, 2 unread' }).click();
  expect(homeLoads).toBe(1);

  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(page.getByText('NEW', { exact: true })).toHaveCount(0);
  expect((await club.get<Notifications>('/notifications', token)).unread).toBe(0);
  await page.getByRole('button', { name: 'Back' }).click();
  // `exact` matters here: without it the name would also match "Notifications, 2 unread", and a
  // stale count would pass.
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
});

test('a message sent with a double Enter shows once, and stays once through the next reload', async ({
  page,
  app,
  club,
}) => {
  const token = await app.openSignedIn('/match/g3/chat');
  await expect(page.getByText('Say hi to your match')).toBeVisible({ timeout: 15_000 });
  const field = page.getByLabel('Message');
  await field.fill('  Anyone up for Friday?  ');
  // Two presses with no wait between them, so the second can arrive while the first message is
  // still being sent.
  await field.press('Enter');
  await field.press('Enter');
  await expect(page.getByText('Anyone up for Friday?', { exact: true })).toHaveCount(1);
  await expect(field).toHaveValue('');
  // The server's list must hold one entry, with the outer spaces trimmed; the page alone could
  // hide a duplicate.
  expect((await club.get<Message[]>('/matches/g3/chat', token)).map((m) => m.body)).toEqual(['Anyone up for Friday?']);
  // The five-second reload brings the same conversation.
  await page.waitForResponse((r) => r.url().endsWith('/matches/g3/chat') && r.request().method() === 'GET');
  // A local copy not matched with the server's message would now show twice.
  await expect(page.getByText('Anyone up for Friday?', { exact: true })).toHaveCount(1);
});

test('an invoice copies as text from its sheet', async ({ page, app, context }) => {
  // Reading the clipboard back below needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.openSignedIn('/invoices');
  await page.getByRole('button', { name: /^Café order · Court 1/ }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Tax invoice' })).toBeVisible();
  await page.getByRole('button', { name: 'Copy invoice' }).click();
  await expect(page.getByText('Invoice copied. Paste it into WhatsApp or email.')).toBeVisible();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  const lines = text.split('\n');
  // Ten lines make index 9 the last one, so the total closes the text.
  expect(lines).toHaveLength(10);
  expect(lines[0]).toBe('TAX INVOICE ZEL/2040');
  expect(lines[9]).toBe('Total: ₹651.00 · paid via WALLET');
});

test('the Club tab shows the opening hours and leads to the services', async ({ page, app }) => {
  await app.openSignedIn('/club');
  await expect(page.getByText('6:00 AM – 11:00 PM, every day')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /^8 courts/ }).click();
  await expect(page).toHaveURL(/\/book/);
});

test('the Club tab’s outside links open in a new tab and the app stays on the Club tab', async ({
  page,
  app,
  context,
}) => {
  // The machine has no way out: the outside pages are answered here.
  await context.route(/^https:\/\/(maps\.google\.com|wa\.me)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  await app.openSignedIn('/club');
  const typed = page.getByText('6:00 AM – 11:00 PM, every day');
  await expect(typed).toBeVisible({ timeout: 15_000 });

  // Both addresses must fit the pattern routed above. That route is on the context because a
  // page's own route misses the first request of a popup.
  for (const [name, address] of [
    ['Directions', 'https://maps.google.com/?q=The+Zelmor+Tarvelton'],
    ['WhatsApp', 'https://wa.me/'],
  ]) {
    // Waiting starts before the click; a popup that opened first would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name, exact: true }).click();
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(address);
    // The new page has no handle on the app's.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    await expect(page).toHaveURL(/\/club$/);
    await expect(typed).toBeVisible();
  }
});
