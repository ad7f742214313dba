/*
 * Drives the whole shop screen through its accessible buttons, with a fake API answering the
 * requests and navigation replaced by mocks. Each test calls open first, which renders the screen,
 * lets the catalogue arrive and reports a grid width; after that, presses go through the real bag
 * rules, sheets and checkout page. Results are read from button labels, from the routes pushed and
 * from the requests sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { nth } from '@/test/lists';
import { buttonsReading, renderWithApp } from '@/test/render';

import { CATALOGUE_JSON, member } from './fixtures/shop';
import { ShopScreen } from './shop_screen';

// Jest hoists this call above the imports, so the screen already receives the mocked navigation
// when it is loaded. push returns a promise because callers may await it.
jest.mock('@/core/navigation', () => ({
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  go: jest.fn(),
  push: jest.fn(async () => undefined),
  replace: jest.fn(),
}));
const navigation = jest.requireMock('@/core/navigation') as Record<'push', jest.Mock>;

// Clears the recorded calls but keeps the implementations passed to jest.fn, so canPop and push
// still answer in the next test.
afterEach(() => jest.clearAllMocks());

/**
 * Renders the screen ready for use. Answers given by a test override the default catalogue under
 * the same key. Signing out must happen before the render, as the first render already reads the
 * token.
 */
async function open(answers: Parameters<typeof member>[0] = {}, signedIn = true) {
  const { session, api } = member({ 'GET /shop': CATALOGUE_JSON, ...answers });
  if (!signedIn) {
    api.token = undefined;
    session.user = undefined;
  }
  renderWithApp(<ShopScreen />, { session });
  // Lets the catalogue request settle; until then the grid that the next step looks up is not
  // there.
  await act(async () => undefined);
  // The grid draws once it knows its width.
  await act(async () => {
    // No native layout runs under Jest, so the width is sent by hand. 358 gives two columns of
    // (358 - 12) / 2 = 173.
    fireEvent(screen.getByTestId('shop-grid'), 'layout', { nativeEvent: { layout: { width: 358, height: 800 } } });
  });
  return { session, api };
}

const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

// Under "All" the racket is on the card and therefore missing from the grid. A category has no
// card, so the same racket comes back as an ordinary tile.
test('the dearest product is on the collection card; a category chip shows its products only', async () => {
  await open();
  expect(buttonsReading(/^ZELMOR COLLECTION, Carbon racket, /)).toHaveLength(1);
  expect(buttonsReading('Carbon racket, ₹14,999')).toHaveLength(0);
  expect(buttonsReading('Padel balls, ₹650, ONLY 3 LEFT')).toHaveLength(1);
  expect(buttonsReading('Paddle, ₹5,499, SOLD OUT')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Add Paddle' })).toBeDisabled();

  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Rackets' })));
  expect(screen.queryByText('ZELMOR COLLECTION')).toBeNull();
  expect(buttonsReading('Carbon racket, ₹14,999')).toHaveLength(1);
  expect(screen.queryByRole('button', { name: /^Padel balls/ })).toBeNull();
});

test('a sized product goes through its sheet; the bag, its badge and bar follow, and the bag sheet removes lines', async () => {
  await open();
  await press('Add Club tee');
  const add = () => screen.getByRole('button', { name: /^Add · |^Pick a size/ });
  expect(add()).toBeDisabled();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'M' })));
  await press('One more');
  // Two of size M at ₹1,299 each make ₹2,598; the balls at ₹650 then bring the bar to ₹3,248.
  await press('Add · ₹2,598');
  expect(screen.getByText('Club tee added to your bag')).toBeTruthy();
  expect(buttonsReading('Club tee, ₹1,299, IN BAG')).toHaveLength(1);

  await press('Add Padel balls');
  expect(buttonsReading('3 items · desk, court or home, ₹3,248, Checkout')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Bag, 3 items' })).toBeTruthy();

  await press('Bag, 3 items');
  expect(screen.getByText('2 × ₹1,299 · M')).toBeTruthy();
  await press('Remove Club tee');
  // Taking out the last line also closes the bag sheet, and the checkout bar goes with it.
  await press('Remove Padel balls');
  expect(screen.queryByText('Your bag')).toBeNull();
  expect(screen.queryByRole('button', { name: /^Checkout/ })).toBeNull();
});

test('the tile plus stops at the stock; its minus empties the line', async () => {
  await open();
  await press('Add Padel balls');
  // The first press made the line with 1 unit; these three lead to 2, 3 and 3, since the stock is
  // 3.
  for (let i = 0; i < 3; i++) await press('Add one Padel balls');
  expect(screen.getByLabelText('3 in bag')).toBeTruthy();
  for (let i = 0; i < 3; i++) await press('Remove one Padel balls');
  expect(screen.getByRole('button', { name: 'Add Padel balls' })).toBeTruthy();
});

test('signed out: the empty bag does nothing; checkout passes the login gate first and a back-out leaves the bag', async () => {
  const { api } = await open({}, false);
  expect(screen.getByRole('button', { name: 'Bag' })).toBeDisabled();
  await press('Add Padel balls');
  await press(/^Checkout/);
  // The mocked push resolves at once with nobody signed in, which amounts to backing out of the
  // login. The gate then fails, so the checkout page is not opened and its delivery request is not
  // sent.
  expect(navigation.push).toHaveBeenCalledWith('/login?back=1');
  expect(screen.queryByText('HOW DO YOU WANT IT?')).toBeNull();
  expect(buttonsReading(/^1 item · .*, Checkout$/)).toHaveLength(1);
  expect(api.sent('GET /shop/delivery')).toHaveLength(0);
});

test('signed in: the empty bag opens the orders', async () => {
  await open();
  await press('Bag');
  expect(navigation.push).toHaveBeenCalledWith('/shop/orders');
});

// Both ways out start with two units in the bag. Leaving after one "less" must show 1 item on the
// shop's own bar, which proves that the checkout edits the same bag and that the screen redraws on
// return.
test.each([
  ['placed: the bag empties, the catalogue reloads and the orders open', true],
  ['left: the bag stays as the checkout left it, and the catalogue reloads', false],
])('back from the checkout %s', async (_, placed) => {
  const { api } = await open({
    'GET /shop/delivery': { courts: [] },
    'POST /shop/orders': { id: 'so9' },
  });
  await press('Add Padel balls');
  await press('Add one Padel balls');
  await press(/^Checkout/);
  const page = screen.getByText('HOW DO YOU WANT IT?');
  expect(page).toBeTruthy();
  if (placed) {
    await press('Place order');
  } else {
    await press('Less Padel balls');
    // The search is limited to the checkout page and takes the first match, so a Back button
    // elsewhere on the screen cannot be pressed by mistake.
    await act(async () =>
      fireEvent.press(nth(within(screen.getByTestId('checkout')).getAllByRole('button', { name: 'Back' }), 0)),
    );
  }
  // One request from opening the screen and one from the reload, which runs whether or not an
  // order was placed.
  expect(api.sent('GET /shop')).toHaveLength(2);
  if (placed) {
    expect(navigation.push).toHaveBeenCalledWith('/shop/orders');
    expect(screen.queryByRole('button', { name: /^Checkout/ })).toBeNull();
  } else {
    expect(navigation.push).not.toHaveBeenCalledWith('/shop/orders');
    expect(buttonsReading(/^1 item · .*, Checkout$/)).toHaveLength(1);
  }
});
