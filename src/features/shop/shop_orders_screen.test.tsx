/*
 * Renders the orders screen against a fake club API and checks what a member sees and which
 * requests go out. Each test hands its replies to `open`, which mounts the screen and lets the
 * first load finish; `press` then drives a button and waits for what follows. Replies are keyed by
 * method and path, and an Error as the reply makes that request fail. Cancelling tests also count
 * the requests sent, because a reload is visible only as a second read of the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import type { Json } from '@/core/json';
import { renderWithApp } from '@/test/render';
import { ProductPicture } from '@/widgets/product_picture';

import { CATALOGUE_JSON, member, shopOrderJson } from './fixtures/shop';
import { ShopOrdersScreen } from './shop_orders_screen';

// Jest lifts this call above the imports, so the screen gets these stubs instead of real
// navigation.
jest.mock('@/core/navigation', () => ({
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  go: jest.fn(),
  push: jest.fn(async () => undefined),
  replace: jest.fn(),
}));
/**
 * The same stub object the screen imports, so calls made by its back button are recorded here.
 */
const navigation = jest.requireMock('@/core/navigation') as Record<'pop', jest.Mock>;

// Clears the recorded calls but keeps the implementations, so `canPop` still answers true in the
// next test.
afterEach(() => jest.clearAllMocks());

/**
 * `answers` is spread last, so a test can replace the default catalogue as well as add routes. The
 * empty async act lets the pending replies settle and render before the first assertion.
 */
async function open(orders: Json | Error, answers: Parameters<typeof member>[0] = {}) {
  const { session, api } = member({ 'GET /shop/orders': orders, 'GET /shop': CATALOGUE_JSON, ...answers });
  const view = renderWithApp(<ShopOrdersScreen />, { session });
  await act(async () => undefined);
  return { session, api, view };
}

const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

test('no orders: the note, and only "Back to shop", which closes the page', async () => {
  await open([]);
  expect(screen.getByText('Shop order')).toBeTruthy();
  expect(screen.getByText('No orders yet. Rackets, balls and kit are in the pro shop.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
  await press('Back to shop');
  expect(navigation.pop).toHaveBeenCalled();
});

// The placed order is second in the list yet takes the card, because the picked-up one before it
// is already handed over; the other two become earlier orders. The balls have no `qty`, so they
// count 1 and 65000 shows as ₹650. The date "soon" cannot be read, so the A1 row has no date.
test('a placed home delivery: the card, tracker, lines with their sizes, fee, note, and earlier orders with club dates', async () => {
  await open([
    shopOrderJson({ status: 'PICKED_UP', code: 4710, createdAt: '2026-01-05T20:00:00Z', total: 84900 }),
    shopOrderJson({
      status: 'PLACED',
      fulfilment: 'DELIVERY',
      address: '4B, MG Road, Tarvelton 560034',
      deliveryFee: 9900,
      lines: [
        { productId: 'tee', name: 'Club tee', size: 'M', qty: 1, price: 129900 },
        { productId: 'balls', name: 'Padel balls', size: null, price: 65000 },
      ],
    }),
    shopOrderJson({ status: 'CANCELLED', code: 'A1', createdAt: 'soon', lines: [] }),
  ]);
  expect(screen.getByRole('header', { name: 'Being packed' })).toBeTruthy();
  expect(screen.getByLabelText('Pickup code 6123')).toBeTruthy();
  expect(screen.getByLabelText('Placed, done')).toBeTruthy();
  expect(screen.getByLabelText('Shipped, not yet')).toBeTruthy();
  expect(screen.getByText('Club tee · M')).toBeTruthy();
  expect(screen.getByText('Padel balls')).toBeTruthy();
  expect(screen.getByText('₹650')).toBeTruthy();
  expect(screen.getByText('₹99')).toBeTruthy();
  expect(screen.getByText(/^Home delivery to 4B, MG Road, Tarvelton 560034\./)).toBeTruthy();
  expect(screen.getByText('EARLIER ORDERS')).toBeTruthy();
  expect(screen.getByText('4710 · 1 item')).toBeTruthy();
  expect(screen.getByText('Tue 6 Jan')).toBeTruthy();
  expect(screen.getByText('A1 · 0 items')).toBeTruthy();
  expect(screen.getByText('Cancelled')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cancel order' })).toBeTruthy();
});

// The null picture of the last two rows becomes undefined in `linesOf`, which lets the lookup by
// product id take over. With the catalogue down that lookup finds nothing either, so `src` is
// undefined.
test.each([
  ['its own picture', 'racket', CATALOGUE_JSON, 'racket'],
  ['the catalogue’s picture of its product', null, CATALOGUE_JSON, 'grip'],
  ['the bag picture when the catalogue failed', null, new ApiException('down', 503), undefined],
])('a line shows %s', async (_, image, catalogue, src) => {
  const lines = [{ productId: 'balls', name: 'Padel balls', size: null, qty: 1, price: 65000, image }];
  const { view } = await open([shopOrderJson({ lines })], { 'GET /shop': catalogue });
  expect(view.UNSAFE_getByType(ProductPicture).props.src).toBe(src);
});

// Cancelling reloads the list, which gives the second orders request; the pictures kept from the
// first load spare a second catalogue request.
test('the catalogue is read once it has been read', async () => {
  const { api } = await open([shopOrderJson()], { 'POST /shop/orders/so9/cancel': {} });
  await press('Cancel order');
  expect(api.sent('GET /shop/orders')).toHaveLength(2);
  expect(api.sent('GET /shop')).toHaveLength(1);
});

test('a failed catalogue is asked for again on the next load', async () => {
  const { api } = await open([shopOrderJson()], {
    'GET /shop': new ApiException('down', 503),
    'POST /shop/orders/so9/cancel': {},
  });
  await press('Cancel order');
  expect(api.sent('GET /shop')).toHaveLength(2);
});

// The id holds a space and a slash; left as they are, the slash would split it into two path
// segments. Amounts are in paise, so 299900 shows as ₹2,999.
test('cancelling: the refund toast, the re-read and a reload; the id goes into the path encoded', async () => {
  const { api } = await open([shopOrderJson({ id: 'so 9/x', total: 299900 })], {
    'POST /shop/orders/so%209%2Fx/cancel': {},
  });
  // Set before the press, so the reload after the cancel already finds the order cancelled and the
  // button goes away.
  api.on('GET /shop/orders', [shopOrderJson({ id: 'so 9/x', status: 'CANCELLED', total: 299900 })]);
  await press('Cancel order');
  expect(screen.getByText('₹2,999 is back in your wallet.')).toBeTruthy();
  expect(api.sent('GET /me')).toHaveLength(1);
  expect(screen.getByRole('header', { name: 'Cancelled' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
});

test('cancelled, but the member cannot be re-read: both are said and the list still reloads', async () => {
  const { api } = await open([shopOrderJson()], {
    'POST /shop/orders/so9/cancel': {},
    'GET /me': new ApiException('Cannot reach The Zelmor server.', undefined),
  });
  await press('Cancel order');
  expect(screen.getByText('₹1,300 is back in your wallet. Cannot reach The Zelmor server.')).toBeTruthy();
  expect(api.sent('GET /shop/orders')).toHaveLength(2);
});

// `release` gets its value when the cancel request is made, and the request stays open until it is
// called. Both taps therefore fall while the first request is unanswered.
test('a refused cancel toasts the club’s text; a double tap sends one request', async () => {
  let release!: () => void;
  const { api } = await open([shopOrderJson()], {
    'POST /shop/orders/so9/cancel': () =>
      new Promise<Json>((_, reject) => (release = () => reject(new ApiException('Already packed.', 409)))),
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
  });
  await act(async () => release());
  expect(api.sent('POST /shop/orders/so9/cancel')).toHaveLength(1);
  expect(screen.getByText('Already packed.')).toBeTruthy();
});

// The reply is an object that wraps the array, which the reader refuses as a type error, so it
// takes the same path as a failed request.
test('a failed load shows the panel with the bar still there; a list that is not an array fails too', async () => {
  await open({ orders: [] });
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back to shop' })).toBeTruthy();
});
