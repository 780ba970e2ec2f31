import type {FastifyInstance} from 'fastify';
import {parseFault, type Faults} from '../faults';
import {phoneOf, type ServerContext} from '../http';
import {fixtureSnapshot} from '../state';

/** Hooks for browser and contract tests; registered only when the server runs with the test flag. */
export function testingRoutes(app: FastifyInstance, ctx: ServerContext, faults: Faults): void {
  app.post('/__test/reset', async () => {
    faults.clear();
    ctx.codes.clear();
    ctx.state.replace(fixtureSnapshot());
    return {success: true};
  });

  app.post('/__test/fault', async (request, reply) => {
    const fault = parseFault(request.body);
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
    const code = phone ? ctx.codes.lastFor(phone) : undefined;
    if (!code) return reply.code(404).send({success: false, message: 'no code sent to this number'});
    return {success: true, code};
  });

  app.get('/__test/events', async () => ({success: true, events: ctx.state.events()}));
}
