import type {FastifyInstance} from 'fastify';
import {ok, refuse, withUser, type ServerContext} from '../http';

// The server lists its own "Other" second, and last among the models; one make has a single model
// and no Other, which the app never caches.
const MODELS: ReadonlyMap<string, readonly string[]> = new Map([
  ['Audi', ['A4', 'A6', 'Q5', 'Other']],
  ['Other', []],
  ['BMW', ['3 Series', '5 Series', 'X5', 'Other']],
  ['Lada', ['Vesta', 'Niva', 'Granta', 'Other']],
  ['Tesla', ['Model 3']],
]);

export function optionRoutes(api: FastifyInstance, ctx: ServerContext): void {
  withUser(api, ctx, scope => {
    scope.get('/cars/make', async () => ok({make: [...MODELS.keys()]}));
    scope.get('/cars/make/:make', async request => {
      const models = MODELS.get((request.params as {make: string}).make);
      if (!models) return refuse('Make not found');
      return ok({models});
    });
  });
}
