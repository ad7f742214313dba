/**
 * The payment signature of the gateway's test mode, shared by the demo club server (which checks
 * it in POST /verify-payment) and the app's web stand-in for the gateway (which makes one for a
 * "paid" order).
 *
 * Rule: lower-case hex of HMAC-SHA256 over the text `${orderId}|${paymentId}`, keyed with the test
 * secret. The server takes its secret from ZELMOR_GATEWAY_TEST_SECRET and falls back to
 * GATEWAY_TEST_SECRET below; this is a test-mode secret of the demo gateway, never a live one.
 *
 * It uses Web Crypto, which Node 20 and every browser on https or localhost provide.
 */
export const GATEWAY_TEST_SECRET = 'zelmor_demo_gateway_test_secret';

export async function gatewayTestSignature(
  orderId: string,
  paymentId: string,
  secret: string = GATEWAY_TEST_SECRET,
): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  const mac = await crypto.subtle.sign('HMAC', key, encoder.encode(`${orderId}|${paymentId}`));
  return Array.from(new Uint8Array(mac), (b) => b.toString(16).padStart(2, '0')).join('');
}
