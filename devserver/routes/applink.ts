import type {FastifyInstance, FastifyReply} from 'fastify';
import type {ServerContext} from '../http';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function plainPage(reply: FastifyReply, status: number, text: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>u-kord</title></head>' +
        `<body><main><p>${text}</p></main></body></html>`,
    );
}

/**
 * The invitation link's page. A link to a deal this server keeps sends the
 * browser on to the web app with the same query, where the app takes the
 * invitation; any other link gets a plain page and goes nowhere.
 *
 * `webUrl` is the web app's address; null sends the browser to this server's
 * own root (the app is served from here).
 */
export function applinkRoute(app: FastifyInstance, ctx: ServerContext, webUrl: string | null): void {
  app.get('/applink', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const referrer = query.referrer;
    const deal = typeof referrer === 'string' && UUID.test(referrer) ? ctx.state.deal(referrer) : undefined;
    if (!deal || deal.deleted) return plainPage(reply, 404, 'This invitation link is not valid.');
    // Only the texts of the query travel on, written afresh; the address is always the app's own.
    const forward = new URLSearchParams();
    for (const [key, value] of Object.entries(query))
      if (typeof value === 'string') forward.append(key, value);
    return reply
      .code(302)
      .header('Location', `${webUrl ?? ''}/?${forward.toString()}`)
      .send();
  });
}
