/*
 * Serves a payment page by its token and settles it when its button is pressed. GET only shows the
 * page's state; POST hands it to `markPagePaid`, which does the settling. Both look the token up
 * in `payPages` and answer an unknown one with a 404 page.
 */
import type { FastifyInstance } from 'fastify';

import { markPagePaid } from '../pay_pages';
import type { Ctx } from '../state';

/**
 * The browser payment pages of shares and plans: the page shows what is paid and a "Pay" button,
 * which settles it. The address holds an unguessable token.
 */
export function paymentPageRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The page's button posts a form with nothing in it.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _text, done) =>
    done(null, {}),
  );

  app.get('/pay/:token', (req, reply) => {
    const page = ctx.state.payPages.get((req.params as { token: string }).token);
    reply.type('text/html; charset=utf-8');
    if (!page) return reply.code(404).send(html('Payment page not found', '<p>This link is not valid.</p>'));
    if (page.paid) return html('Paid', '<p>Paid. You can go back to the app.</p>');
    // Amounts are in paise: 299900 shows as 2,999 and 12345600, with Indian grouping, as 1,23,456.
    const rupees = (page.amount / 100).toLocaleString('en-IN', { maximumFractionDigits: 2 });
    // The form names no action, so the browser posts to the address it is on and the token reaches
    // the POST route.
    return html(
      'Pay The Zelmor',
      `<p>${escapeHtml(page.title)}</p><p><strong>₹${rupees}</strong></p>` +
        `<form method="post"><button type="submit">Pay</button></form>`,
    );
  });

  app.post('/pay/:token', (req, reply) => {
    const page = ctx.state.payPages.get((req.params as { token: string }).token);
    reply.type('text/html; charset=utf-8');
    if (!page) return reply.code(404).send(html('Payment page not found', '<p>This link is not valid.</p>'));
    markPagePaid(ctx, page);
    return html('Paid', '<p>Paid. You can go back to the app.</p>');
  });
}

function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of a new entity is not escaped again: `<` becomes `&#60;`.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Both arguments go into the markup as they are, so callers must escape any text that comes from
 * data.
 */
function html(title: string, content: string): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body style="font-family: sans-serif; max-width: 28rem; margin: 3rem auto; padding: 0 1rem">` +
    `<h1>${title}</h1>${content}</body></html>`
  );
}
