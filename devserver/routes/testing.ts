/*
 * Registers HTTP routes under /__test through which a test arranges the server's state and reads
 * back what it recorded. The handlers work on the same ctx.state, ctx.codes and Faults objects
 * that are passed in, so a change made here shows in the next ordinary request that reads them.
 * Deals and new accounts go in through State's own methods, which also tell the persister.
 * Unusable input is answered with 400 and a failed lookup with 404, both with success false and a
 * message.
 */
import type {FastifyInstance} from 'fastify';
import {parseFault, type Faults} from '../faults';
import {phoneOf, type ServerContext} from '../http';
import {generatedDeals} from '../fixtures/seeds';
import {ticketsOf} from './dealDecisions';
import {fixtureSnapshot, type ServerDeal} from '../state';

const MAX_GENERATED = 10_000;
const POLL_TYPES = new Set(['Long', 'Middle', 'Short']);

/** Hooks for browser and contract tests; registered only when the server runs with the test flag. */
export function testingRoutes(app: FastifyInstance, ctx: ServerContext, faults: Faults): void {
  app.post('/__test/reset', async () => {
    faults.clear();
    ctx.codes.clear();
    // The fixture snapshot has an empty token table, so bearer tokens issued before the reset stop
    // working along with the accounts they belonged to.
    ctx.state.replace(fixtureSnapshot());
    // Setting the length empties the existing array in place, so other holders of that array see
    // it empty too.
    ticketsOf(ctx).length = 0;
    return {success: true};
  });

  app.post('/__test/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    // parseFault answers a string when it refuses the body, and that string becomes the message;
    // otherwise it answers the fault to plan.
    if (typeof fault === 'string') return reply.code(400).send({success: false, message: fault});
    faults.add(fault);
    return {success: true};
  });

  app.delete('/__test/fault', async () => {
    faults.clear();
    return {success: true};
  });

  app.get('/__test/sms', async (request, reply) => {
    const phone = phoneOf((request.query as Record<string, unknown>).phone);
    // An unusable phone skips the lookup and ends in the same 404 as a number that was sent no
    // code.
    const code = phone ? ctx.codes.lastFor(phone) : undefined;
    if (!code) return reply.code(404).send({success: false, message: 'no code sent to this number'});
    return {success: true, code};
  });

  /** Seeds one deal: {nda: {uuid, ...}, owner, parties?, limit?, blocked?, deleted?, multi?}. */
  app.post('/__test/deal', async (request, reply) => {
    // The cast checks nothing at run time, so the fields are tested one by one below; a missing
    // body becomes an empty record and fails the uuid test.
    const body = (request.body ?? {}) as Partial<ServerDeal>;
    const uuid = body.nda?.uuid;
    if (typeof uuid !== 'string' || !/^[0-9a-f-]{36}$/i.test(uuid) || typeof body.owner !== 'number') {
      return reply.code(400).send({success: false, message: 'a deal needs nda.uuid and owner'});
    }
    // Deals are stored by nda.uuid, so seeding the same uuid again replaces the earlier deal
    // whole. Parties that are not numbers are dropped, and a false flag is left out of the record.
    ctx.state.saveDeal({
      nda: body.nda as ServerDeal['nda'],
      owner: body.owner,
      parties: Array.isArray(body.parties) ? body.parties.filter(p => typeof p === 'number') : [],
      ...(typeof body.limit === 'number' ? {limit: body.limit} : {}),
      ...(body.blocked ? {blocked: true} : {}),
      ...(body.deleted ? {deleted: true} : {}),
      ...(body.multi ? {multi: true} : {}),
    });
    return {success: true};
  });

  app.get('/__test/deal', async (request, reply) => {
    const uuid = (request.query as Record<string, unknown>).uuid;
    const deal = typeof uuid === 'string' ? ctx.state.deal(uuid) : undefined;
    if (!deal) return reply.code(404).send({success: false, message: 'no such deal'});
    return {success: true, deal};
  });

  /**
   * Generated deals for the account of `phone` (made, with a name and the
   * questionnaire done, when there is none): {phone, count, seed}. The same
   * seed gives the same deals again; answers their uuids.
   */
  app.post('/__test/deals', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const phone = phoneOf(body.phone);
    const count = Number(body.count ?? 20);
    const seed = Number(body.seed ?? 1);
    // Number turns text such as "abc" into NaN, which isInteger refuses, as it does 2.5; a count
    // of 0 passes.
    if (!phone || !Number.isInteger(count) || count < 0 || count > MAX_GENERATED || !Number.isInteger(seed)) {
      return reply
        .code(400)
        .send({success: false, message: `needs phone, a count of 0 to ${MAX_GENERATED} and a whole seed`});
    }
    let user = ctx.state.byPhone(phone);
    // Only a new account gets the name and the finished questionnaire; 15550100777 becomes "User
    // 0777". An existing account keeps its own.
    if (!user) {
      user = ctx.state.createUser({phone, fields: {name: 'Test', secondName: `User ${phone.slice(-4)}`}});
      user.polling = {pollExist: true, pollType: 'Short', pollPassed: true};
    }
    const deals = generatedDeals(user.id, count, seed);
    for (const deal of deals) ctx.state.saveDeal(deal);
    return {success: true, userId: user.id, uuids: deals.map(d => d.nda.uuid)};
  });

  /**
   * The questionnaire of the account of `phone` (made, with a name, when there is
   * none): {phone, pollExist, pollType}, with the type "Long", "Middle" or
   * "Short"; `pollExist` false leaves the account without one.
   */
  app.post('/__test/poll', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const phone = phoneOf(body.phone);
    // Only the literal true counts; any other value means no questionnaire, and pollType then goes
    // unchecked.
    const exists = body.pollExist === true;
    const type = body.pollType;
    if (!phone || (exists && !POLL_TYPES.has(String(type)))) {
      return reply
        .code(400)
        .send({success: false, message: 'needs phone, and pollType Long, Middle or Short'});
    }
    const user =
      ctx.state.byPhone(phone) ??
      ctx.state.createUser({phone, fields: {name: 'Test', secondName: `User ${phone.slice(-4)}`}});
    // The whole polling record is replaced, so nothing of an earlier questionnaire stays.
    user.polling = exists
      ? {pollExist: true, pollType: type as string, pollPassed: false}
      : {pollExist: false};
    return {success: true, userId: user.id};
  });

  app.get('/__test/events', async () => ({success: true, events: ctx.state.events()}));
  app.get('/__test/tickets', async () => ({success: true, tickets: ticketsOf(ctx)}));
  app.get('/__test/feedbacks', async () => ({success: true, feedbacks: ctx.state.feedbacks()}));
}
