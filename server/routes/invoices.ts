import type { FastifyInstance } from 'fastify';

import { signedIn } from '../auth';
import type { Ctx } from '../state';
import type { Member, TaxInvoice } from '../types';

/** Who issues the club's invoices. */
export const SELLER = {
  name: 'Zelmor Sports Private Limited',
  club: 'The Zelmor',
  gstin: '29AAGCZ4821K1Z6',
  address: '12 Lakeshore Road, Tarvelton 560034',
};

/** The tax inside a total: the taxable value and two equal halves (the odd paisa to the state half). */
export function taxOf(total: number, gstPct: number) {
  const taxable = Math.round((total * 100) / (100 + gstPct));
  const cgst = Math.floor((total - taxable) / 2);
  return { taxable, cgst, sgst: total - taxable - cgst };
}

function invoiceJson(i: TaxInvoice, me: Member) {
  return {
    id: i.id,
    number: i.number,
    date: i.date,
    seller: { ...SELLER },
    billedTo: { name: me.name, phone: me.phone },
    line: { description: i.description, sac: i.sac },
    method: i.method,
    ...taxOf(i.total, i.gstPct),
    gstPct: i.gstPct,
    total: i.total,
  };
}

/** The member's tax invoices, newest first; the app keeps those of the month. */
export function invoiceRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/invoices', (req) => {
    const me = signedIn(ctx, req);
    return ctx.state.invoices
      .filter((i) => i.memberId === me.id)
      .sort((a, b) => Date.parse(b.date) - Date.parse(a.date))
      .map((i) => invoiceJson(i, me));
  });
}
