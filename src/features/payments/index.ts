// What other areas may use of the payment core.
export {
  buyPlan,
  isPaymentPageUrl,
  type OrderRequest,
  payInApp,
  payOnline,
  POLL_MS,
  type ScreenRef,
  SIMULATED,
  VerifyFailed,
} from './online_pay';
export { choosePayMethod, payMethodRows, type SheetMethod } from './pay_sheet';
