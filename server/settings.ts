import { GATEWAY_TEST_SECRET } from './gateway_test_signature';

/** Settings of one server run, from the environment. */
export type Settings = {
  /** The sign-in code while demo mode is on. */
  demoOtp: string;
  /** The gateway's test key handed out with each order. */
  gatewayKeyId: string;
  /** The gateway's test secret behind every payment signature; never sent or logged. */
  gatewaySecret: string;
};

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const demoOtp = env.ZELMOR_DEMO_OTP ?? '123456';
  if (!/^\d{6}$/.test(demoOtp)) throw new Error('ZELMOR_DEMO_OTP must be six digits.');
  return {
    demoOtp,
    gatewayKeyId: env.ZELMOR_GATEWAY_KEY_ID || 'rzp_test_zelmordemo',
    gatewaySecret: env.ZELMOR_GATEWAY_TEST_SECRET || GATEWAY_TEST_SECRET,
  };
}
