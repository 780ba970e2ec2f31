import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import type {FastifyInstance, FastifyRequest} from 'fastify';
import {ok, refuse, withUser, type ServerContext} from '../http';

interface InterestFixture {
  id: number;
  value: string;
  title: Record<string, string>;
}

const interests = JSON.parse(
  readFileSync(join(__dirname, '..', 'fixtures', 'interests.json'), 'utf8'),
) as InterestFixture[];

export function languageOf(request: FastifyRequest): 'en' | 'ru' {
  const header = request.headers['accept-language'];
  return typeof header === 'string' && header.trim().toLowerCase().startsWith('ru') ? 'ru' : 'en';
}

const NO_DEAL = () => refuse('Deal not found');

/**
 * Deals, attachments and reports. This server holds no deals yet: the lists
 * are empty and every operation on one deal answers that it does not exist.
 */
export function dealRoutes(api: FastifyInstance, ctx: ServerContext): void {
  withUser(api, ctx, scope => {
    scope.get('/v2/ndas', async () => ok({data: []}));
    scope.get('/v2/ndas/:id/count', async () => ok({count: 0}));
    scope.get('/v2/ndas/:id', async () => NO_DEAL());
    scope.get('/v2/ndas/:id/ton-debot', async () => NO_DEAL());
    scope.get('/v2/ndas/:id/image-share', async () => NO_DEAL());
    scope.delete('/v2/ndas/:id', async () => NO_DEAL());
    for (const op of ['terminate', 'grab', 'archive', 'hide', 'show', 'rename']) {
      scope.post(`/v2/ndas/:id/${op}`, async () => NO_DEAL());
    }
    scope.delete('/v2/ndas/:id/archive', async () => NO_DEAL());

    scope.post('/ndas/:id', async () => refuse('Deals cannot be saved on this server yet'));
    for (const op of ['accept', 'decline', 'invitation', 'result']) {
      scope.post(`/ndas/:id/${op}`, async () => NO_DEAL());
    }
    scope.post('/ndas/:id/resendNotify/:user', async () => NO_DEAL());
    scope.post('/ndas/:id/confirm/:result', async () => NO_DEAL());
    scope.get('/ndas/download-link/:id', async () => NO_DEAL());

    scope.post('/attachments', async () => refuse('Files cannot be uploaded to this server yet'));
    scope.get('/attachments/download-link/*', async () => refuse('File not found'));
    scope.post('/tickets', async () => NO_DEAL());

    scope.get('/interests/list', async request => {
      const lang = languageOf(request);
      return ok({data: interests.map(i => ({id: i.id, value: i.value, title: i.title[lang] ?? i.title.en}))});
    });
  });
}
