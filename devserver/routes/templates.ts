import type {FastifyInstance} from 'fastify';
import {ok, refuse, type ServerContext} from '../http';

/** Templates are public, as the create-link flow may ask before sign-in. None are held yet. */
export function templateRoutes(api: FastifyInstance, _ctx: ServerContext): void {
  api.get('/templates', async () => ok({templates: []}));
  api.get('/templates/list', async () => ok({templates: []}));
  api.get('/templates/:type/:language', async () => refuse('Template not found'));
  api.get('/v2/templates/:type/languages', async () => refuse('Template not found'));
}
