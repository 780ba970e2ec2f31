/*
 * Appends named events posted by a user to the shared state, together with the request body and
 * the server's time.
 */
import type {FastifyInstance} from 'fastify';
import {bodyOf, me, ok, refuse, withUser, type ServerContext} from '../http';

/**
 * Anchored at both ends, so one lower-case letter or a 101st character refuses the name.
 */
const EVENT_NAME = /^[A-Z0-9_]{1,100}$/;

/** Server events: recorded per user, never answered with a message. */
export function eventRoutes(api: FastifyInstance, ctx: ServerContext): void {
  withUser(api, ctx, scope => {
    scope.post('/v2/events/:name', async request => {
      const {name} = request.params as {name: string};
      if (!EVENT_NAME.test(name)) return refuse('Unknown event');
      ctx.state.addEvent({userId: me(request).id, name, data: bodyOf(request), at: new Date().toISOString()});
      return ok();
    });
  });
}
