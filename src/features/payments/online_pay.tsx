/**
 * Paying money the club server cannot settle on its own:
 * - `payInApp`, the gateway road (court bookings by UPI or card, wallet top-ups);
 * - `payOnline`, the browser road: a payment page outside the app while a dialog polls the club;
 * - `buyPlan`, a membership or an hour pack from the store, on the browser road when the club
 *   answers with a page.
 * Nothing of a payment is kept on the device: the club's records decide every outcome.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Api, ApiException } from '@/core/api';
import { apiBaseUrl, isLoopbackHost } from '@/core/config';
import { useMounted } from '@/core/hooks';
import { asObject, isObject, type Json, type JsonObject, reqInt, reqStr } from '@/core/json';
import { MONEY } from '@/core/money_action';
import { openOutside } from '@/core/open_outside';
import type { Session } from '@/core/session';
import { openRazorpay, RzpFailed, RzpSuccess, type GatewayOrder } from '@/features/payments/razorpay/razorpay_gateway';
import { display, palette } from '@/theme';
import { ts } from '@/widgets/kit';
import { Spinner } from '@/widgets/kit/primitives';
import { showDialog } from '@/widgets/overlay';

/** The calling screen: its mounted flag (`useMounted()`), read after every wait. */
export type ScreenRef = { readonly current: boolean };

/** The body of POST /create-order: a held booking, or a top-up in whole rupees. */
export type OrderRequest = { kind: 'booking'; bookingId: string } | { kind: 'topup'; amount: number };

/**
 * What `payInApp` gives when the club made no gateway order: the caller records the payment with
 * its own call. Recognise it by identity (`result === SIMULATED`), never by its content.
 */
export const SIMULATED: JsonObject = Object.freeze({ simulated: true });

/**
 * The gateway took the money but the club refused (or never answered) the verification: the
 * payment is not declined, and what the booking or the wallet now holds must be read again.
 */
export class VerifyFailed extends ApiException {
  override name = 'VerifyFailed';
}

function orderOf(json: Json | undefined): GatewayOrder {
  const o = asObject(json, 'order');
  return {
    keyId: reqStr(o, 'key_id'),
    orderId: reqStr(o, 'order_id'),
    amount: reqInt(o, 'amount'),
    currency: reqStr(o, 'currency'),
    name: reqStr(o, 'name'),
    description: reqStr(o, 'description'),
    color: reqStr(o, 'color'),
  };
}

/**
 * `payInApp(session, body)`: the gateway road.
 * - `SIMULATED`: the club made no order; no checkout was shown and nothing else was sent.
 * - the verification reply: the gateway took the payment and the club accepted it.
 * - undefined: the member closed the checkout or chose an external wallet.
 * Throws `ApiException` "Payment failed: ..." without a status when the gateway reports a
 * failure; `VerifyFailed` (an `ApiException` with the club's message) when the verification
 * fails; any other `ApiException` of the order request unchanged; a plain error for a broken
 * order. It never looks at the club's demo mode: whether an order is made is the club's call.
 */
export async function payInApp(session: Session, body: OrderRequest): Promise<JsonObject | undefined> {
  const reply = asObject(await session.api.post('/create-order', body, MONEY));
  if (reply.order === undefined || reply.order === null) return SIMULATED;
  const order = orderOf(reply.order);
  const member = session.user;
  const result = await openRazorpay(order, { phone: member?.phone, name: member?.name });
  if (result instanceof RzpFailed) throw new ApiException(`Payment failed: ${result.message}`);
  if (!(result instanceof RzpSuccess)) return undefined;
  let verified: Json;
  try {
    verified = await session.api.post(
      '/verify-payment',
      {
        razorpay_order_id: result.orderId,
        razorpay_payment_id: result.paymentId,
        razorpay_signature: result.signature,
      },
      MONEY,
    );
  } catch (e) {
    if (e instanceof ApiException) throw new VerifyFailed(e.message, e.status);
    throw e;
  }
  return asObject(verified);
}

/**
 * Whether a payment page address from the club may be opened: https only; plain http only for
 * this machine, and only in a development build or one made for a club on this machine.
 */
export function isPaymentPageUrl(url: string): boolean {
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return false;
  }
  if (page.protocol === 'https:') return true;
  if (page.protocol !== 'http:' || !isLoopbackHost(page.hostname)) return false;
  return __DEV__ || isLoopbackHost(new URL(apiBaseUrl).hostname);
}

/** Opens a payment page outside the app; false when it may not, or could not, be opened. */
async function openPage(url: string): Promise<boolean> {
  if (!isPaymentPageUrl(url)) return false;
  return openOutside(url);
}

/**
 * `payOnline(context, url, check)`: opens the payment page and waits in a dialog that polls
 * `check` until it reports the payment (true). False when the page did not open, the screen
 * was gone once it had, or the member left the dialog ("Cancel", back).
 */
export async function payOnline(context: ScreenRef, url: string, check: () => Promise<boolean>): Promise<boolean> {
  if (!(await openPage(url)) || !context.current) return false;
  const paid = await showDialog<boolean>((close) => <Waiting check={check} url={url} onDone={close} />, {
    dismissible: false,
  });
  return paid === true;
}

/** How often the waiting dialog asks the club. */
export const POLL_MS = 3000;

/** "Waiting for payment": one check every 3 seconds, never two at once, no time-out. */
function Waiting({
  check,
  url,
  onDone,
}: {
  check: () => Promise<boolean>;
  url: string;
  onDone: (paid: boolean) => void;
}) {
  const checking = useRef(false);
  const mounted = useMounted();
  const latest = useRef({ check, onDone });
  useEffect(() => {
    latest.current = { check, onDone };
  });
  useEffect(() => {
    const timer = setInterval(async () => {
      if (checking.current) return;
      checking.current = true;
      try {
        if ((await latest.current.check()) && mounted.current) latest.current.onDone(true);
      } catch {
        // the next tick asks again
      } finally {
        checking.current = false;
      }
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [mounted]);

  return (
    <View style={styles.waiting}>
      <Text style={display(18)} accessibilityRole="header">
        Waiting for payment
      </Text>
      <View style={styles.waitingRow}>
        <Spinner size={20} stroke={2.4} color={palette.clay} />
        <Text style={[ts(14, { color: palette.slate, h: 1.4 }), styles.waitingText]}>
          Finish paying on the Razorpay page. This closes by itself once the club gets your payment.
        </Text>
      </View>
      <View style={styles.actions}>
        <TextAction label="Open page again" onPress={() => void openPage(url)} />
        <TextAction label="Cancel" onPress={() => onDone(false)} />
      </View>
    </View>
  );
}

function TextAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.action} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={ts(14, { w: 600, color: palette.deepClay })}>{label}</Text>
    </Pressable>
  );
}

/** The text of a store reply's `membership` and `packs`, as sent, for telling two replies apart. */
function storeSnapshot(reply: Json): string {
  const store = isObject(reply) ? reply : {};
  return JSON.stringify([store.membership ?? null, store.packs ?? null]);
}

/**
 * `buyPlan(context, api, path, planId, method)`: buys a membership ("/store/membership") or an
 * hour pack ("/store/pack") with "WALLET", "UPI" or "CARD". True once bought (settled at once,
 * or its page paid and the store changed); false when the browser road ended without payment or
 * the screen was gone. Throws the `ApiException` of GET /store or of the purchase. It never
 * refreshes the member.
 */
export async function buyPlan(
  context: ScreenRef,
  api: Api,
  path: string,
  planId: string,
  method: string,
): Promise<boolean> {
  const held = async () => storeSnapshot(await api.get('/store'));
  const baseline = method === 'WALLET' ? '' : await held();
  const reply = await api.post(path, { planId, method }, MONEY);
  if (!isObject(reply) || typeof reply.url !== 'string') return true;
  if (!context.current) return false;
  return payOnline(context, reply.url, async () => (await held()) !== baseline);
}

const styles = StyleSheet.create({
  waiting: { paddingTop: 22, paddingHorizontal: 22, paddingBottom: 10 },
  waitingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  waitingText: { flex: 1, marginLeft: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
});
