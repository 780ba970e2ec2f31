import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify';
import {bodyOf, me, ok, refuse, text, withUser, type ServerContext} from '../http';
import {dealFor, partiesOf} from '../dealState';
import {resultPicture, SIGNED_BY_HOOK} from '../resultPicture';
import {languageOf, notificationTexts, type Decision, type Language} from '../notificationTexts';
import type {ServerDeal, User} from '../state';

type Nda = ServerDeal['nda'] & {
  status?: string;
  signatures?: Array<Record<string, unknown>>;
  contacts?: Array<{id?: unknown; status?: unknown}>;
  blockchain?: {status?: string; address?: string};
  content?: Record<string, any>;
};

const PNG_PREFIX = 'data:image/png;base64,';
const MAX_SIGNATURE = 2 * 1024 * 1024;
const DEFAULT_RESULTS = ['won', 'loose', 'draw'];
const DEBOT_BASE = 'https://debot.example.com/';

interface Ticket {
  id: number;
  type: 'report';
  ukord_id: string;
  fields: Record<string, string>;
  userId: number;
  created_at: string;
}

const nameOf = (user: User) => ({
  name: typeof user.fields.name === 'string' ? user.fields.name : '',
  secondName: typeof user.fields.secondName === 'string' ? user.fields.secondName : '',
});

/** Width and height from a PNG's header; null for anything that is not a PNG. */
export function pngSize(dataUrl: unknown): {width: number; height: number} | null {
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith(PNG_PREFIX) || dataUrl.length > MAX_SIGNATURE)
    return null;
  const bytes = Buffer.from(dataUrl.slice(PNG_PREFIX.length), 'base64');
  if (
    bytes.length < 24 ||
    bytes.readUInt32BE(0) !== 0x89504e47 ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    return null;
  }
  return {width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20)};
}

/** Sets the party's decision on its participant entry, where the deal lists one (1 signed, 2 refused). */
function markParticipant(nda: Nda, user: User, status: number): void {
  if (!Array.isArray(nda.contacts)) return;
  nda.contacts = nda.contacts.map(c => (c && c.id === user.id ? {...c, status} : c));
}

function resultsOf(nda: Nda): Array<{userId?: unknown; result?: unknown}> {
  const results = nda.content?.finalize?.results;
  return Array.isArray(results) ? results : [];
}

/** The outcomes a party may report: the template's own, else the plain three. */
function outcomesOf(nda: Nda): string[] {
  const listed = nda.content?.configs?.results;
  return Array.isArray(listed)
    ? listed.map((r: {action?: unknown}) => r?.action).filter((a): a is string => typeof a === 'string')
    : DEFAULT_RESULTS;
}

const ticketsByServer = new WeakMap<ServerContext, Ticket[]>();

/** The tickets one server was sent, for its test hooks. */
export function ticketsOf(ctx: ServerContext): Ticket[] {
  return ticketsByServer.get(ctx) ?? [];
}

/** Longest message the result picture carries. */
export const MAX_SHARE_MESSAGE = 50;

const UNNAMED: Record<Language, string> = {en: 'A party', ru: 'Другая сторона'};

const fullName = (user: User, language: Language) => {
  const {name, secondName} = nameOf(user);
  return [name, secondName].filter(Boolean).join(' ') || UNNAMED[language];
};

/** Tells every other party of the deal what one of them did, each in their own language. */
function notifyOthers(ctx: ServerContext, deal: ServerDeal, user: User, what: Decision): void {
  for (const party of partiesOf(deal)) {
    if (party === user.id) continue;
    const messages = notificationTexts.decision(what, language => fullName(user, language));
    ctx.state.addNotification({
      userId: party,
      fromUserId: user.id,
      dealUuid: deal.nda.uuid,
      message: messages[languageOf(ctx.state.user(party))],
      messages,
    });
  }
}

type Outcome = {ok: true} | {ok: false; message: string; status?: number};
const done: Outcome = {ok: true};
const no = (message: string, status?: number): Outcome => ({ok: false, message, status});

/**
 * What a party may decide on a deal, shared by the routes and the test hook
 * that acts for a seeded party. Each success is saved and told to the others.
 */
export const decisions = {
  sign(ctx: ServerContext, deal: ServerDeal, user: User, sign: unknown, date?: unknown): Outcome {
    const nda = deal.nda as Nda;
    const size = pngSize(sign);
    if (!size) return no('The signature is not a picture');
    if (nda.status === 'rejected') return no('The deal was refused');
    const signatures = Array.isArray(nda.signatures) ? nda.signatures : [];
    if (signatures.some(s => s?.userId === user.id)) return no('You have already signed');
    nda.signatures = [
      ...signatures,
      {
        userId: user.id,
        ...nameOf(user),
        date: text(date, 40) ?? new Date().toISOString(),
        thumbnailSign: {data: sign, ...size},
      },
    ];
    markParticipant(nda, user, 1);
    const signed = new Set(nda.signatures.map(s => s?.userId));
    if (partiesOf(deal).every(p => signed.has(p))) nda.status = 'accepted';
    ctx.state.saveDeal(deal);
    notifyOthers(ctx, deal, user, 'signed');
    return done;
  },

  refuse(ctx: ServerContext, deal: ServerDeal, user: User): Outcome {
    const nda = deal.nda as Nda;
    // A deal sent out ("finished") waits for its parties: any who has not signed may still refuse.
    if (nda.status === 'accepted' || signedBy(nda, user)) return no('The deal is already signed');
    nda.status = 'rejected';
    markParticipant(nda, user, 2);
    ctx.state.saveDeal(deal);
    notifyOthers(ctx, deal, user, 'refused');
    return done;
  },

  terminate(ctx: ServerContext, deal: ServerDeal, user: User): Outcome {
    const nda = deal.nda as Nda;
    if (!nda.content?.configs?.terminate) return no('Consent to this deal cannot be withdrawn');
    if (nda.status !== 'accepted' || !signedBy(nda, user)) return no('Only a signed party can withdraw');
    if (nda.content?.terminated) return no('Consent was already withdrawn');
    nda.content = {...nda.content, terminated: {user: {id: user.id}}};
    ctx.state.saveDeal(deal);
    notifyOthers(ctx, deal, user, 'withdrew');
    return done;
  },

  answer(ctx: ServerContext, deal: ServerDeal, user: User, result: unknown): Outcome {
    const nda = deal.nda as Nda;
    if (typeof result !== 'string' || !outcomesOf(nda).includes(result)) {
      return no('Choose one of the results', 400);
    }
    if (nda.status !== 'accepted') return no('The deal is not signed by every party yet', 409);
    const results = resultsOf(nda);
    // The one refusal in a success status: this server's way of saying the result is already in.
    if (results.some(r => r?.userId === user.id)) return no('The result is already in');
    nda.content = {
      ...nda.content,
      finalize: {
        ...nda.content?.finalize,
        results: [...results, {userId: user.id, result, ...nameOf(user)}],
      },
    };
    ctx.state.saveDeal(deal);
    notifyOthers(ctx, deal, user, 'answered');
    return done;
  },

  confirm(ctx: ServerContext, deal: ServerDeal, user: User, answer: unknown): Outcome {
    const nda = deal.nda as Nda;
    if (answer !== 'agree' && answer !== 'disagree') return no('Agree or disagree');
    if (!resultsOf(nda).some(r => r?.userId !== user.id)) return no('There is no result to confirm');
    nda.content = {...nda.content, finalize: {...nda.content?.finalize, confirm: answer === 'agree'}};
    ctx.state.saveDeal(deal);
    notifyOthers(ctx, deal, user, answer === 'agree' ? 'confirmed' : 'disputed');
    return done;
  },
};

function signedBy(nda: Nda, user: User): boolean {
  return Array.isArray(nda.signatures) && nda.signatures.some(s => s?.userId === user.id);
}

/**
 * Decisions on a deal: signing, refusal, withdrawal, reminders, results and
 * their confirmation, the result picture, breach tickets and the blockchain
 * link. Only the deal's parties reach a deal; everyone else is told it does not exist.
 */
export function dealDecisionRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const tickets: Ticket[] = [];
  ticketsByServer.set(ctx, tickets);

  /**
   * The deal of the path for one of its parties; otherwise the refusal has been sent,
   * in `status` (this server refuses in a success status unless an operation says otherwise).
   */
  function partyDeal(
    request: FastifyRequest,
    reply: FastifyReply,
    status = 200,
  ): {deal: ServerDeal; nda: Nda; user: User} | null {
    const id = (request.params as {id?: unknown}).id;
    const user = me(request);
    const deal = typeof id === 'string' ? dealFor(ctx.state, id, user.id) : undefined;
    if (!deal || deal.deleted) {
      reply.code(status).send(refuse('Deal not found'));
      return null;
    }
    return {deal, nda: deal.nda as Nda, user};
  }

  withUser(api, ctx, scope => {
    const answered = (reply: FastifyReply, outcome: Outcome) =>
      outcome.ok
        ? ok()
        : outcome.status
          ? reply.code(outcome.status).send(refuse(outcome.message))
          : refuse(outcome.message);

    scope.post('/ndas/:id/accept', async (request, reply) => {
      const found = partyDeal(request, reply);
      if (!found) return reply;
      const body = bodyOf(request);
      return answered(reply, decisions.sign(ctx, found.deal, found.user, body.sign, body.date));
    });

    scope.post('/ndas/:id/decline', async (request, reply) => {
      const found = partyDeal(request, reply);
      if (!found) return reply;
      return answered(reply, decisions.refuse(ctx, found.deal, found.user));
    });

    scope.post('/v2/ndas/:id/terminate', async (request, reply) => {
      const found = partyDeal(request, reply);
      if (!found) return reply;
      return answered(reply, decisions.terminate(ctx, found.deal, found.user));
    });

    scope.post('/ndas/:id/resendNotify/:user', async (request, reply) => {
      const found = partyDeal(request, reply);
      if (!found) return reply;
      const target = Number((request.params as {user: string}).user);
      if (target === found.user.id || !partiesOf(found.deal).includes(target)) {
        return refuse('This person is not a party of the deal');
      }
      return ok();
    });

    scope.post('/ndas/:id/result', async (request, reply) => {
      const found = partyDeal(request, reply, 404);
      if (!found) return reply;
      return answered(reply, decisions.answer(ctx, found.deal, found.user, bodyOf(request).result));
    });

    scope.post('/ndas/:id/confirm/:result', async (request, reply) => {
      const found = partyDeal(request, reply);
      if (!found) return reply;
      const answer = (request.params as {result: string}).result;
      return answered(reply, decisions.confirm(ctx, found.deal, found.user, answer));
    });

    scope.get('/v2/ndas/:id/image-share', async (request, reply) => {
      const found = partyDeal(request, reply);
      if (!found) return reply;
      const message = (request.query as Record<string, unknown>).message ?? '';
      if (typeof message !== 'string' || Array.from(message).length > MAX_SHARE_MESSAGE) {
        return refuse(`A message of up to ${MAX_SHARE_MESSAGE} characters, please`);
      }
      const results = resultsOf(found.nda);
      if (results.length === 0) return refuse('There is no result yet');
      const own = results.find(r => r?.userId === found.user.id) ?? results[0];
      const language = found.nda.content?.language === 'ru' ? 'ru' : 'en';
      return ok({image: resultPicture(String(own?.result ?? ''), message, language)});
    });

    scope.post('/tickets', async request => {
      const body = bodyOf(request);
      const uuid = body.ukord_id;
      const user = me(request);
      const deal = typeof uuid === 'string' ? dealFor(ctx.state, uuid, user.id) : undefined;
      if (!deal || deal.deleted) return refuse('Deal not found');
      const fields = body.fields;
      if (body.type !== 'report' || !fields || typeof fields !== 'object' || Array.isArray(fields)) {
        return refuse('A report needs its fields');
      }
      const entries = Object.entries(fields as Record<string, unknown>);
      // An answer is a text; a number, a yes-or-no or nothing are taken as the text they read as.
      const plain = (v: unknown) =>
        v === null || typeof v === 'number' || typeof v === 'boolean' ? String(v ?? '') : v;
      if (entries.length > 50 || entries.some(([, v]) => text(plain(v), 5000) === null)) {
        return refuse('A report field is too long or not a text');
      }
      const ticket: Ticket = {
        id: tickets.length + 1,
        type: 'report',
        ukord_id: uuid as string,
        fields: Object.fromEntries(entries.map(([k, v]) => [k, plain(v)])) as Record<string, string>,
        userId: user.id,
        created_at: new Date().toISOString(),
      };
      tickets.push(ticket);
      return ok({ticket});
    });

    scope.get('/v2/ndas/:id/ton-debot', async (request, reply) => {
      const found = partyDeal(request, reply);
      if (!found) return reply;
      const chain = found.nda.blockchain;
      if (chain?.status === 'inprogress') return refuse('The contract is still being deployed');
      if (chain?.status !== 'ready' || typeof chain.address !== 'string' || !chain.address) {
        return refuse('This deal is not kept in the blockchain');
      }
      return ok({debotDirect: `${DEBOT_BASE}${encodeURIComponent(chain.address)}`});
    });
  });
}

const OPS = ['sign', 'refuse', 'answer', 'confirm', 'terminate'] as const;

/**
 * Test hook: POST /__test/act {uuid, userId, op, result?} lets a seeded party
 * sign, refuse, answer (result: one of the deal's results), confirm (result:
 * agree or disagree) or withdraw, as that party's own request would.
 */
export function dealDecisionTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/act', async (request, reply) => {
    const body = bodyOf(request);
    const user = typeof body.userId === 'number' ? ctx.state.user(body.userId) : undefined;
    const deal = typeof body.uuid === 'string' && user ? dealFor(ctx.state, body.uuid, user.id) : undefined;
    const op = OPS.find(o => o === body.op);
    if (!user || !deal || deal.deleted || !op) {
      return reply
        .code(400)
        .send(
          refuse(`needs the uuid of a deal, the id of one of its parties and an op of ${OPS.join(', ')}`),
        );
    }
    const outcome =
      op === 'sign'
        ? decisions.sign(ctx, deal, user, SIGNED_BY_HOOK)
        : op === 'refuse'
          ? decisions.refuse(ctx, deal, user)
          : op === 'terminate'
            ? decisions.terminate(ctx, deal, user)
            : op === 'answer'
              ? decisions.answer(ctx, deal, user, body.result)
              : decisions.confirm(ctx, deal, user, body.result);
    return outcome.ok ? ok() : reply.code(409).send(refuse(outcome.message));
  });
}
