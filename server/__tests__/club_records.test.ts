/*
 * Runs payments, joins, approvals and splits against a test club over its HTTP routes, then checks
 * the records they leave: invoices, notifications, unread counts and the order of players in a
 * game. The replies of the first group pass through the app's own models, so a record the app
 * could not read fails here too. Its tests read the records, act, read them again and compare the
 * two, so what the seed already holds drops out of the result. The last group checks the seed's
 * own times under three different clocks. A new club is built for each test, so no payment carries
 * over.
 */
import { isInAppLink } from '@/core/app_routes';
import { asArray, asObject, listOf, reqArray, reqInt } from '@/core/json';
import { AppNotification, Invoice, WalletTxn } from '@/core/models';
import { invoiceKind, monthInvoices } from '@/features/community/invoice_rules';

import { fixedClock } from '../clock';
import { addDays, clubDate, clubInstant, clubMinute } from '../club_time';
import { nth, T0, TestClub, TODAY, type Reply } from '../test_client';

/**
 * Reading through the model turns the invoice date into a Date, which the checks on getTime() and
 * on the month's list rely on.
 */
const invoices = (json: unknown) => listOf(asArray(json), Invoice.fromJson, 'reply');
/**
 * The count and the list come from one reply, so they describe the same moment and can be compared
 * with each other.
 */
const notifications = (json: unknown) => {
  const reply = asObject(json);
  return {
    unread: reqInt(reply, 'unread'),
    items: listOf(reqArray(reply, 'items'), AppNotification.fromJson, 'items'),
  };
};

/** Court 5 tomorrow at noon for an hour: ₹880 after the demo member's Gold 20%. */
const SLOT = { courtId: 'c5', date: addDays(TODAY, 1), startMin: 720, duration: 60 };
/** Evening padel (g4), Court 2 in two days at 7 PM, hosted by Rohan (u7): ₹750 a place. */
const ROHAN = '9810000007';

/**
 * Builds a new club, signs the demo member in and returns helpers bound to both. `hold` only
 * places the booking; paying is a second request on the id it returns.
 */
async function setUp() {
  const club = new TestClub();
  const me = await club.signIn();
  const hold = async () => (await club.post('/api/bookings', SLOT, me)).json.id as string;
  // Gathers what a payment may touch. `home` is the unread count from the dashboard route, a
  // second source for the number that the notifications route gives as `unread`. Another member's
  // token shows the same records from that member's side.
  const records = async (token = me) => ({
    invoices: invoices((await club.get('/api/invoices', token)).json),
    ...notifications((await club.get('/api/notifications', token)).json),
    home: (await club.get('/api/home', token)).json.unreadNotifications as number,
  });
  return { club, me, hold, records };
}
/**
 * Taken from what setUp returns, so a helper added there reaches the case table without a second
 * declaration.
 */
type Setup = Awaited<ReturnType<typeof setUp>>;

/**
 * Null means that the payment issues no invoice. Amounts are in paise, so 88000 is ₹880.
 */
type Issued = { kind: string; method: string; total: number; gstPct: number; sac: string } | null;
/**
 * A row without `body` leaves the text unchecked: objectContaining compares only the keys it is
 * given.
 */
type Told = { kind: string; title: string; body?: string; link: string };

describe('a payment the club settles gives the member an invoice and a notification', () => {
  // A row holds a name, an action, the invoice expected and the notification expected. The action
  // takes the setup as an argument because the table is built before a club exists.
  const cases: [string, (s: Setup) => Promise<Reply>, Issued, Told][] = [
    [
      'a court paid from the wallet',
      async (s) => s.club.post(`/api/bookings/${await s.hold()}/pay`, { method: 'WALLET' }, s.me),
      { kind: 'Courts', method: 'WALLET', total: 88000, gstPct: 18, sac: '999652' },
      { kind: 'booking', title: 'Court 5 is booked', body: 'Tomorrow, 12:00 PM · 60 minutes', link: '/bookings' },
    ],
    [
      'a court paid from the hour pack (invoiced with the pack)',
      async (s) => s.club.post(`/api/bookings/${await s.hold()}/pay`, { method: 'PACK' }, s.me),
      null,
      { kind: 'booking', title: 'Court 5 is booked', link: '/bookings' },
    ],
    [
      'a membership',
      (s) => s.club.post('/api/store/membership', { planId: 'plan-silver', method: 'WALLET' }, s.me),
      { kind: 'Membership', method: 'WALLET', total: 150000, gstPct: 18, sac: '999652' },
      { kind: 'membership', title: 'Silver membership is yours', link: '/membership' },
    ],
    [
      'an hour pack by UPI',
      (s) => s.club.post('/api/store/pack', { planId: 'pack-5', method: 'UPI' }, s.me),
      { kind: 'Courts', method: 'UPI', total: 269900, gstPct: 18, sac: '999652' },
      { kind: 'pack', title: '5-hour pack is yours', link: '/store' },
    ],
    [
      'a place in an open game',
      (s) => s.club.post('/api/matches/g4/join', { method: 'WALLET' }, s.me),
      { kind: 'Courts', method: 'WALLET', total: 75000, gstPct: 18, sac: '999652' },
      { kind: 'match', title: 'You’re in Evening padel', link: '/match/g4' },
    ],
    [
      'a café order',
      (s) =>
        s.club.post(
          '/api/cafe/orders',
          { lines: [{ itemId: 'cafe-cold-coffee', qty: 2 }], destination: 'Pick up', method: 'WALLET' },
          s.me,
        ),
      // ₹360, Gold's 10% off, then 5% GST
      { kind: 'Café', method: 'WALLET', total: 34020, gstPct: 5, sac: '996331' },
      { kind: 'cafe', title: 'Café order #413 placed', link: '/cafe/orders' },
    ],
    [
      'a pro shop order',
      (s) =>
        s.club.post(
          '/api/shop/orders',
          { lines: [{ productId: 'shop-tee', size: 'M', qty: 1 }], method: 'CARD', fulfilment: 'PICKUP' },
          s.me,
        ),
      { kind: 'Shop', method: 'CARD', total: 129900, gstPct: 18, sac: '999652' },
      { kind: 'shop', title: expect.stringMatching(/^Pro shop order \d+ placed$/), link: '/shop/orders' },
    ],
    [
      // Money into the wallet is no sale: the sale is invoiced when the wallet pays for it.
      'a top-up (no invoice)',
      (s) => s.club.post('/api/wallet/topup', { amount: 1000, method: 'UPI' }, s.me),
      null,
      { kind: 'wallet', title: '₹1,000 added to your wallet', body: 'Wallet top-up', link: '/wallet' },
    ],
    [
      'a voucher (no invoice)',
      (s) => s.club.post('/api/vouchers/redeem', { code: 'GIFT500' }, s.me),
      null,
      { kind: 'wallet', title: '₹500 added to your wallet', body: 'Voucher GIFT500', link: '/wallet' },
    ],
  ];

  test.each(cases)('%s', async (_, act, issued, told) => {
    const s = await setUp();
    // Read before the action, which for the court rows includes placing the hold. A notification
    // sent for the hold itself would therefore count as news and break the check for exactly one.
    const before = await s.records();
    const reply = await act(s);
    // Checked first, so a refused payment fails on its status and not later as a missing invoice.
    expect(reply.status).toBe(200);
    const after = await s.records();

    // Compared by invoice number, so the position of the new invoice in the list does not matter.
    const fresh = after.invoices.filter((i) => !before.invoices.some((b) => b.number === i.number));
    if (issued === null) {
      expect(fresh).toEqual([]);
    } else {
      expect(fresh).toHaveLength(1);
      const i = nth(fresh, 0);
      // The kind is worked out from the line's description by the app's own rule, so a wording the
      // rule does not recognise fails here.
      expect({
        kind: invoiceKind(i.lineDescription),
        method: i.method,
        total: i.total,
        gstPct: i.gstPct,
        sac: i.lineSac,
      }).toEqual(issued);
      // The three parts are whole paise and must add up with nothing lost to rounding. For the
      // café order, ₹324 after the discount is 32400, 5% of it is 1620 or 810 for each half, and
      // 32400 + 810 + 810 = 34020.
      expect(i.taxable + i.cgst + i.sgst).toBe(i.total);
      expect(i).toMatchObject({ billedToName: 'Aarav Sharma', billedToPhone: '9876543210' });
      // Numbered on from the club's last invoice, dated now: the month's list shows it.
      expect(i.number).toBe('ZEL/2042');
      // Equal to the millisecond, which needs a club clock that stands still at T0; with a running
      // clock this would fail.
      expect(i.date.getTime()).toBe(Date.parse(T0));
      // toContain compares by identity, so the month's list has to be taken from the same parsed
      // array as `i`. A second parse would give equal but different objects.
      expect(monthInvoices(after.invoices, new Date(T0))).toContain(i);
    }

    // Compared by id for the same reason as the invoices: the seed's notifications fall away and
    // what is left came from the action.
    const news = after.items.filter((n) => !before.items.some((b) => b.id === n.id));
    // Comparing with a list of one also fixes the number: a second notification for the same
    // payment would fail.
    expect(news).toEqual([expect.objectContaining({ ...told, read: false })]);
    // The expected link can stand in for the one in the reply, since the line above has shown that
    // they are equal.
    expect(isInAppLink(told.link)).toBe(true);
    // Newest first, and the count on both the list and the dashboard one up.
    expect(after.items[0]).toBe(news[0]);
    // Both numbers are measured against the earlier count of the list, so the dashboard must agree
    // with the list and not merely rise by one itself.
    expect([after.unread, after.home]).toEqual([before.unread + 1, before.unread + 1]);
  });

  // A join is the player's act, so the host hears of it. An approval is the host's own act, so
  // nothing is added to the host's list.
  test('the host of a game is told who joined; a host’s own approval tells only the player', async () => {
    const { club, me, records } = await setUp();
    const rohan = await club.signIn(ROHAN);
    // Read before the join, since the host may already have notifications and invoices from the
    // seed.
    const hostBefore = await records(rohan);
    await club.post('/api/matches/g4/join', { method: 'WALLET' }, me);
    const hostAfter = await records(rohan);
    // Index 0 relies on the list being newest first.
    expect(hostAfter.items[0]).toMatchObject({
      kind: 'match',
      title: 'Aarav Sharma joined Evening padel',
      read: false,
    });
    expect(hostAfter.unread).toBe(hostBefore.unread + 1);
    // The host is paid the place, not invoiced for it.
    expect(hostAfter.invoices).toEqual(hostBefore.invoices);

    // Meera (u3) approves Rahul's request to join her private game g10.
    const meera = await club.signIn('9810000003');
    const meeraBefore = await records(meera);
    expect((await club.post('/api/matches/g10/requests/r1/approve', {}, meera)).status).toBe(200);
    // The whole list is compared, so the approval may neither add an item nor change one already
    // there.
    expect((await records(meera)).items).toEqual(meeraBefore.items);
  });

  test('players asked to split a court are told, with what they owe', async () => {
    const { club, me } = await setUp();
    // b3: Court 4 in five days, paid from the wallet, nothing shared yet.
    expect((await club.post('/api/bookings/b3/split', { playerIds: ['u4'] }, me)).status).toBe(200);
    const dev = await club.signIn('9810000004');
    const { unread, items } = notifications((await club.get('/api/notifications', dev)).json);
    // One unread and, below, one item in all: this player had no notifications before the split.
    expect(unread).toBe(1);
    // The amount is matched by shape and not by value, because it follows from the price of the
    // booking. The pattern takes whole rupees with grouping commas: ₹1,200 fits, ₹600.50 does not.
    expect(items).toEqual([
      expect.objectContaining({ kind: 'split', title: expect.stringMatching(/^Aarav Sharma asked you for ₹[\d,]+$/) }),
    ]);
    expect(items[0]?.link).toBe('/requests');
  });

  test('a refused or repeated payment issues nothing', async () => {
    const { club, me, hold, records } = await setUp();
    // Held before the records are read, so the differences counted at the end come from the
    // payments alone.
    const id = await hold();
    const before = await records();
    // ₹2,450 in the wallet cannot pay the ₹15,000 plan; a used voucher; a pack without the hours.
    expect((await club.post('/api/store/membership', { planId: 'plan-platinum', method: 'WALLET' }, me)).status).toBe(
      422,
    );
    // A voucher already used is a conflict (409), while a wallet that is too small gives 422.
    expect((await club.post('/api/vouchers/redeem', { code: 'USED100' }, me)).status).toBe(409);
    expect((await club.post(`/api/bookings/${id}/pay`, { method: 'WALLET' }, me)).status).toBe(200);
    const paid = await records();
    // The refusal is not for lack of money: the wallet held 245000 paise, the first payment took
    // 88000, and the 157000 left would cover a second one.
    expect((await club.post(`/api/bookings/${id}/pay`, { method: 'WALLET' }, me)).status).toBe(409);
    expect(await records()).toEqual(paid);
    // Counted from before the two refusals, so exactly one more also shows that they issued
    // nothing.
    expect(paid.invoices).toHaveLength(before.invoices.length + 1);
    expect(paid.items).toHaveLength(before.items.length + 1);
  });
});

describe('the host is place 0 of every game the club returns', () => {
  // A game with no players counts as a failure too, since undefined never equals the host's id.
  const hostFirst = (json: { host: { id: string }; players: { id: string }[] }) => json.players[0]?.id === json.host.id;

  test('in the lists and on each game page, the seed’s games and a new one joined and approved', async () => {
    const { club, me } = await setUp();
    const kabir = await club.signIn('9810000002');
    const meera = await club.signIn('9810000003');
    // Kabir posts his booking b7 (tomorrow, 7 PM) as a game, which Vikram then joins.
    const posted = await club.post(
      '/api/matches',
      { bookingId: 'b7', levelMin: 3, levelMax: 4, capacity: 4, visibility: 'PUBLIC' },
      kabir,
    );
    // Checked before going on, because the join below builds its path from the id in this reply.
    expect(posted.status).toBe(200);
    const vikram = await club.signIn('9810000010');
    expect((await club.post(`/api/matches/${posted.json.id}/join`, { method: 'WALLET' }, vikram)).status).toBe(200);
    expect((await club.post('/api/matches/g10/requests/r2/approve', {}, meera)).status).toBe(200);

    const games: { id: string; host: { id: string }; players: { id: string }[] }[] = [];
    // Three members each read three lists. The same game may turn up several times, and each copy
    // is kept, because the routes could order the players differently.
    for (const token of [me, kabir, meera]) {
      for (const path of ['/api/matches', '/api/matches?filter=mine', '/api/me/matches']) {
        games.push(...(await club.get(path, token)).json);
      }
    }
    // Repeated ids are dropped so that each game page is fetched once. The list is fixed here,
    // before the loop below adds those pages to `games`.
    const ids = [...new Set(games.map((g) => g.id))];
    for (const id of ids) games.push((await club.get(`/api/matches/${id}`, me)).json);
    // Guards the next check, which would pass on an empty list: these games have to be among those
    // examined.
    expect(ids).toEqual(expect.arrayContaining(['g1', 'g4', 'g10', 'g11', 'g14', posted.json.id]));
    // Maps to ids so that a failure shows which games are out of order.
    expect(games.filter((g) => !hostFirst(g)).map((g) => g.id)).toEqual([]);
  });
});

describe('seeded times fit what they describe', () => {
  // The club's morning, a server started in the small hours, and one started late at night.
  test.each(['2025-01-14T10:00:00+05:30', '2025-01-14T01:49:00+05:30', '2025-01-14T23:52:00+05:30'])(
    'with the server started at %s',
    async (start) => {
      // The seed is dated from this clock, so each start time gives different instants and the
      // same relations must hold for all three.
      const club = new TestClub({ clock: fixedClock(start) });
      const me = await club.signIn();
      const now = new Date(start);

      // "Running 5 minutes late!" just before Evening doubles (g1, two days ago at 7 PM), the
      // "Good game!" soon after it, and the chat notification at that message.
      const g1 = (await club.get('/api/matches/g1', me)).json as { date: string; startMin: number; duration: number };
      // The game gives a date and a minute of the day (7 PM is 19 × 60 = 1140). Both are turned
      // into one instant so that it can be subtracted from the message times.
      const kickOff = clubInstant(g1.date, g1.startMin).getTime();
      const chat = (await club.get('/api/matches/g1/chat', me)).json as { body: string; at: string }[];
      // Finds a message by its exact text. If the seed's wording changes, this throws instead of
      // comparing with NaN.
      const at = (body: string) => Date.parse(chat.find((m) => m.body === body)!.at);
      // Milliseconds divided by 60,000 give minutes. A positive result puts the message before the
      // start, by at most 15 minutes.
      expect((kickOff - at('Running 5 minutes late!')) / 60_000).toBeGreaterThan(0);
      expect((kickOff - at('Running 5 minutes late!')) / 60_000).toBeLessThanOrEqual(15);
      // Minutes since the end of the game. With a 90-minute game and a message 100 minutes after
      // the start, this gives 10.
      const after = (at('Good game! Same time next week?') - kickOff) / 60_000 - g1.duration;
      expect(after).toBeGreaterThan(0);
      expect(after).toBeLessThanOrEqual(60);
      // The right side is mapped afresh because sort works in place; sorting the left array itself
      // would make the check pass for any order.
      expect(chat.map((m) => Date.parse(m.at))).toEqual(chat.map((m) => Date.parse(m.at)).sort((a, b) => a - b));
      const { items } = notifications((await club.get('/api/notifications', me)).json);
      // The same instant exactly, not merely a close one. A missing notification gives undefined
      // and fails here.
      expect(items.find((n) => n.kind === 'chat')?.createdAt.getTime()).toBe(at('Good game! Same time next week?'));
      expect(items.map((n) => n.createdAt.getTime())).toEqual(
        items.map((n) => n.createdAt.getTime()).sort((a, b) => b - a),
      );

      // The wallet's lines: in the past, newest first, over several days and at their own minutes.
      const wallet = asObject((await club.get('/api/wallet', me)).json);
      const lines = listOf(reqArray(wallet, 'transactions'), WalletTxn.fromJson, 'transactions');
      const times = lines.map((t) => t.createdAt);
      // An entry set at a fixed hour of the day, say 9 AM today, would lie in the future for the
      // start at 01:49 and fail.
      expect(times.every((t) => t <= now)).toBe(true);
      expect(times.map((t) => t.getTime())).toEqual(times.map((t) => t.getTime()).sort((a, b) => b - a));
      expect(new Set(times.map(clubDate)).size).toBeGreaterThanOrEqual(5);
      // Entries made by stepping back whole days from the start would all share its minute, so
      // none may have it.
      const startMinute = clubMinute(now);
      expect(times.filter((t) => clubMinute(t) === startMinute)).toEqual([]);
      // The top-up and the notification that tells of it.
      const topUp = lines.find((t) => t.reason === 'Wallet top-up')!.createdAt.getTime();
      expect(items.find((n) => n.kind === 'wallet')?.createdAt.getTime()).toBe(topUp);
    },
  );
});
