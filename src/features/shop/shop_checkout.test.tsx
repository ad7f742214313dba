/*
 * Drives the whole checkout page through its buttons, radios and fields, against scripted server
 * answers. Each test calls `open`, which signs in a member, renders the page and waits for the
 * delivery options, then acts through `press` and `choose`. Results are read from the screen, the
 * requests recorded by the fake API, the `onClose` mock and the bag array itself. Navigation is
 * mocked, so leaving for the wallet returns at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import type { Json } from '@/core/json';
import { OUTCOME_UNKNOWN } from '@/core/money_action';
import { nth } from '@/test/lists';
import { renderWithApp } from '@/test/render';

import { member, product } from './fixtures/shop';
import { ShopCheckout } from './shop_checkout';
import type { Bag } from './shop_rules';

// `push` has to resolve, because the top-up waits for it before it reads the member again.
jest.mock('@/core/navigation', () => ({
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  go: jest.fn(),
  push: jest.fn(async () => undefined),
  replace: jest.fn(),
}));
/**
 * This is the same mock object the page imports, so calls made by the page can be checked here.
 */
const navigation = jest.requireMock('@/core/navigation') as Record<'push', jest.Mock>;

// Clears recorded calls only; the implementations given above stay in place between tests.
afterEach(() => jest.clearAllMocks());

/**
 * The prices drive the sums below: one tee is ₹1,299 and two are ₹2,598, which is also all of its
 * stock.
 */
const tee = product({ id: 'tee', name: 'Club tee', price: 129900, sizes: ['M'], stock: 2 });
const grip = product({ id: 'grip', name: 'Overgrip', price: 25000, stock: 10 });

type Options = { balance?: number; demo?: boolean; delivery?: Json | Error; bag?: Bag };

/**
 * `answers` is spread last, so a test can replace any default reply. The default balance of ₹2,450
 * covers one tee but not two.
 */
async function open(answers: Parameters<typeof member>[0] = {}, opts: Options = {}) {
  const { session, api } = member(
    {
      'GET /shop/delivery': opts.delivery ?? {
        courts: [
          { court: 'Court 1', label: 'Court 1 · 6 – 7 PM' },
          { court: 'Court 6', label: 'Court 6 · 8 – 9 PM' },
        ],
        savedAddress: '12B, Lake View Road, Tarvelton 560034',
      },
      'POST /shop/orders': { id: 'so9', code: '6123' },
      'GET /shop/orders': [],
      ...answers,
    },
    { balance: opts.balance ?? 245000, demo: opts.demo ?? true },
  );
  // The page edits this very array, which is why it is returned for tests to inspect.
  const bag: Bag = opts.bag ?? [{ product: tee, size: 'M', qty: 1 }];
  const onClose = jest.fn();
  renderWithApp(<ShopCheckout bag={bag} onClose={onClose} />, { session });
  // The empty async `act` lets the pending delivery request settle, so tests start with the
  // options already applied.
  await act(async () => undefined);
  return { session, api, bag, onClose };
}

/**
 * The async `act` also flushes promises that the press starts, such as an order and its follow-up.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const choose = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('radio', { name })));
/**
 * One button carries both labels, so either text finds it.
 */
const placeButton = () => screen.getByRole('button', { name: /^(Place order|Check again)$/ });

// The missing amount is 129900 − 50000 = 79900, hence ₹799 in the link. After the re-read the
// balance of 200000 covers the tee, so the link goes and the button comes on.
test('demo off and short: the wallet only, "Place order" off, and a top-up link that re-reads the member', async () => {
  const { session, api } = await open({}, { demo: false, balance: 50000 });
  expect(screen.getByRole('radio', { name: /^Balance ₹500 · not enough/ })).toBeChecked();
  expect(screen.getByRole('radio', { name: /^UPI/ })).toBeDisabled();
  expect(placeButton()).toBeDisabled();
  api.on('GET /me', { id: 'u1', name: 'Aarav Sharma', walletBalance: 200000 });
  await press('Add ₹799 to the wallet with UPI or card');
  expect(navigation.push).toHaveBeenCalledWith('/wallet');
  expect(session.user?.walletBalance).toBe(200000);
  expect(screen.queryByRole('button', { name: /^Add ₹/ })).toBeNull();
  expect(placeButton()).toBeEnabled();
});

// One tee (129900) fits the balance of 150000; two (259800) do not, which moves the method to UPI.
// The same press uses up the stock of 2, so the plus goes off as well.
test('demo on: UPI to start, the card when picked; a wallet chosen gives way to UPI once a line outgrows it', async () => {
  const { api } = await open({}, { balance: 150000 });
  expect(screen.getByRole('radio', { name: /^UPI/ })).toBeChecked();
  await choose(/^Zelmor wallet/);
  expect(screen.getByRole('radio', { name: /^Zelmor wallet/ })).toBeChecked();
  await press('More Club tee');
  expect(screen.getByRole('radio', { name: /^UPI/ })).toBeChecked();
  expect(screen.getByRole('button', { name: 'More Club tee' })).toBeDisabled();
  await choose(/^Card/);
  await press('Place order');
  expect(api.sent('POST /shop/orders')[0]?.body).toMatchObject({ method: 'CARD', fulfilment: 'PICKUP' });
});

test('home delivery: the saved address is sent unchanged; after "Change" the typed one once it is complete', async () => {
  const { api } = await open({}, { bag: [{ product: grip, size: undefined, qty: 1 }] });
  await choose(/^₹99 · 1–2 days in Tarvelton · free above ₹2,999/);
  expect(screen.getByText('Includes ₹99 delivery')).toBeTruthy();
  await press('Change');
  // The spaces around the flat are typed on purpose; the body sent below must not have them.
  fireEvent.changeText(screen.getByLabelText('Flat / house no., building'), ' 4B ');
  fireEvent.changeText(screen.getByLabelText('Street, area, landmark'), 'MG Road');
  fireEvent.changeText(screen.getByLabelText('Pincode'), '56003');
  expect(placeButton()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Pincode'), '560034');
  await press('Place order');
  expect(api.sent('POST /shop/orders')[0]?.body).toEqual({
    lines: [{ productId: 'grip', size: null, qty: 1 }],
    method: 'UPI',
    fulfilment: 'DELIVERY',
    address: '4B, MG Road, Tarvelton 560034',
  });

  // `onClose` is a mock, so the page stays open after the first order and can send a second with
  // the saved address.
  await press('Use saved address');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
  });
  expect(api.sent('POST /shop/orders')[1]?.body?.address).toBe('12B, Lake View Road, Tarvelton 560034');
});

// An exact string matches a whole text, so 'Free' finds the bill value and neither the caption nor
// the longer subtitles.
test('items of ₹2,999 go free: the bill says "Free" and the bar "Free delivery"', async () => {
  await open({}, { bag: [{ product: product({ price: 299900, stock: 1 }), size: undefined, qty: 1 }] });
  await choose(/^Free · 1–2 days/);
  expect(screen.getByText('Free delivery')).toBeTruthy();
  expect(screen.getByText('Free')).toBeTruthy();
});

test('without delivery options: the court is off and says why, the address form shows, ₹99 below ₹2,999', async () => {
  await open({}, { delivery: new ApiException('Cannot reach', undefined) });
  expect(screen.getByRole('radio', { name: /^For players on court today/ })).toBeDisabled();
  await choose(/^Home delivery/);
  expect(screen.getByLabelText('Pincode')).toBeTruthy();
  // ₹1,398 is the tee at 129900 plus the fallback fee of 9900. The total is shown in both the bill
  // and the price bar, hence `getAllByText`.
  expect(screen.getAllByText('₹1,398').length).toBeGreaterThan(0);
  expect(screen.getByText('Includes ₹99 delivery')).toBeTruthy();
});

test('a court order: the first court is chosen; the toast names the court chosen by its value', async () => {
  const { api, onClose } = await open();
  await choose('Free · we bring it during your game');
  // The label carries the hours while the order and the toast carry only the court value, so the
  // two cannot be mixed up unnoticed.
  expect(screen.getByRole('radio', { name: 'Court 1 · 6 – 7 PM' })).toBeChecked();
  await choose('Court 6 · 8 – 9 PM');
  await press('Place order');
  expect(api.sent('POST /shop/orders')[0]?.body).toMatchObject({ fulfilment: 'COURT', court: 'Court 6' });
  expect(screen.getByText('Order placed. We bring it to Court 6.')).toBeTruthy();
  expect(onClose).toHaveBeenCalledWith(true);
});

// Only the re-read of the member fails here. The order stands, so the failure is added to the
// success text instead of replacing it.
test('placed, but the member cannot be re-read: the toast says both and the page still closes with true', async () => {
  const { onClose } = await open({ 'GET /me': new ApiException('Cannot reach The Zelmor server.', undefined) });
  await press('Place order');
  expect(screen.getByText('Order placed. We tell you when it is ready. Cannot reach The Zelmor server.')).toBeTruthy();
  expect(onClose).toHaveBeenCalledWith(true);
});

test('a refused order toasts the club’s text and leaves the bag and the button as they were', async () => {
  const { api, bag, onClose } = await open({ 'POST /shop/orders': new ApiException('Only 1 of Club tee left.', 409) });
  await press('Place order');
  expect(screen.getByText('Only 1 of Club tee left.')).toBeTruthy();
  expect(bag).toHaveLength(1);
  expect(onClose).not.toHaveBeenCalled();
  // A second request proves that a refusal does not leave the page waiting for a check, unlike a
  // lost reply.
  await press('Place order');
  expect(api.sent('POST /shop/orders')).toHaveLength(2);
});

test('a double tap sends one order', async () => {
  let release!: () => void;
  const { api } = await open({
    'POST /shop/orders': () => new Promise<Json>((resolve) => (release = () => resolve({ id: 'so9' }))),
  });
  // Both presses happen inside one `act`, before the page can settle in its busy state, and the
  // reply is held back until `release`.
  await act(async () => {
    fireEvent.press(placeButton());
    fireEvent.press(placeButton());
  });
  await act(async () => release());
  expect(api.sent('POST /shop/orders')).toHaveLength(1);
});

// With the order list failing too, the outcome stays open and the button turns into "Check again".
test('a lost reply with an unreadable re-read: "Check again" finds the order and closes', async () => {
  const { api, onClose } = await open({
    'POST /shop/orders': new ApiException('Cannot reach', undefined),
    'GET /shop/orders': new ApiException('Cannot reach', undefined),
  });
  await press('Place order');
  expect(screen.getByText(OUTCOME_UNKNOWN)).toBeTruthy();
  // The order must match in lines, fulfilment and time to be found; the current time lies after
  // the moment of the press.
  api.on('GET /shop/orders', [
    {
      id: 'so9',
      code: '6123',
      status: 'PLACED',
      fulfilment: 'PICKUP',
      lines: [{ productId: 'tee', name: 'Club tee', size: 'M', qty: 1 }],
      total: 129900,
      createdAt: new Date().toISOString(),
    },
  ]);
  await press('Check again');
  // Still one order sent: checking again only reads the list.
  expect(api.sent('POST /shop/orders')).toHaveLength(1);
  expect(onClose).toHaveBeenCalledWith(true);
});

// Less than one of a line takes the line out, and `bag` shows it because the array is shared with
// the page.
test('the last line removed shows the empty bag and no way to order', async () => {
  const { bag } = await open();
  await press('Remove Club tee');
  expect(bag).toEqual([]);
  expect(screen.getByText('Your bag is empty')).toBeTruthy();
  expect(placeButton()).toBeDisabled();
});

// Stock is 3 and the bag holds 1 + 1, so one more is allowed. After it, 2 + 1 reaches the stock
// and both rows stop, not just the one pressed.
test('the plus stops once the sizes of a product together reach its stock', async () => {
  const shirt = product({ id: 'shirt', name: 'Shirt', price: 99900, sizes: ['S', 'M'], stock: 3 });
  await open(
    {},
    {
      bag: [
        { product: shirt, size: 'S', qty: 1 },
        { product: shirt, size: 'M', qty: 1 },
      ],
    },
  );
  const more = () => screen.getAllByRole('button', { name: 'More Shirt' });
  expect(more()[0]).toBeEnabled();
  await act(async () => fireEvent.press(nth(more(), 0)));
  expect(more().map((b) => b.props.accessibilityState?.disabled)).toEqual([true, true]);
});
