/**
 * The gateway checkout on Android, over the gateway's React Native checkout plugin
 * (`react-native-razorpay`, added with `npx expo install react-native-razorpay` and a native
 * build). The plugin answers with a promise and a wallet callback; this file turns them into the
 * three checkout events and the gateway's cancel code.
 */
import { Platform } from 'react-native';

import {
  CheckoutEmitter,
  type CheckoutOptions,
  CODE_CANCELLED,
  EXTERNAL_WALLET,
  PAYMENT_ERROR,
  PAYMENT_SUCCESS,
  runCheckout,
  type RzpResult,
} from './checkout_events';

/** The part of the plugin this app uses. */
export type CheckoutPlugin = {
  open(options: CheckoutOptions): Promise<PluginSuccess>;
  onExternalWalletSelection?(callback: (data: { external_wallet?: string }) => void): void;
};
export type PluginSuccess = {
  razorpay_payment_id?: unknown;
  razorpay_order_id?: unknown;
  razorpay_signature?: unknown;
};
type PluginError = { code?: unknown; description?: unknown };

/** The Android SDK's codes that differ from the gateway's checkout codes. */
const ANDROID_CANCELLED = 0;
const NETWORK_ERROR = 0;
const ANDROID_NETWORK_ERROR = 2;

function loadPlugin(): CheckoutPlugin | undefined {
  try {
    // An optional module: a build without the plugin still bundles, and every payment then
    // fails to open with a message.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const plugin = require('react-native-razorpay') as { default?: CheckoutPlugin } & CheckoutPlugin;
    return plugin.default ?? plugin;
  } catch {
    return undefined;
  }
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The gateway's own words: Android sends its error as JSON text, with the description inside. */
function messageOf(description: unknown): string | undefined {
  const raw = text(description);
  if (raw === undefined || !raw.trimStart().startsWith('{')) return raw;
  try {
    const json = JSON.parse(raw) as { error?: { description?: unknown }; description?: unknown };
    return text(json.error?.description) ?? text(json.description) ?? raw;
  } catch {
    return raw;
  }
}

/** The plugin's error code as the checkout's: Android numbers a cancel 0 and a network failure 2. */
function codeOf(code: unknown, os: string): number | undefined {
  if (typeof code !== 'number') return undefined;
  if (os !== 'android') return code;
  if (code === ANDROID_CANCELLED) return CODE_CANCELLED;
  if (code === ANDROID_NETWORK_ERROR) return NETWORK_ERROR;
  return code;
}

export class NativeCheckout extends CheckoutEmitter {
  constructor(
    private readonly plugin: CheckoutPlugin | undefined = loadPlugin(),
    private readonly os: string = Platform.OS,
  ) {
    super();
  }

  open(options: CheckoutOptions): void {
    const plugin = this.plugin;
    if (!plugin) throw new Error('the payment plugin is not part of this build');
    plugin.onExternalWalletSelection?.((data) =>
      this.emit(EXTERNAL_WALLET, { walletName: text(data?.external_wallet) }),
    );
    plugin.open(options).then(
      (data: PluginSuccess | undefined) =>
        this.emit(PAYMENT_SUCCESS, {
          paymentId: text(data?.razorpay_payment_id),
          orderId: text(data?.razorpay_order_id),
          signature: text(data?.razorpay_signature),
        }),
      (error: PluginError | undefined) =>
        this.emit(PAYMENT_ERROR, { code: codeOf(error?.code, this.os), message: messageOf(error?.description) }),
    );
  }
}

/** One gateway checkout with the given options. */
export function open(options: CheckoutOptions): Promise<RzpResult> {
  return runCheckout(new NativeCheckout(), options);
}
