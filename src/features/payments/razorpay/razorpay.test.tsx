import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  CheckoutEmitter,
  type CheckoutOptions,
  type EventData,
  EXTERNAL_WALLET,
  type GatewayEvent,
  PAYMENT_ERROR,
  PAYMENT_SUCCESS,
  runCheckout,
  RZP_CANCELLED,
  RzpFailed,
  RzpSuccess,
} from './checkout_events';
import { checkoutOptions, type GatewayOrder } from './razorpay_gateway';
import { NativeCheckout } from './razorpay_native.native';
import { StandInCheckout } from './stand_in_checkout';
import { renderWithApp } from '@/test/render';

jest.mock('@/core/navigation', () => ({ canPop: () => false, go: jest.fn(), pop: jest.fn(), push: jest.fn() }));

const ORDER: GatewayOrder = {
  keyId: 'rzp_test_key',
  orderId: 'order_9',
  amount: 88000,
  currency: 'INR',
  name: 'The Zelmor',
  description: 'Court 2 · Wed 15 Jan, 6:00 PM',
  color: '#C4532E',
};
const OPTIONS = checkoutOptions(ORDER);

/** A checkout driven by the test: `fire` sends an event, as the gateway would. */
class FakeCheckout extends CheckoutEmitter {
  opened: CheckoutOptions[] = [];
  /**
   * What open does is injected: by default it returns undefined, which runCheckout takes as
   * opened, while a test may pass a function that throws or rejects.
   */
  constructor(private readonly opening: () => void | Promise<void> = () => undefined) {
    super();
  }
  open(options: CheckoutOptions) {
    this.opened.push(options);
    return this.opening();
  }
  /**
   * emit is protected, so this public method is the test's way to reach the listeners that
   * runCheckout registered.
   */
  fire<E extends GatewayEvent>(event: E, data: EventData[E]) {
    this.emit(event, data);
  }
}

describe('one checkout run', () => {
  const full = { paymentId: 'pay_1', orderId: 'order_9', signature: 'sig' };
  test.each<[string, (c: FakeCheckout) => void, unknown]>([
    ['a success with all three ids', (c) => c.fire(PAYMENT_SUCCESS, full), new RzpSuccess('order_9', 'pay_1', 'sig')],
    [
      'a success without its signature',
      (c) => c.fire(PAYMENT_SUCCESS, { paymentId: 'pay_1', orderId: 'order_9' }),
      new RzpFailed('Payment response was incomplete'),
    ],
    ['error code 2, the member closing it', (c) => c.fire(PAYMENT_ERROR, { code: 2, message: 'x' }), RZP_CANCELLED],
    [
      'another error code with a message',
      (c) => c.fire(PAYMENT_ERROR, { code: 0, message: 'Network down' }),
      new RzpFailed('Network down'),
    ],
    ['an error without code or message', (c) => c.fire(PAYMENT_ERROR, {}), new RzpFailed('Payment failed')],
    ['an external wallet', (c) => c.fire(EXTERNAL_WALLET, { walletName: 'paytm' }), RZP_CANCELLED],
  ])('%s', async (_name, act, expected) => {
    const checkout = new FakeCheckout();
    // runCheckout subscribes and opens before it returns its promise, so the event can be fired
    // right after this call without waiting.
    const run = runCheckout(checkout, OPTIONS);
    // Here act is the row's own function, which hides the imported act; it fires the one event
    // under test.
    act(checkout);
    const result = await run;
    // Callers may compare a cancel by identity, so toBe insists on the one shared instance;
    // successes and failures are built anew for each run and can only be compared by content.
    if (expected === RZP_CANCELLED) expect(result).toBe(RZP_CANCELLED);
    else expect(result).toEqual(expected);
    expect(checkout.opened).toEqual([OPTIONS]);
  });

  test('the first event wins and clears every listener; a later one changes nothing', async () => {
    const checkout = new FakeCheckout();
    const clear = jest.spyOn(checkout, 'clear');
    const run = runCheckout(checkout, OPTIONS);
    checkout.fire(PAYMENT_ERROR, { code: 2 });
    // The cancel above has already dropped the listeners, so this success reaches no handler. A
    // single call to clear shows that finish did not run a second time.
    checkout.fire(PAYMENT_SUCCESS, full);
    expect(await run).toBe(RZP_CANCELLED);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  // The two rows take different paths in runCheckout: a throw lands in its try/catch, a rejection
  // in the catch attached to the returned promise. No event is fired, so without either path the
  // run would never settle.
  test.each([
    [
      'throws',
      () => {
        throw new Error('no activity');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no activity'))],
  ])('a checkout that %s on opening fails with the reason', async (_name, opening) => {
    expect(await runCheckout(new FakeCheckout(opening), OPTIONS)).toEqual(
      new RzpFailed('Could not open payment: no activity'),
    );
  });
});

describe('checkout options', () => {
  test('carry the order as sent, in the gateway order of keys', () => {
    const options = checkoutOptions(ORDER, { phone: '9876543210', name: 'Aarav Sharma' });
    // toEqual ignores the order of keys, so the order is checked separately on the key list.
    expect(Object.keys(options)).toEqual([
      'key',
      'order_id',
      'amount',
      'currency',
      'name',
      'description',
      'prefill',
      'theme',
    ]);
    expect(options).toEqual({
      key: 'rzp_test_key',
      order_id: 'order_9',
      amount: 88000,
      currency: 'INR',
      name: 'The Zelmor',
      description: ORDER.description,
      prefill: { contact: '9876543210', name: 'Aarav Sharma' },
      theme: { color: '#C4532E' },
    });
  });

  // An empty name is left out just like a missing one. toEqual treats an undefined property as
  // absent, so these rows do not tell { contact: undefined } from {}.
  test.each([
    [{}, {}],
    [{ phone: undefined, name: '' }, {}],
    [{ name: 'Aarav' }, { name: 'Aarav' }],
  ])('prefill %p gives %p', (payer, prefill) => expect(checkoutOptions(ORDER, payer).prefill).toEqual(prefill));
});

describe('the Android checkout over the gateway plugin', () => {
  // Both members are mocks: open plays the plugin's answer, and onExternalWalletSelection records
  // the callback the checkout registers so that a test can call it.
  const plugin = (open: () => Promise<object>) => ({ open: jest.fn(open), onExternalWalletSelection: jest.fn() });

  test('a paid checkout gives the three ids of the plugin', async () => {
    const p = plugin(async () => ({
      razorpay_payment_id: 'pay_2',
      razorpay_order_id: 'order_9',
      razorpay_signature: 's',
    }));
    expect(await runCheckout(new NativeCheckout(p, 'android'), OPTIONS)).toEqual(
      new RzpSuccess('order_9', 'pay_2', 's'),
    );
    expect(p.open).toHaveBeenCalledWith(OPTIONS);
  });

  // The plugin's codes are not those of PAYMENT_ERROR, where 2 means cancelled. NativeCheckout has
  // to translate them before emitting: plugin code 0 must end as a cancel, and plugin code 2,
  // passed on unchanged, would turn a network failure into one.
  test.each([
    ['its cancel code 0 is a cancel', { code: 0, description: 'closed' }, RZP_CANCELLED],
    [
      'its network code 2 is a failure, read from the JSON it sends',
      { code: 2, description: '{"error":{"code":"NETWORK","description":"No internet"}}' },
      new RzpFailed('No internet'),
    ],
    ['another code keeps its text', { code: 100, description: 'Bank refused' }, new RzpFailed('Bank refused')],
  ])('on Android %s', async (_name, error, expected) => {
    const result = await runCheckout(
      new NativeCheckout(
        plugin(() => Promise.reject(error)),
        'android',
      ),
      OPTIONS,
    );
    if (expected === RZP_CANCELLED) expect(result).toBe(RZP_CANCELLED);
    else expect(result).toEqual(expected);
  });

  test('an external wallet is a cancel', async () => {
    // open never settles here, so only the wallet callback can end the run.
    const p = { open: jest.fn(() => new Promise<never>(() => undefined)), onExternalWalletSelection: jest.fn() };
    const run = runCheckout(new NativeCheckout(p, 'android'), OPTIONS);
    // The first argument of the first call is the handler that NativeCheckout registered; calling
    // it plays the plugin reporting a wallet choice.
    p.onExternalWalletSelection.mock.calls[0][0]({ external_wallet: 'paytm' });
    expect(await run).toBe(RZP_CANCELLED);
  });

  test('a build without the plugin cannot open a checkout', async () => {
    // The missing plugin surfaces when the checkout opens, not when it is constructed, so
    // runCheckout adds its "Could not open payment" prefix to the reason.
    const result = await runCheckout(new NativeCheckout(undefined, 'android'), OPTIONS);
    expect(result).toEqual(new RzpFailed('Could not open payment: the payment plugin is not part of this build'));
  });
});

describe('the web stand-in for the checkout', () => {
  const signed = jest.fn(async (orderId: string) => ({ paymentId: `pay_for_${orderId}`, signature: 'abc' }));

  async function choose(button: string, sign: (orderId: string) => Promise<{ paymentId: string; signature: string }>) {
    renderWithApp(<></>);
    let run!: Promise<unknown>;
    await act(async () => {
      run = runCheckout(new StandInCheckout(sign), OPTIONS);
    });
    // The amount in OPTIONS is 88000 paise, shown as ₹880.
    expect(screen.getByText('₹880')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    return run;
  }

  test('"Pay" has the test gateway sign the order', async () => {
    expect(await choose('Pay (test)', signed)).toEqual(new RzpSuccess('order_9', 'pay_for_order_9', 'abc'));
    expect(signed).toHaveBeenCalledWith('order_9');
  });

  // The rejected signing keeps its bare message, without the "Could not open payment" prefix: it
  // must arrive as a payment error event and not as a rejection of open.
  test.each([
    ['Decline (test)', signed, new RzpFailed('Declined by the test bank')],
    ['Close checkout', signed, RZP_CANCELLED],
    [
      'Pay (test)',
      () => Promise.reject(new Error('the test gateway is not available')),
      new RzpFailed('the test gateway is not available'),
    ],
  ])('"%s" ends the checkout as the gateway would', async (button, sign, expected) => {
    const result = await choose(button, sign);
    if (expected === RZP_CANCELLED) expect(result).toBe(RZP_CANCELLED);
    else expect(result).toEqual(expected);
  });
});
