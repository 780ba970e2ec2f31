import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import type {FastifyInstance, FastifyRequest} from 'fastify';
import {me, ok, refuse, withUser, type ServerContext} from '../http';
import {isParty} from '../dealState';
import type {ServerDeal, User} from '../state';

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

/** The refusal codes of joining, as the app reads them. */
export const JOIN_CODES = {blocked: 20001, limited: 20002, unidentified: 20003, multi: 20004} as const;

function dealOf(ctx: ServerContext, request: FastifyRequest): ServerDeal | undefined {
  const id = (request.params as {id?: unknown}).id;
  return typeof id === 'string' ? ctx.state.deal(id) : undefined;
}

function withParty(ctx: ServerContext, deal: ServerDeal, user: User): void {
  if (!isParty(deal, user.id)) deal.parties = [...deal.parties, user.id];
  ctx.state.saveDeal(deal);
}

/** What joining would refuse, by its code; null when the user may join. */
function joinRefusal(deal: ServerDeal, user: User): number | null {
  if (isParty(deal, user.id)) return null;
  if (deal.blocked) return JOIN_CODES.blocked;
  if (deal.limit !== undefined && deal.parties.length + 1 >= deal.limit) return JOIN_CODES.limited;
  const name = user.fields.name;
  if (typeof name !== 'string' || name.trim() === '') return JOIN_CODES.unidentified;
  if (deal.multi && !user.phone) return JOIN_CODES.multi;
  return null;
}

/**
 * Deals, attachments and reports. The lists are empty; one deal seeded through
 * the test hooks can be fetched by its parties, joined by invitation or taken
 * over by its link. Every other operation on a deal answers that it does not exist.
 */
export function dealRoutes(api: FastifyInstance, ctx: ServerContext): void {
  withUser(api, ctx, scope => {
    scope.get('/v2/ndas', async () => ok({data: []}));
    scope.get('/v2/ndas/:id/count', async () => ok({count: 0}));
    scope.get('/v2/ndas/:id', async request => {
      const deal = dealOf(ctx, request);
      if (deal?.deleted) return refuse('The deal was deleted', {errorCode: 4000});
      // Only its parties see a deal; the invited see it once they joined.
      if (!deal || !isParty(deal, me(request).id)) return NO_DEAL();
      return ok({nda: deal.nda});
    });
    scope.post('/ndas/:id/invitation', async request => {
      const deal = dealOf(ctx, request);
      if (!deal || deal.deleted) return NO_DEAL();
      const user = me(request);
      const code = joinRefusal(deal, user);
      if (code !== null) return refuse('', {errorCode: code});
      withParty(ctx, deal, user);
      return ok();
    });
    scope.post('/v2/ndas/:id/grab', async request => {
      const deal = dealOf(ctx, request);
      if (!deal || deal.deleted || !(deal.nda.content as {wsign?: unknown} | undefined)?.wsign)
        return NO_DEAL();
      withParty(ctx, deal, me(request));
      return ok({nda: deal.nda});
    });
    scope.delete('/v2/ndas/:id', async () => NO_DEAL());
    for (const op of ['archive', 'hide', 'show', 'rename']) {
      scope.post(`/v2/ndas/:id/${op}`, async () => NO_DEAL());
    }
    scope.delete('/v2/ndas/:id/archive', async () => NO_DEAL());

    scope.post('/ndas/:id', async () => refuse('Deals cannot be saved on this server yet'));
    scope.get('/ndas/download-link/:id', async () => NO_DEAL());

    scope.post('/attachments', async () => refuse('Files cannot be uploaded to this server yet'));
    scope.get('/attachments/download-link/*', async () => refuse('File not found'));

    scope.get('/interests/list', async request => {
      const lang = languageOf(request);
      return ok({data: interests.map(i => ({id: i.id, value: i.value, title: i.title[lang] ?? i.title.en}))});
    });
  });
}
