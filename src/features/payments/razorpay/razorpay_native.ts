/**
 * The gateway checkout of the web build and of the tests: a stand-in with the gateway's options
 * and events (Android uses razorpay_native.native.ts, over the gateway's own plugin).
 */
import { type CheckoutOptions, runCheckout, type RzpResult } from './checkout_events';
import { StandInCheckout } from './stand_in_checkout';

/** One gateway checkout with the given options. */
export function open(options: CheckoutOptions): Promise<RzpResult> {
  return runCheckout(new StandInCheckout(), options);
}
