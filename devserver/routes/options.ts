import type {FastifyInstance} from 'fastify';
import {ok, withUser, type ServerContext} from '../http';

export function optionRoutes(api: FastifyInstance, ctx: ServerContext): void {
  withUser(api, ctx, scope => {
    scope.get('/cars/make', async () => ok({make: []}));
    scope.get('/cars/make/:make', async () => ok({models: []}));
  });
}
