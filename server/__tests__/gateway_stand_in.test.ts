import { addDays } from '../club_time';
import { TestClub, TODAY } from '../test_client';

/** The member signed in, demo mode off, and a court held for tomorrow with its gateway order. */
async function orderedHold(club: TestClub) {
  const me = await club.signIn();
  // Demo mode settles payments without a gateway order, so it has to be off before create-order is
  // asked for an order_id.
  await club.post('/api/_test/demo', { on: false });
  const hold = await club.post(
    '/api/bookings',
    { courtId: 'c2', date: addDays(TODAY, 1), startMin: 1080, duration: 60 },
    me,
  );
  const bookingId = hold.json.id as string;
  const order = await club.post('/api/create-order', { kind: 'booking', bookingId }, me);
  return { me, bookingId, orderId: order.json.order.order_id as string };
}

describe('the gateway switch that takes a payment for the web checkout stand-in', () => {
  test.each([
    ['the default test secret', undefined],
    ['a secret set for the run', 'another_test_secret'],
  ])('its signature, made with %s, is one the verification accepts', async (_name, gatewaySecret) => {
    // The undefined row passes no settings at all, which leaves TestClub on its own default
    // secret.
    const club = new TestClub(gatewaySecret ? { settings: { gatewaySecret } } : {});
    const { me, bookingId, orderId } = await orderedHold(club);
    const paid = await club.post('/api/_test/gateway/pay', { orderId });
    expect(paid.status).toBe(200);
    expect(paid.json).toEqual({
      razorpay_order_id: orderId,
      razorpay_payment_id: expect.stringMatching(/^pay_/),
      razorpay_signature: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // Taking the payment settles nothing: the booking waits for the app's verification.
    expect((await club.get(`/api/bookings/${bookingId}`, me)).json.status).toBe('HELD');
    expect((await club.post('/api/verify-payment', paid.json, me)).status).toBe(200);
    expect((await club.get(`/api/bookings/${bookingId}`, me)).json.status).toBe('CONFIRMED');
  });

  test('an order the club never made is not paid', async () => {
    const club = new TestClub();
    await orderedHold(club);
    // An id that is well formed but unknown answers 404, while a body without orderId is a bad
    // request, 400.
    expect((await club.post('/api/_test/gateway/pay', { orderId: 'order_unknown' })).status).toBe(404);
    expect((await club.post('/api/_test/gateway/pay', {})).status).toBe(400);
  });
});
