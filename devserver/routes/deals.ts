import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import type {FastifyInstance, FastifyRequest} from 'fastify';
import {bodyOf, me, ok, refuse, withUser, type ServerContext} from '../http';
import {dealFor, isDraft, isListType, isParty, listOf, mark, pageOf, serverTime, viewOf} from '../dealState';
import type {ServerDeal, User} from '../state';
import {pngSize} from './dealDecisions';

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
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function nextDealId(ctx: ServerContext): number {
  let max = 0;
  for (const deal of ctx.state.allDeals()) {
    const id = Number(deal.nda.id);
    if (Number.isInteger(id) && id > max) max = id;
  }
  return max + 1;
}

/** The refusal codes of joining, as the app reads them. */
export const JOIN_CODES = {blocked: 20001, limited: 20002, unidentified: 20003, multi: 20004} as const;

function dealOf(ctx: ServerContext, request: FastifyRequest): ServerDeal | undefined {
  const id = (request.params as {id?: unknown}).id;
  return typeof id === 'string' ? ctx.state.deal(id) : undefined;
}

function withParty(ctx: ServerContext, deal: ServerDeal, user: User): void {
  if (!isParty(deal, user.id)) {
    deal.parties = [...deal.parties, user.id];
    // The joined user is listed among the deal's participants, undecided.
    const contacts = Array.isArray(deal.nda.contacts) ? deal.nda.contacts : [];
    const {name, secondName} = user.fields;
    deal.nda = {
      ...deal.nda,
      contacts: [
        ...contacts,
        {id: user.id, name, secondName, phone: user.phone ?? undefined, status: 0, userstatus: 1},
      ],
    };
  }
  ctx.state.saveDeal(deal);
}

/** What the saved deal's own content says of who may join: a bilateral deal has one counterparty. */
function contentRules(deal: ServerDeal): {counterparties?: number; needsPhone: boolean} {
  const content = (deal.nda.content ?? {}) as {private?: unknown; persons?: unknown};
  if (content.private === true) return {counterparties: 1, needsPhone: false};
  const persons = Number(content.persons);
  return {
    counterparties: Number.isInteger(persons) && persons > 0 ? persons : undefined,
    needsPhone: content.private === false,
  };
}

/** What joining would refuse, by its code; null when the user may join. */
function joinRefusal(deal: ServerDeal, user: User): number | null {
  if (isParty(deal, user.id)) return null;
  if (deal.blocked) return JOIN_CODES.blocked;
  if (deal.limit !== undefined && deal.parties.length + 1 >= deal.limit) return JOIN_CODES.limited;
  const rules = contentRules(deal);
  if (rules.counterparties !== undefined && deal.parties.length >= rules.counterparties) {
    return JOIN_CODES.limited;
  }
  const name = user.fields.name;
  if (typeof name !== 'string' || name.trim() === '') return JOIN_CODES.unidentified;
  if ((deal.multi || rules.needsPhone) && !user.phone) return JOIN_CODES.multi;
  return null;
}

/** The list and page of GET /v2/ndas, read defensively: a page below 1 is the first. */
function listQuery(request: FastifyRequest): {type: unknown; page: number; hidden: boolean} {
  const query = request.query as Record<string, unknown>;
  const page = Number(query.page);
  return {
    type: query.type ?? 'all',
    page: Number.isInteger(page) && page > 1 ? page : 1,
    hidden: query.hidden === 'true' || query.hidden === true,
  };
}

const DELETED = () => refuse('The deal was deleted', {errorCode: 4000});
const MIN_TITLE = 3;
const MAX_TITLE = 50;
/** Fields of a saved deal that only the server writes. */
const SERVER_FIELDS = [
  'id',
  'uid',
  'owner',
  'status',
  'title',
  'signatures',
  'contacts',
  'created_at',
  'updated_at',
  'isArchived',
  'isHidden',
  'isDeletedUsers',
  'compatible',
  'blockchain',
  'date',
];
/**
 * A sent deal that nobody else has joined yet may be saved again by its owner as
 * long as it stays sent: the invitation page adds the invited people afterwards.
 */
function resendable(deal: ServerDeal, status: unknown): boolean {
  return (
    deal.nda.status === 'finished' && status === 'finished' && deal.parties.every(id => id === deal.owner)
  );
}

/**
 * The owner signs in the creation flow: the picture sent with the deal becomes
 * the owner's entry among the signatures once the deal is sent, as a party's
 * signing does, so a deal is accepted when every party has signed.
 */
function ownerSigns(nda: Record<string, unknown>, user: User): void {
  const size = pngSize(nda.sign);
  const signatures = Array.isArray(nda.signatures) ? (nda.signatures as {userId?: number}[]) : [];
  if (!size || signatures.some(s => s?.userId === user.id)) return;
  const field = (key: string) => (typeof user.fields[key] === 'string' ? (user.fields[key] as string) : '');
  nda.signatures = [
    ...signatures,
    {
      userId: user.id,
      name: field('name'),
      secondName: field('secondName'),
      date: new Date().toISOString(),
      thumbnailSign: {data: nda.sign, ...size},
    },
  ];
}

/** What the owner may set: a draft status, or "finished" to send the deal to its parties. */
const OWNER_STATUSES = new Set(['inprogress', 'paid', 'finished']);

/**
 * Deals, attachments and reports, for the bearer token's user only. Lists,
 * counts, single deals, archive, hide, show, rename, removal and saving act on
 * the deals the user owns or is a party of (`dealState.ts` says which list
 * holds which); archive, hide and titles are each user's own. A deal seeded
 * through the test hooks can also be joined by invitation or taken over by its
 * link.
 */
export function dealRoutes(api: FastifyInstance, ctx: ServerContext): void {
  /** The deal of the path for its parties; whoever else asks learns nothing of it. */
  const own = (request: FastifyRequest): ServerDeal | undefined => {
    const id = (request.params as {id?: unknown}).id;
    return typeof id === 'string' ? dealFor(ctx.state, id, me(request).id) : undefined;
  };

  /** One user's mark on a deal of theirs (archive, hide). */
  const marking = (field: 'archivedBy' | 'hiddenBy', on: boolean) => async (request: FastifyRequest) => {
    const deal = own(request);
    if (!deal) return NO_DEAL();
    if (deal.deleted) return DELETED();
    deal[field] = mark(deal[field], me(request).id, on);
    ctx.state.saveDeal(deal);
    return ok();
  };

  withUser(api, ctx, scope => {
    scope.get('/v2/ndas', async request => {
      const {type, page, hidden} = listQuery(request);
      if (!isListType(type)) return refuse('Unknown list');
      return ok({data: pageOf(ctx.state, me(request).id, type, page, hidden)});
    });
    scope.get('/v2/ndas/:id/count', async request => {
      const type = (request.params as {id: string}).id;
      if (!isListType(type)) return refuse('Unknown list');
      return ok({count: listOf(ctx.state, me(request).id, type, false).length});
    });
    scope.get('/v2/ndas/:id', async request => {
      const deal = own(request);
      if (!deal) return NO_DEAL();
      if (deal.deleted) return DELETED();
      return ok({nda: viewOf(deal, me(request).id)});
    });
    scope.post('/v2/ndas/:id/archive', marking('archivedBy', true));
    scope.delete('/v2/ndas/:id/archive', marking('archivedBy', false));
    scope.post('/v2/ndas/:id/hide', marking('hiddenBy', true));
    scope.post('/v2/ndas/:id/show', marking('hiddenBy', false));
    scope.post('/v2/ndas/:id/rename', async request => {
      const deal = own(request);
      if (!deal) return NO_DEAL();
      if (deal.deleted) return DELETED();
      const title = bodyOf(request).title;
      const trimmed = typeof title === 'string' ? title.trim() : '';
      // An empty name gives the deal back the name of its type; any other is 3 to 50 characters.
      if (
        typeof title !== 'string' ||
        (trimmed !== '' && (trimmed.length < MIN_TITLE || trimmed.length > MAX_TITLE))
      ) {
        return refuse(`A name of ${MIN_TITLE} to ${MAX_TITLE} characters, please`);
      }
      const titles = {...deal.titles};
      if (trimmed) titles[String(me(request).id)] = trimmed;
      else delete titles[String(me(request).id)];
      deal.titles = titles;
      ctx.state.saveDeal(deal);
      return ok();
    });
    scope.delete('/v2/ndas/:id', async request => {
      const deal = own(request);
      if (!deal) return NO_DEAL();
      if (deal.deleted) return DELETED();
      const signatures = deal.nda.signatures;
      if (!isDraft(deal) && Array.isArray(signatures) && signatures.length > 1) {
        return refuse('A deal signed by the other party cannot be deleted');
      }
      const user = me(request);
      // The owner deletes the deal for everyone; another party only leaves it.
      if (deal.owner === user.id) ctx.state.saveDeal({...deal, deleted: true});
      else ctx.state.saveDeal({...deal, parties: deal.parties.filter(id => id !== user.id)});
      return ok();
    });
    scope.post('/ndas/:id', async request => {
      const uuid = (request.params as {id: string}).id;
      if (!UUID.test(uuid)) return NO_DEAL();
      const user = me(request);
      const body = bodyOf(request);
      if (body.uuid !== uuid) return refuse('The deal does not match its address');
      if (body.content !== undefined && (typeof body.content !== 'object' || body.content === null)) {
        return refuse('The deal could not be read');
      }
      const existing = ctx.state.deal(uuid);
      if (existing && !isParty(existing, user.id)) return NO_DEAL();
      if (existing?.deleted) return DELETED();
      if (existing && existing.owner !== user.id) return refuse('Only the owner can change this deal');
      if (existing && !isDraft(existing) && !resendable(existing, body.status))
        return refuse('This deal has been sent and can no longer be changed');
      const fields = Object.fromEntries(Object.entries(body).filter(([key]) => !SERVER_FIELDS.includes(key)));
      const now = serverTime();
      const before = existing?.nda ?? {
        uuid,
        id: nextDealId(ctx),
        status: 'inprogress',
        created_at: now,
        signatures: [],
        contacts: [],
      };
      const status = OWNER_STATUSES.has(body.status as string) ? body.status : before.status;
      const nda: Record<string, unknown> = {...before, ...fields, uuid, status, updated_at: now};
      if (status === 'finished') ownerSigns(nda, user);
      const deal: ServerDeal = {
        ...(existing ?? {owner: user.id, parties: []}),
        nda: nda as ServerDeal['nda'],
      };
      ctx.state.saveDeal(deal);
      return ok({nda: viewOf(deal, user.id)});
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

    scope.get('/interests/list', async request => {
      const lang = languageOf(request);
      return ok({data: interests.map(i => ({id: i.id, value: i.value, title: i.title[lang] ?? i.title.en}))});
    });
  });
}
