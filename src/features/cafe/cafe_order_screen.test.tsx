/*
 * Drives the order review page through its buttons and fields against a fake member session,
 * checking what is sent to the club and what the member reads. `open` renders the page with a cart
 * and canned answers and hands back the api, cart and close callback; some tests then change an
 * answer with `api.on` to move the server on between taps. Amounts are in hundredths of a rupee,
 * so 33600 reads ₹336.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import type { Json } from '@/core/json';
import { renderWithApp } from '@/test/render';

import { CafeOrderScreen } from './cafe_order_screen';
import type { Cart } from './cafe_rules';
import { deferred, ITEMS, member, orderJson, quoteJson, refused } from './fixtures/cafe';

type Opts = { balance?: number; demo?: boolean; courts?: string[]; cart?: [string, number][] };

async function open(answers: Parameters<typeof member>[0] = {}, opts: Opts = {}) {
  // `answers` comes after the default quote, so a test can override the pricing as well as add
  // routes.
  const { session, api } = member({ 'POST /cafe/quote': quoteJson(), ...answers }, opts);
  // The page works on this very Map, which is why a test can inspect `cart` afterwards.
  const cart: Cart = new Map(opts.cart ?? [['latte', 2]]);
  const onClose = jest.fn();
  renderWithApp(
    <CafeOrderScreen cart={cart} items={ITEMS} courts={opts.courts ?? []} destination="Pick up" onClose={onClose} />,
    { session },
  );
  // Lets the promises started on mount settle, so the first quote is in before a test looks,
  // unless the test holds it back.
  await act(async () => undefined);
  return { session, api, cart, onClose };
}

/**
 * The async act flushes promise callbacks as well as the press, so a test can assert straight
 * after it.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const caption = (text: string) => expect(screen.getByText(text)).toBeTruthy();

describe('the method follows the balance and demo mode until the member picks one', () => {
  // 33600 is the boundary: a balance equal to the total still counts as enough. 1000 falls short,
  // and demo mode then decides whether UPI steps in or nothing is chosen.
  test.each([
    ['demo on, balance short', { balance: 1000, demo: true }, 'Pay with UPI'],
    ['demo off, balance short: none until picked', { balance: 1000, demo: false }, 'Choose how to pay'],
    ['balance equal to the total', { balance: 33600, demo: false }, 'Pay with wallet'],
  ])('%s', async (_name, opts, text) => {
    await open({}, opts);
    caption(text);
  });

  test('with no method the order cannot be placed; a picked card sticks through later quotes', async () => {
    const { session, api } = await open({}, { balance: 1000, demo: false });
    expect(screen.getByRole('button', { name: 'Place order' })).toBeDisabled();
    await press('Choose a method');
    await press(/^Debit or credit card/);
    caption('Pay with Card');
    // Neither a re-read member nor a new quote may reset the member's own pick.
    await act(async () => session.refreshUser());
    await press('Add one Latte');
    caption('Pay with Card');
    // One quote on opening and one for the added Latte; re-reading the member asks for none.
    expect(api.sent('POST /cafe/quote')).toHaveLength(2);
  });
});

test('a refused code shows why, empties the field and prices again without it', async () => {
  const { api } = await open({
    'POST /cafe/quote': (req) => {
      // Refuses a body that carries a code and prices the rest, so recovery shows as a later
      // request without `offerCode`.
      if (req.body?.offerCode !== undefined) throw refused('This offer code is not valid.', 404);
      return quoteJson();
    },
  });
  await press('Have an offer code?');
  fireEvent.changeText(screen.getByLabelText('Offer code'), ' nope ');
  await press('Apply');
  expect(screen.getByText('This offer code is not valid.')).toBeTruthy();
  const quotes = api.sent('POST /cafe/quote').map((r) => r.body);
  // The opening quote comes earlier, so only the last two count: the code trimmed of its spaces,
  // then the same lines without it.
  expect(quotes.slice(-2)).toEqual([
    { lines: [{ itemId: 'latte', qty: 2 }], offerCode: 'nope' },
    { lines: [{ itemId: 'latte', qty: 2 }] },
  ]);
  expect(screen.getByLabelText('Offer code').props.value).toBe('');
});

test('the bill shows the member and code lines only when they take something off', async () => {
  await open({
    'POST /cafe/quote': (req) =>
      quoteJson(
        req.body?.offerCode ? { memberOff: 3200, memberPct: 10, offerOff: 5000 } : { memberOff: 3200, memberPct: 10 },
      ),
  });
  expect(screen.getByText('Member member · 10% off')).toBeTruthy();
  expect(screen.queryByText(/^Code /)).toBeNull();
  await press('Have an offer code?');
  fireEvent.changeText(screen.getByLabelText('Offer code'), 'rally50');
  await press('Apply');
  expect(screen.getByText('Code RALLY50')).toBeTruthy();
  expect(screen.getByText('−₹50')).toBeTruthy();
});

test('only the newest quote prices the bill, and "Place order" waits for it', async () => {
  const first = deferred<Json>();
  const second = deferred<Json>();
  const replies = [first, second];
  // Requests take the replies in order: the opening quote waits on `first`, the one after the
  // added Latte on `second`. A third would find the list empty and fail.
  const { api } = await open({ 'POST /cafe/quote': () => replies.shift()!.promise });
  await press('Add one Latte');
  expect(screen.getByRole('button', { name: 'Place order' })).toBeDisabled();
  await act(async () => second.resolve(quoteJson({ subtotal: 48000, total: 50400 })));
  // The stale reply lands last and must not bring ₹336 back over ₹504.
  await act(async () => first.resolve(quoteJson()));
  expect(screen.getAllByText('₹504').length).toBeGreaterThan(0);
  expect(screen.queryByText('₹336')).toBeNull();
  api.on('POST /cafe/orders', { number: 413 });
  await press('Place order');
  expect(api.sent('POST /cafe/orders')[0]?.body).toEqual({
    lines: [{ itemId: 'latte', qty: 3 }],
    destination: 'Pick up',
    method: 'WALLET',
  });
});

test('minus on the last unit closes the page with no result and leaves the menu an empty cart', async () => {
  const { cart, onClose } = await open();
  // The cart starts with two, so the first press leaves one and the second removes the line and
  // closes the page.
  await press('Remove one Latte');
  await press('Remove one Latte');
  expect(cart.size).toBe(0);
  expect(onClose).toHaveBeenCalledWith(undefined);
});

test('"Change" steps through the counter and the courts', async () => {
  await open({}, { courts: ['Court 1', 'Court 2'] });
  await press('Change where it goes');
  expect(screen.getByText('To your court · Court 1')).toBeTruthy();
  await press('Change where it goes');
  // Two more presses pass Court 2 and wrap round to the counter, where the cycle began.
  await press('Change where it goes');
  expect(screen.getByText('Pick up at the counter')).toBeTruthy();
});

describe('placing the order', () => {
  test('sends the lines, note and method once however often it is tapped, then closes with true', async () => {
    const reply = deferred<Json>();
    const { api, onClose } = await open({ 'POST /cafe/orders': () => reply.promise });
    fireEvent.changeText(screen.getByLabelText('Note for the café'), '  less ice ');
    const place = screen.getByRole('button', { name: 'Place order' });
    // Both presses fall in one act, before a re-render could disable the button, so the page
    // itself must drop the second.
    await act(async () => {
      fireEvent.press(place);
      fireEvent.press(place);
    });
    await act(async () => reply.resolve({ number: 'A7' }));
    expect(api.sent('POST /cafe/orders')).toHaveLength(1);
    expect(api.sent('POST /cafe/orders')[0]).toMatchObject({
      body: { lines: [{ itemId: 'latte', qty: 2 }], destination: 'Pick up', note: 'less ice', method: 'WALLET' },
      waitForReply: true,
    });
    // The member is re-read after the order, and just once for the two taps.
    expect(api.sent('GET /me')).toHaveLength(1);
    expect(screen.getByText('Order #A7 is with the kitchen.')).toBeTruthy();
    expect(onClose).toHaveBeenCalledWith(true);
  });

  test('a failing re-read of the member is said beside the success, and the page still closes with true', async () => {
    const { onClose } = await open({
      'POST /cafe/orders': { number: 414 },
      'GET /me': new ApiException('Cannot reach The Zelmor server. Check your connection.'),
    });
    await press('Place order');
    // The failure is appended to the success line. The order stands, so the close result is still
    // true.
    expect(
      screen.getByText('Order #414 is with the kitchen. Cannot reach The Zelmor server. Check your connection.'),
    ).toBeTruthy();
    expect(onClose).toHaveBeenCalledWith(true);
  });

  test('a refusal is toasted and the page stays', async () => {
    const { onClose } = await open({ 'POST /cafe/orders': refused('Not enough balance in your wallet.') });
    await press('Place order');
    expect(screen.getByText('Not enough balance in your wallet.')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // Enabled again, so the member can retry after a definite refusal.
    expect(screen.getByRole('button', { name: 'Place order' })).toBeEnabled();
  });

  test('a lost reply with an order the club lists is a success; one it cannot confirm asks to check again', async () => {
    // Both the order and the read that would confirm it fail, so nothing tells whether the club
    // has it.
    const { api, onClose } = await open({
      'POST /cafe/orders': new ApiException('Cannot reach The Zelmor server. Check your connection.'),
      'GET /cafe/orders': new ApiException('Cannot reach The Zelmor server. Check your connection.'),
    });
    await press('Place order');
    expect(screen.getByText(/We could not confirm whether that went through/)).toBeTruthy();
    api.on('GET /cafe/orders', [
      {
        id: 'co9',
        number: 415,
        status: 'NEW',
        destination: 'Pick up',
        createdAt: new Date().toISOString(),
        lines: [{ itemId: 'latte', name: 'Latte', qty: 2 }],
        total: 33600,
      },
    ]);
    await press('Check again');
    // Still one: checking again reads the order list and does not place a second order.
    expect(api.sent('POST /cafe/orders')).toHaveLength(1);
    expect(screen.getByText('Order #415 is with the kitchen.')).toBeTruthy();
    expect(onClose).toHaveBeenCalledWith(true);
  });

  // Columns are the case, whether a line is edited, the listed order's age in milliseconds and
  // whether it is found.
  test.each([
    ['finds the order as tapped though a line changed since', true, 0, true],
    ['does not take an identical order from five minutes before for it', false, 5 * 60_000, false],
  ])('"Check again" %s', async (_name, edit, before, found) => {
    const lost = new ApiException('Cannot reach The Zelmor server. Check your connection.');
    const { api, onClose } = await open({ 'POST /cafe/orders': lost, 'GET /cafe/orders': lost });
    await press('Place order');
    if (edit) await press('Add one Latte');
    // The listed order is the same with or without the edit, so the match must rest on what was
    // sent at the tap. `before` shifts its creation time: 5 * 60_000 is 300000 ms, too old to be
    // this tap's order.
    api.on('GET /cafe/orders', [orderJson({ number: 415, createdAt: new Date(Date.now() - before).toISOString() })]);
    await press('Check again');
    if (found) {
      expect(screen.getByText('Order #415 is with the kitchen.')).toBeTruthy();
      expect(onClose).toHaveBeenCalledWith(true);
    } else {
      // An older twin counts as not placed: the page stays and ordering is possible again.
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Place order' })).toBeEnabled();
    }
  });
});
