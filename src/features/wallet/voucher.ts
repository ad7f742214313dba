import { asObject, reqInt } from '@/core/json';
import { MONEY } from '@/core/money_action';
import type { Session } from '@/core/session';

/**
 * POST /vouchers/redeem with the code as typed, trimmed (the club matches it without regard to
 * case): the paise it added to the wallet.
 */
export async function redeemVoucher(session: Session, code: string): Promise<number> {
  return reqInt(asObject(await session.api.post('/vouchers/redeem', { code: code.trim() }, MONEY)), 'amount');
}
