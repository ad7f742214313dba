/**
 * One gateway checkout as the app sees it, whatever drives it (the Android plugin or the web
 * stand-in): an object made for one payment, subscribed to three events, opened with the
 * options map and cleared. `runCheckout` turns its first event into one `RzpResult`.
 */

export const PAYMENT_SUCCESS = 'payment.success';
export const PAYMENT_ERROR = 'payment.error';
export const EXTERNAL_WALLET = 'payment.external_wallet';

/** The error code the gateway reports when the member closes its checkout. */
export const CODE_CANCELLED = 2;

/** The options handed to the gateway's checkout, in this order. */
export type CheckoutOptions = {
  key: string;
  order_id: string;
  amount: number;
  currency: string;
  name: string;
  description: string;
  prefill: { contact?: string; name?: string };
  theme: { color: string };
};

/** What each event carries; any of it may be missing. */
export type EventData = {
  [PAYMENT_SUCCESS]: { paymentId?: string; orderId?: string; signature?: string };
  [PAYMENT_ERROR]: { code?: number; message?: string };
  [EXTERNAL_WALLET]: { walletName?: string };
};
export type GatewayEvent = keyof EventData;
type Handler<E extends GatewayEvent> = (data: EventData[E]) => void;

export interface GatewayCheckout {
  on<E extends GatewayEvent>(event: E, handler: Handler<E>): void;
  /** Shows the checkout; a throw or a rejection means it could not open. */
  open(options: CheckoutOptions): void | Promise<void>;
  /** Drops every listener. */
  clear(): void;
}

/** The listener bookkeeping every checkout shares; a checkout calls `emit` for what happened. */
export abstract class CheckoutEmitter implements GatewayCheckout {
  private listeners: { [E in GatewayEvent]?: Handler<E>[] } = {};

  on<E extends GatewayEvent>(event: E, handler: Handler<E>): void {
    const list = (this.listeners[event] ?? []) as Handler<E>[];
    list.push(handler);
    (this.listeners as Record<E, Handler<E>[]>)[event] = list;
  }

  protected emit<E extends GatewayEvent>(event: E, data: EventData[E]): void {
    for (const handler of [...((this.listeners[event] ?? []) as Handler<E>[])]) handler(data);
  }

  clear(): void {
    this.listeners = {};
  }

  abstract open(options: CheckoutOptions): void | Promise<void>;
}

/** The gateway took the payment. */
export class RzpSuccess {
  readonly kind = 'success';
  constructor(
    readonly orderId: string,
    readonly paymentId: string,
    readonly signature: string,
  ) {}
}

/** The gateway reported a failure, or its checkout could not open. */
export class RzpFailed {
  readonly kind = 'failed';
  constructor(readonly message: string) {}
}

/** The member closed the checkout or chose an external wallet; one shared instance. */
export class RzpCancelled {
  readonly kind = 'cancelled';
  static readonly instance = new RzpCancelled();
  private constructor() {}
}

export const RZP_CANCELLED = RzpCancelled.instance;

export type RzpResult = RzpSuccess | RzpFailed | RzpCancelled;

const textOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Runs one checkout: the first event decides the result, and every event clears the listeners. */
export function runCheckout(checkout: GatewayCheckout, options: CheckoutOptions): Promise<RzpResult> {
  return new Promise<RzpResult>((resolve) => {
    let settled = false;
    const finish = (result: RzpResult) => {
      if (!settled) {
        settled = true;
        resolve(result);
      }
      checkout.clear();
    };
    const couldNotOpen = (e: unknown) => finish(new RzpFailed(`Could not open payment: ${textOf(e)}`));

    checkout.on(PAYMENT_SUCCESS, ({ paymentId, orderId, signature }) =>
      finish(
        paymentId !== undefined && orderId !== undefined && signature !== undefined
          ? new RzpSuccess(orderId, paymentId, signature)
          : new RzpFailed('Payment response was incomplete'),
      ),
    );
    checkout.on(PAYMENT_ERROR, ({ code, message }) =>
      finish(code === CODE_CANCELLED ? RZP_CANCELLED : new RzpFailed(message || 'Payment failed')),
    );
    checkout.on(EXTERNAL_WALLET, () => finish(RZP_CANCELLED));

    try {
      const opening = checkout.open(options);
      if (opening) opening.catch(couldNotOpen);
    } catch (e) {
      couldNotOpen(e);
    }
  });
}
