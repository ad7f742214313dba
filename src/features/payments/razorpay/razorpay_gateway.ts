import type { CheckoutOptions, RzpResult } from './checkout_events';
import { open } from './razorpay_native';

export {
  CODE_CANCELLED,
  type CheckoutOptions,
  EXTERNAL_WALLET,
  PAYMENT_ERROR,
  PAYMENT_SUCCESS,
  RZP_CANCELLED,
  RzpCancelled,
  RzpFailed,
  type RzpResult,
  RzpSuccess,
} from './checkout_events';

/** A gateway order as the club server sends it; the key is for this one payment. */
export type GatewayOrder = {
  keyId: string;
  orderId: string;
  /** Paise, handed to the gateway unchanged. */
  amount: number;
  currency: string;
  name: string;
  description: string;
  color: string;
};

/** Who pays, for the checkout's prefilled fields; each part only when known. */
export type Payer = { phone?: string; name?: string };

/** The checkout's options for an order, in the gateway's order of keys. */
export function checkoutOptions(order: GatewayOrder, payer: Payer = {}): CheckoutOptions {
  const prefill: CheckoutOptions['prefill'] = {};
  if (payer.phone) prefill.contact = payer.phone;
  if (payer.name) prefill.name = payer.name;
  return {
    key: order.keyId,
    order_id: order.orderId,
    amount: order.amount,
    currency: order.currency,
    name: order.name,
    description: order.description,
    prefill,
    theme: { color: order.color },
  };
}

/** Runs the gateway's checkout for the order. */
export function openRazorpay(order: GatewayOrder, payer: Payer = {}): Promise<RzpResult> {
  return open(checkoutOptions(order, payer));
}
