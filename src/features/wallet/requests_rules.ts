/** What the payment-request page shows of the requests sent to the member. */
import { rupees } from '@/core/format';
import type { ShareRequest } from '@/core/models';

export type RequestMethod = 'WALLET' | 'UPI';

/** The request on show: the first unpaid one, in the club's order. */
export const requestOnShow = (list: readonly ShareRequest[]) => list.find((r) => !r.paid);

export const unpaidCount = (list: readonly ShareRequest[]) => list.filter((r) => !r.paid).length;

export const walletCanPay = (balance: number, request: ShareRequest | undefined) =>
  request !== undefined && balance >= request.amount;

/** The chosen method as it must stand: the wallet gives way to UPI when it cannot pay, and stays away. */
export const settledMethod = (chosen: RequestMethod, canPay: boolean): RequestMethod =>
  chosen === 'WALLET' && !canPay ? 'UPI' : chosen;

export const waitingText = (unpaid: number) => (unpaid < 2 ? 'Requested for your game' : `${unpaid} requests waiting`);

export const emptyText = (list: readonly ShareRequest[]) =>
  list.length === 0 ? 'No one has asked you to split a court yet.' : 'All paid. Thanks!';

export const walletSub = (balance: number, canPay: boolean) =>
  `Balance ${rupees(balance)} · ${canPay ? 'pays instantly' : 'not enough'}`;
