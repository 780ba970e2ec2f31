import {dirname, join} from 'node:path';
import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify';
import PDFDocument from 'pdfkit';
import {templateEngine, type CompiledParagraph} from '../../app/screens/create/engine';
import {isParty} from '../dealState';
import {bearerOf, refuse, type ServerContext} from '../http';
import type {ServerDeal, User} from '../state';
import type {AttachmentStore} from './attachments';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// Covers Latin and Cyrillic, so a Russian deal reads as written.
const FONT = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf', 'DejaVuSans.ttf');
const BOLD = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf', 'DejaVuSans-Bold.ttf');

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);

function titleOf(deal: ServerDeal): string {
  const content = (deal.nda.content ?? {}) as Record<string, unknown>;
  for (const candidate of [content.title, content.name, deal.nda.title]) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate.trim();
  }
  return `Deal ${deal.nda.uuid}`;
}

function nameOf(user: User | undefined): string {
  const {name, secondName} = (user?.fields ?? {}) as Record<string, unknown>;
  return [name, secondName].filter(part => typeof part === 'string' && part !== '').join(' ');
}

/** The deal's clauses, as the template engine fills them from the answers. */
function clausesOf(deal: ServerDeal): string[][] {
  const compiled: CompiledParagraph[] = templateEngine.compile(deal.nda);
  return compiled
    .map(paragraph => paragraph.clauses.map(clause => clause.content).filter(text => text.trim() !== ''))
    .filter(clauses => clauses.length > 0);
}

/** The deal as a PDF; every answer is drawn as plain text. */
export function contractPdf(deal: ServerDeal, preparedFor?: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({size: 'A4', margin: 40, info: {Title: titleOf(deal)}});
    const chunks: Buffer[] = [];
    doc.on('data', chunk => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', error => reject(error));
    doc.registerFont('body', FONT).registerFont('bold', BOLD);
    doc.font('bold').fontSize(24).text(titleOf(deal), {align: 'center'}).moveDown();
    if (preparedFor) doc.font('body').fontSize(12).text(preparedFor, {align: 'center'}).moveDown();
    const paragraphs = clausesOf(deal);
    if (paragraphs.length === 0) doc.font('body').fontSize(16).text(String(deal.nda.uuid));
    for (const clauses of paragraphs) {
      for (const clause of clauses) doc.font('body').fontSize(16).text(clause, {align: 'left'});
      doc.moveDown();
    }
    doc.end();
  });
}

/** The short preview page: the clauses with every answer escaped, in the few tags the app draws. */
export function contractHtml(deal: ServerDeal): string {
  const body = clausesOf(deal)
    .map(clauses => `<div>${clauses.map(clause => `<p>${escapeHtml(clause)}</p>`).join('')}</div>`)
    .join('');
  return `<h1>${escapeHtml(titleOf(deal))}</h1>${body}`;
}

/**
 * Whose copy of the deal a party gets: only the owner may name another party
 * (`user_id`); anyone else always gets their own, whatever they name. Null when
 * the owner names someone who is not a party.
 */
export function copyFor(deal: ServerDeal, user: User, userId: unknown): number | null {
  if (user.id !== deal.owner || userId === undefined || userId === '') return user.id;
  const id = Number(userId);
  return Number.isInteger(id) && isParty(deal, id) ? id : null;
}

function viewer(ctx: ServerContext, request: FastifyRequest): User | undefined {
  const token = bearerOf(request);
  return token ? ctx.state.userOfToken(token) : undefined;
}

const NOT_FOUND = (reply: FastifyReply) => reply.code(404).send(refuse('Deal not found'));

async function sendPdf(reply: FastifyReply, deal: ServerDeal, preparedFor?: string) {
  return reply
    .type('application/pdf')
    .header('Content-Disposition', `inline; filename="${deal.nda.uuid}.pdf"`)
    .header('Cache-Control', 'private, no-store')
    .send(await contractPdf(deal, preparedFor));
}

/**
 * The contract as the server renders it: the formation preview and the short
 * HTML for the deal's parties, and the public contract link for people outside the app.
 */
/** The line under the title that says whose copy this is, in the contract's own language. */
function copyLine(deal: ServerDeal, name: string): string {
  const language = (deal.nda.content as {language?: unknown} | undefined)?.language;
  return language === 'ru' ? `Экземпляр для ${name}` : `Copy for ${name}`;
}

export function contractRoutes(app: FastifyInstance, ctx: ServerContext, links: AttachmentStore): void {
  app.get('/api/v2/nda/download/:uuid', async (request, reply) => {
    const uuid = (request.params as {uuid: string}).uuid;
    const query = request.query as Record<string, unknown>;
    const deal = UUID.test(uuid) ? ctx.state.deal(uuid) : undefined;
    if (!deal || deal.deleted) return NOT_FOUND(reply);
    const user = viewer(ctx, request);
    // Without a bearer, the one-time key of a download link stands for the permission.
    const key = typeof query.key === 'string' ? links.redeem(query.key) : undefined;
    if (user ? !isParty(deal, user.id) : key?.deal !== uuid) {
      return user || key ? NOT_FOUND(reply) : reply.code(401).send(refuse('Please sign in again'));
    }
    const party = user ? copyFor(deal, user, query.user_id) : undefined;
    if (party === null) return NOT_FOUND(reply);
    const name = party === undefined ? '' : nameOf(ctx.state.user(party));
    return sendPdf(reply, deal, name ? copyLine(deal, name) : undefined);
  });

  app.get('/api/nda/download/:uuid', async (request, reply) => {
    const uuid = (request.params as {uuid: string}).uuid;
    const user = viewer(ctx, request);
    if (!user) return reply.code(401).send(refuse('Please sign in again'));
    const deal = UUID.test(uuid) ? ctx.state.deal(uuid) : undefined;
    if (!deal || deal.deleted || !isParty(deal, user.id)) return NOT_FOUND(reply);
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'private, no-store')
      .send(contractHtml(deal));
  });

  // The shared link: public by design; the query (a time, perhaps a user id) is never trusted.
  app.get('/contract/:uuid', async (request, reply) => {
    const uuid = (request.params as {uuid: string}).uuid;
    const deal = UUID.test(uuid) ? ctx.state.deal(uuid) : undefined;
    if (!deal || deal.deleted) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return sendPdf(reply, deal);
  });
}
