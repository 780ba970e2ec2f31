import type {FastifyInstance} from 'fastify';
import {bodyOf, me, ok, phoneOf, refuse, text, withUser, type ServerContext} from '../http';
import {isParty} from '../dealState';
import {messageFor} from '../notificationTexts';
import type {ServerNotification, State} from '../state';

export const NOTIFICATIONS_PAGE = 15;

/** An item as the app receives it. */
function itemOf(state: State, note: ServerNotification) {
  const sender = note.fromUserId === undefined ? undefined : state.user(note.fromUserId);
  return {
    id: note.id,
    message: messageFor(note, state.user(note.userId)),
    is_read: note.read,
    created_at: note.at,
    uuid: note.dealUuid ?? null,
    data: {
      ...(sender
        ? {
            from: {
              user_id: sender.id,
              name: sender.fields.name ?? '',
              secondName: sender.fields.secondName ?? '',
            },
          }
        : {}),
      ...(note.dealUuid ? {nda: {uuid: note.dealUuid}} : {}),
    },
  };
}

/**
 * The in-app notifications of the bearer token's user: pages of 15, newest
 * first; the unread ones with their count; marking one read by its id, or all
 * of a deal's by the deal's uuid.
 */
export function notificationRoutes(api: FastifyInstance, ctx: ServerContext): void {
  withUser(api, ctx, scope => {
    scope.get('/notifications', async request => {
      const asked = Number((request.query as Record<string, unknown>).page);
      const page = Number.isInteger(asked) && asked > 1 ? asked : 1;
      const start = (page - 1) * NOTIFICATIONS_PAGE;
      const list = ctx.state.notificationsOf(me(request).id).slice(start, start + NOTIFICATIONS_PAGE);
      return ok({list: list.map(n => itemOf(ctx.state, n))});
    });

    scope.get('/notifications/unread', async request => {
      const unread = ctx.state.notificationsOf(me(request).id).filter(n => !n.read);
      return ok({list: unread.map(n => itemOf(ctx.state, n)), count: unread.length});
    });

    scope.post('/notifications/:id/read', async request => {
      const {id} = request.params as {id: string};
      const user = me(request).id;
      // Marking one already read succeeds again; one that is not the user's, or none at all, is refused,
      // so that a caller never takes an answer for a change that was not made.
      if (/^\d+$/.test(id)) {
        const found = ctx.state.markNotifications(user, n => n.id === Number(id));
        return found ? ok() : refuse('Notification not found');
      }
      // By deal: every one of the user's about it, which may be none for a deal of theirs.
      const found = ctx.state.markNotifications(user, n => n.dealUuid === id);
      const deal = ctx.state.deal(id);
      return found || (deal && isParty(deal, user)) ? ok() : refuse('Notification not found');
    });
  });
}

/** Test hook: POST /__test/notification {phone, dealUuid, message} adds an unread one. */
export function notificationTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/notification', async (request, reply) => {
    const body = bodyOf(request);
    const phone = phoneOf(body.phone);
    const user = phone ? ctx.state.byPhone(phone) : undefined;
    const message = text(body.message);
    const deal = typeof body.dealUuid === 'string' ? ctx.state.deal(body.dealUuid) : undefined;
    if (!user || !message || (body.dealUuid !== undefined && (!deal || !isParty(deal, user.id)))) {
      return reply
        .code(400)
        .send({success: false, message: 'needs the phone of an account, a message and a deal of theirs'});
    }
    // Sent by the deal's other side, as the server's own would be.
    const from = deal ? [deal.owner, ...deal.parties].find(id => id !== user.id) : undefined;
    const note = ctx.state.addNotification({
      userId: user.id,
      message,
      ...(deal ? {dealUuid: deal.nda.uuid} : {}),
      ...(from !== undefined ? {fromUserId: from} : {}),
    });
    return {success: true, id: note.id};
  });
}
