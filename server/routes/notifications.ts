/*
 * Lists the signed-in member's notifications with an unread count, and marks some or all of them
 * read. The count is a number kept on the member, not worked out from the list, so both branches
 * of the read route change it together with the `read` flags.
 */
import type { FastifyInstance } from 'fastify';

import { signedIn } from '../auth';
import { refuse } from '../errors';
import { bodyOf } from '../request_body';
import type { Ctx } from '../state';
import type { Notice } from '../types';

function noticeJson(n: Notice) {
  return {
    id: n.id,
    kind: n.kind,
    title: n.title,
    body: n.body,
    link: n.link,
    read: n.read,
    createdAt: n.createdAt,
  };
}

/** The member's notifications, newest first, and their read marks. */
export function notificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/notifications', (req) => {
    const me = signedIn(ctx, req);
    // `filter` builds a new array, so the sort leaves the order of the shared state alone.
    const items = ctx.state.notices
      .filter((n) => n.memberId === me.id)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    return { unread: me.unreadNotifications, items: items.map(noticeJson) };
  });

  // With `ids`, those of the member's notifications; without, all of them. Ids of others, or
  // unknown ones, change nothing.
  app.post('/notifications/read', (req) => {
    const me = signedIn(ctx, req);
    const ids = bodyOf(req.body).ids;
    if (ids !== undefined && (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string'))) {
      refuse(400, '"ids" must be a list of notification ids.');
    }
    const mine = ctx.state.notices.filter((n) => n.memberId === me.id);
    if (ids === undefined) {
      for (const n of mine) n.read = true;
      me.unreadNotifications = 0;
    } else {
      for (const n of mine) {
        // Notices already read are skipped, so the count falls once per notice. Looping over
        // `mine` also makes a repeated id harmless: with 3 unread, `["a", "a"]` leaves 2.
        if (n.read || !(ids as string[]).includes(n.id)) continue;
        n.read = true;
        me.unreadNotifications = Math.max(0, me.unreadNotifications - 1);
      }
    }
    return { unread: me.unreadNotifications };
  });
}
