import type { FastifyInstance, FastifyRequest } from 'fastify';

import { signedIn } from '../auth';
import { refuse } from '../errors';
import { openPayPage } from '../pay_pages';
import { bodyOf, oneOf, reqInt, reqText } from '../request_body';
import { creditWallet, findPlan, grantPlan, type PlanKind, planLabel, topUpPaise } from '../settle';
import { type Ctx, debit } from '../state';
import { storeJson } from '../views';

/** Memberships and hour packs on sale, the wallet, top-ups and vouchers. */
export function storeWalletRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/store', (req) => storeJson(ctx, signedIn(ctx, req)));

  // WALLET pays at once. UPI and card are settled at once in demo mode; otherwise the reply
  // carries a payment page, and the plan is handed over only once that page is paid.
  const buy = (kind: PlanKind) => (req: FastifyRequest) => {
    const me = signedIn(ctx, req);
    const body = bodyOf(req.body);
    const planId = reqText(body, 'planId');
    const method = oneOf(body, 'method', ['WALLET', 'UPI', 'CARD']);
    const plan = findPlan(ctx, kind, planId);
    if (!plan) refuse(404, 'Plan not found.');
    const label = planLabel(kind, plan);
    if (method !== 'WALLET' && !ctx.state.demoMode) {
      return openPayPage(ctx, me.id, { kind, planId, amount: plan.price, method, title: label });
    }
    if (method === 'WALLET') debit(ctx, me, plan.price, label);
    grantPlan(ctx, me, kind, planId, method);
    return {};
  };
  app.post('/store/membership', buy('membership'));
  app.post('/store/pack', buy('pack'));

  app.get('/wallet', (req) => {
    const me = signedIn(ctx, req);
    return { balance: me.walletBalance, transactions: me.transactions.map((t) => ({ ...t })) };
  });

  // Sent by the app after a top-up that made no gateway order, which happens only in demo mode.
  app.post('/wallet/topup', (req) => {
    const me = signedIn(ctx, req);
    const body = bodyOf(req.body);
    const paise = topUpPaise(reqInt(body, 'amount'));
    oneOf(body, 'method', ['UPI', 'CARD']);
    if (!ctx.state.demoMode) refuse(409, 'Top-ups go through the gateway checkout.');
    creditWallet(ctx, me, paise, 'Wallet top-up');
    return { balance: me.walletBalance };
  });

  app.post('/vouchers/redeem', (req) => {
    const me = signedIn(ctx, req);
    const code = reqText(bodyOf(req.body), 'code').trim().toUpperCase();
    const voucher = ctx.state.vouchers.find((v) => v.code === code);
    if (!voucher) refuse(404, 'This voucher code is not valid.');
    if (voucher.redeemedBy !== null) refuse(409, 'This voucher has already been redeemed.');
    voucher.redeemedBy = me.id;
    creditWallet(ctx, me, voucher.amount, `Voucher ${voucher.code}`);
    return { amount: voucher.amount };
  });
}
