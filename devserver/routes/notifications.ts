import type {FastifyInstance} from 'fastify';
import {ok, withUser, type ServerContext} from '../http';

export function notificationRoutes(api: FastifyInstance, ctx: ServerContext): void {
  withUser(api, ctx, scope => {
    scope.get('/notifications', async () => ok({list: []}));
    scope.get('/notifications/unread', async () => ok({list: [], count: 0}));
    scope.post('/notifications/:id/read', async () => ok());
  });
}
