/*
 * Exercises a game's chat, the notifications with their read marks, the seeded invoices and the
 * privacy flags through the club's HTTP routes. The tests of the first two groups write to the
 * club, so a new one is built and the demo member signed in before each; otherwise a message or
 * mark from one test would shift the counts of the next. Where a rule depends on who is asking, a
 * second member signs in and reads or writes the same record with another token.
 */
import { isInAppLink } from '@/core/app_routes';
import { asArray, asObject, listOf, reqArray, reqInt } from '@/core/json';
import { AppNotification, AppUser, ChatMessage, Invoice } from '@/core/models';
import { invoiceKind, monthInvoices } from '@/features/community/invoice_rules';
import { PRIVACY_DEFAULTS } from '@/features/community/privacy_rules';

import { T0, TestClub } from '../test_client';

/**
 * Serves both reading and sending, because a sent message is answered with the whole chat and not
 * with that message alone.
 */
const messages = (json: unknown) => listOf(asArray(json), ChatMessage.fromJson, 'reply');
const notifications = (json: unknown) => {
  const reply = asObject(json);
  return {
    unread: reqInt(reply, 'unread'),
    items: listOf(reqArray(reply, 'items'), AppNotification.fromJson, 'items'),
  };
};
const invoices = (json: unknown) => listOf(asArray(json), Invoice.fromJson, 'reply');

/** Kabir Malhotra (u2) plays in g1; Vikram Singh (u10) plays in none of the demo member's games. */
const KABIR = '9810000002';
const VIKRAM = '9810000010';

describe('the chat of a game', () => {
  // Assigned anew before each test. The cases and helpers below read these variables when they
  // run, so they get the current club and token.
  let club: TestClub;
  let me = '';
  beforeEach(async () => {
    club = new TestClub();
    me = await club.signIn();
  });

  test('reads oldest first, and a message sent is kept trimmed, mine for its writer only', async () => {
    const before = messages((await club.get('/api/matches/g1/chat', me)).json);
    expect(before.length).toBeGreaterThan(2);
    // The seeded chat has messages from both sides, so `mine` is seen to vary before anything is
    // sent.
    expect(before.some((m) => m.mine) && before.some((m) => !m.mine)).toBe(true);

    const sent = await club.post('/api/matches/g1/chat', { body: '  See you at 7  ' }, me);
    expect(sent.status).toBe(200);
    const after = messages(sent.json);
    expect(after).toHaveLength(before.length + 1);
    // The last place in the list shows that the message was added at the end, and the text has
    // lost its outer spaces.
    expect(after.at(-1)).toMatchObject({ body: 'See you at 7', mine: true, userName: 'Aarav Sharma' });

    const kabir = await club.signIn(KABIR);
    const seen = messages((await club.get('/api/matches/g1/chat', kabir)).json);
    // `mine` depends on the reader: the message that was true for its writer is false for another
    // player in the game.
    expect(seen.at(-1)).toMatchObject({ body: 'See you at 7', mine: false });
  });

  // The fourth column has two uses: a word chooses who calls, and an object is the body the demo
  // member sends. Undefined means the demo member with the default body.
  test.each([
    ['an unknown game', 'GET', '/api/matches/nope/chat', undefined, 404],
    ['a member who does not play in it', 'GET', '/api/matches/g1/chat', 'vikram', 403],
    ['writing as a member who does not play in it', 'POST', '/api/matches/g1/chat', 'vikram', 403],
    ['no sign-in', 'GET', '/api/matches/g1/chat', 'nobody', 401],
    ['only spaces', 'POST', '/api/matches/g1/chat', { body: '   ' }, 422],
    ['501 characters', 'POST', '/api/matches/g1/chat', { body: 'x'.repeat(501) }, 422],
    ['a body that is not text', 'POST', '/api/matches/g1/chat', { body: 5 }, 400],
  ] as const)('refuses %s', async (_name, method, url, who, status) => {
    // 'nobody' becomes an undefined token, which is a call without sign-in.
    const token = who === 'vikram' ? await club.signIn(VIKRAM) : who === 'nobody' ? undefined : me;
    // The callers who must be refused for who they are send a valid text, so the status cannot
    // come from the body.
    const body = typeof who === 'object' ? who : { body: 'hello' };
    const reply = await club.call(method, url, { token, body: method === 'POST' ? body : undefined });
    expect(reply.status).toBe(status);
    expect(typeof reply.json.error).toBe('string');
  });

  // Together with the refusal of 501 characters, this fixes the limit at 500, inclusive.
  test('takes a message of 500 characters', async () => {
    expect((await club.post('/api/matches/g1/chat', { body: 'x'.repeat(500) }, me)).status).toBe(200);
  });
});

describe('notifications', () => {
  let club: TestClub;
  let me = '';
  beforeEach(async () => {
    club = new TestClub();
    me = await club.signIn();
  });
  // The default is evaluated at each call, so it picks up the token of the current test and not
  // the empty text set at first.
  const load = async (token = me) => notifications((await club.get('/api/notifications', token)).json);
  const home = async () => (await club.get('/api/home', me)).json.unreadNotifications as number;

  test('the seed has every kind, three unread, and every link is an in-app path', async () => {
    const { unread, items } = await load();
    expect(unread).toBe(3);
    // Counted from the items themselves, so the number in the reply has to agree with its own
    // list.
    expect(items.filter((n) => !n.read)).toHaveLength(3);
    expect(new Set(items.map((n) => n.kind))).toEqual(
      new Set(['booking', 'reminder', 'match', 'split', 'result', 'chat', 'wallet']),
    );
    for (const n of items) if (n.link !== undefined) expect(isInAppLink(n.link)).toBe(true);
    // Makes sure that the seed has an item without a link, since the loop above passes over those.
    expect(items.some((n) => n.link === undefined)).toBe(true);
  });

  test('one read mark counts once; marks of unknown ids and of other members change nothing', async () => {
    const read = (ids: string[], token = me) => club.post('/api/notifications/read', { ids }, token);
    expect((await read(['n1'])).status).toBe(200);
    expect((await load()).unread).toBe(2);
    // Marking the same id again must leave 2 unread and not bring it down to 1.
    await read(['n1']);
    await read(['zz', 'n5']);
    expect((await load()).unread).toBe(2);
    expect(await home()).toBe(2);

    const kabir = await club.signIn(KABIR);
    // n2 belongs to the demo member. The other member's mark on it has no effect, and n2 is read
    // back below as still unread.
    await read(['n2'], kabir);
    const { items } = await load();
    expect(items.find((n) => n.id === 'n1')?.read).toBe(true);
    expect(items.find((n) => n.id === 'n2')?.read).toBe(false);
    expect((await load(kabir)).items).toEqual([]);
  });

  // Leaving `ids` out means everything, which is different from sending a list that names some.
  test('an empty body marks everything read', async () => {
    expect((await club.post('/api/notifications/read', {}, me)).status).toBe(200);
    const { unread, items } = await load();
    expect(unread).toBe(0);
    expect(items.every((n) => n.read)).toBe(true);
    expect(await home()).toBe(0);
  });

  test('ids that are not a list of texts are refused', async () => {
    expect((await club.post('/api/notifications/read', { ids: 'n1' }, me)).status).toBe(400);
    // Still three: the refusal comes before anything is marked.
    expect((await load()).unread).toBe(3);
  });
});

describe('invoices', () => {
  test('read as the app reads them: taxes add up, five this month and one before, every category', async () => {
    const club = new TestClub();
    const token = await club.signIn();
    const { status, json } = await club.get('/api/invoices', token);
    expect(status).toBe(200);
    const all = invoices(json);
    for (const i of all) {
      expect(i.taxable + i.cgst + i.sgst).toBe(i.total);
      // An odd amount of tax cannot be halved in whole paise, so the halves may differ by one:
      // 1621 becomes 811 and 810.
      expect(Math.abs(i.cgst - i.sgst)).toBeLessThanOrEqual(1);
      expect(i).toMatchObject({ billedToName: 'Aarav Sharma', billedToPhone: '9876543210', sellerClub: 'The Zelmor' });
    }
    // The month is taken from T0 and not from today's date, so the result does not depend on when
    // the tests run.
    const month = monthInvoices(all, new Date(T0));
    expect(month).toHaveLength(5);
    // Five invoices fall into four kinds, so one kind occurs twice and the Set folds it into one.
    expect(new Set(month.map((i) => invoiceKind(i.lineDescription)))).toEqual(
      new Set(['Courts', 'Café', 'Membership', 'Shop']),
    );
  });
});

describe('privacy flags', () => {
  test('the map the app sends is taken and leaves the profile as it was; a flag that is not true or false is refused', async () => {
    const club = new TestClub();
    const token = await club.signIn();
    const before = (await club.get('/api/me', token)).json;
    // A full map with one flag changed, so the request is complete and still carries a value that
    // differs from the defaults.
    const privacy = { ...PRIVACY_DEFAULTS, public: false };
    const saved = await club.call('PATCH', '/api/me', { token, body: { privacy } });
    expect(saved.status).toBe(200);
    expect(AppUser.fromJson(saved.json).name).toBe('Aarav Sharma');
    // The whole reply is compared, so saving flags may not alter or add a field of the profile.
    expect((await club.get('/api/me', token)).json).toEqual(before);

    // One wrong value is enough to refuse the map, although the other flags in it are valid.
    const refused = await club.call('PATCH', '/api/me', { token, body: { privacy: { ...privacy, badge: 'yes' } } });
    expect(refused.status).toBe(400);
    expect(typeof refused.json.error).toBe('string');
  });
});
