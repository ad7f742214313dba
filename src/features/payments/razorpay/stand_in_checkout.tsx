import { StyleSheet, Text, View } from 'react-native';

import { apiBaseUrl } from '@/core/config';
import { rupees } from '@/core/format';
import { isObject } from '@/core/json';
import { palette } from '@/theme';
import { BK, DButton, ts } from '@/widgets/kit';
import { showDialog } from '@/widgets/overlay';

import {
  CheckoutEmitter,
  type CheckoutOptions,
  CODE_CANCELLED,
  PAYMENT_ERROR,
  PAYMENT_SUCCESS,
} from './checkout_events';

/** The gateway's "unknown error" code, for a decline and for a payment the test gateway could not take. */
const CODE_DECLINED = 100;

export type TestPayment = { paymentId: string; signature: string };

/**
 * Asks the demo club's test gateway to take an order's payment. The club signs it with its own
 * test secret, so the app holds none; a club without the test gateway answers 404.
 */
export async function signTestPayment(orderId: string): Promise<TestPayment> {
  const reply = await fetch(`${apiBaseUrl}/_test/gateway/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ orderId }),
  });
  const json: unknown = reply.ok ? await reply.json() : undefined;
  if (!isObject(json) || typeof json.razorpay_payment_id !== 'string' || typeof json.razorpay_signature !== 'string') {
    throw new Error('the test gateway is not available');
  }
  return { paymentId: json.razorpay_payment_id, signature: json.razorpay_signature };
}

type Choice = 'pay' | 'decline';

/**
 * The checkout of the web build and the tests: an in-app dialog in test mode with the same
 * options and events as the gateway's own. "Pay" has the test gateway take and sign the
 * payment, "Decline" reports a failure, and closing the dialog is the member cancelling.
 */
export class StandInCheckout extends CheckoutEmitter {
  constructor(private readonly sign: (orderId: string) => Promise<TestPayment> = signTestPayment) {
    super();
  }

  open(options: CheckoutOptions): void {
    void showDialog<Choice>((close) => <StandInDialog options={options} onChoice={close} />, {
      dismissible: false,
      label: 'Test checkout',
    }).then((choice) => this.settle(options, choice));
  }

  private async settle(options: CheckoutOptions, choice: Choice | undefined): Promise<void> {
    if (choice === undefined) {
      this.emit(PAYMENT_ERROR, { code: CODE_CANCELLED, message: 'Payment cancelled' });
    } else if (choice === 'decline') {
      this.emit(PAYMENT_ERROR, { code: CODE_DECLINED, message: 'Declined by the test bank' });
    } else {
      try {
        const { paymentId, signature } = await this.sign(options.order_id);
        this.emit(PAYMENT_SUCCESS, { paymentId, orderId: options.order_id, signature });
      } catch (e) {
        this.emit(PAYMENT_ERROR, { code: CODE_DECLINED, message: e instanceof Error ? e.message : String(e) });
      }
    }
  }
}

function StandInDialog({ options, onChoice }: { options: CheckoutOptions; onChoice: (choice?: Choice) => void }) {
  return (
    <View style={styles.body}>
      <Text style={ts(12, { w: 600, color: palette.muted, ls: 0.5 })}>TEST CHECKOUT</Text>
      <Text style={[ts(18, { w: 700 }), styles.gap]}>{options.name}</Text>
      <Text style={ts(13.5, { color: palette.slate })}>{options.description}</Text>
      <Text style={[ts(24, { w: 700 }), styles.gap]}>{rupees(options.amount)}</Text>
      <Text style={[ts(12.5, { color: palette.muted }), styles.gap]}>Test mode: no real money moves.</Text>
      <View style={styles.actions}>
        <DButton
          label="Pay (test)"
          onTap={() => onChoice('pay')}
          kind={BK.primary}
          height={48}
          radius={12}
          fontSize={15}
        />
        <DButton
          label="Decline (test)"
          onTap={() => onChoice('decline')}
          kind={BK.outline}
          height={48}
          radius={12}
          fontSize={15}
        />
        <DButton
          label="Close checkout"
          onTap={() => onChoice()}
          kind={BK.outline}
          height={48}
          radius={12}
          fontSize={15}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, minWidth: 300 },
  gap: { marginTop: 8 },
  actions: { marginTop: 20, gap: 10 },
});
