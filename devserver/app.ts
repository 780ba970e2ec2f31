import Fastify, {type FastifyInstance} from 'fastify';
import {CodeBook} from './codes';
import {registerCors} from './cors';
import {Faults} from './faults';
import {refuse, type ServerContext} from './http';
import {loadSnapshot, Persister} from './persist';
import {accountRoutes} from './routes/account';
import {applinkRoute} from './routes/applink';
import {
  AttachmentStore,
  attachmentRoutes,
  attachmentTestRoutes,
  publicFileRoute,
  qrPageRoute,
} from './routes/attachments';
import {contractRoutes} from './routes/contracts';
import {dealDecisionRoutes, dealDecisionTestRoutes} from './routes/dealDecisions';
import {dealRoutes} from './routes/deals';
import {eventRoutes} from './routes/events';
import {feedbackRoutes} from './routes/feedback';
import {notificationRoutes, notificationTestRoutes} from './routes/notifications';
import {optionRoutes} from './routes/options';
import {templateRoutes} from './routes/templates';
import {testingRoutes} from './routes/testing';
import {fixtureSnapshot, State} from './state';
import {registerStatic} from './static';

export interface ServerOptions {
  /** Enables the /__test/ hooks (reset, faults, sent codes). */
  test?: boolean;
  /** Keep the state in this JSON file across restarts; in memory only when absent. */
  dataFile?: string | null;
  /** Serve the built web app from this folder on the same origin. */
  staticDir?: string | null;
  /** The web app's address, where invitation links send the browser; this origin when absent. */
  webUrl?: string | null;
  /** Every SMS code is this one (4 digits); random when absent. */
  smsCode?: string | null;
  reviewCode?: string | null;
  log?: (line: string) => void;
  logRequests?: boolean;
  /** The largest document a file field may send; tests lower it. */
  maxDocument?: number;
}

export interface DevServer {
  app: FastifyInstance;
  ctx: ServerContext;
  faults: Faults;
}

const BODY_LIMIT = 8 * 1024 * 1024;

export function maskPhone(phone: string): string {
  return `+${'•'.repeat(Math.max(0, phone.length - 4))}${phone.slice(-4)}`;
}

export function buildServer(options: ServerOptions = {}): DevServer {
  const log = options.log ?? (() => {});
  const app = Fastify({logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true});

  let persister: Persister | null = null;
  const state = new State(options.dataFile ? loadSnapshot(options.dataFile, log) : fixtureSnapshot(), () =>
    persister?.schedule(),
  );
  if (options.dataFile) {
    persister = new Persister(options.dataFile, () => state.snapshot());
    app.addHook('onClose', async () => persister?.flush());
  }

  const codes = new CodeBook({
    fixedCode: options.smsCode ?? null,
    deliver: (phone, code) => log(`SMS to ${maskPhone(phone)}: your code is ${code}`),
  });
  const ctx: ServerContext = {state, codes, reviewCode: options.reviewCode ?? null, log};
  const faults = new Faults();
  const attachments = new AttachmentStore(Date.now, options.maxDocument);

  app.decorateRequest('user', null);

  // The app posts some operations without a body; an empty JSON body is an empty record.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', {parseAs: 'string'}, (_req, body, done) => {
    const textBody = String(body).trim();
    if (!textBody) return done(null, {});
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(Object.assign(new Error('Malformed JSON body'), {statusCode: 400}), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', {parseAs: 'string'}, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  // Uploads are not kept yet; the body is read and dropped so the reply is an envelope, not a 415.
  app.addContentTypeParser('multipart/form-data', (_req, payload, done) => {
    let size = 0;
    payload.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) payload.destroy(Object.assign(new Error('Upload too large'), {statusCode: 413}));
    });
    payload.on('error', err => done(err, undefined));
    payload.on('end', () => done(null, {}));
  });

  registerCors(app);
  if (options.test) faults.register(app);
  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      if (request.method === 'OPTIONS') return;
      log(`${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setErrorHandler((error: {statusCode?: number; message?: string}, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) log(`server error: ${error.message}`);
    return reply
      .code(status)
      .send(refuse(status === 413 ? 'The file is too large' : 'The request could not be read'));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refuse('Not found')));

  app.register(
    async api => {
      // The app's reachability check: as light as an answer can be.
      api.get('/ping', (_request, reply) => reply.code(204).send());
      for (const routes of [
        accountRoutes,
        eventRoutes,
        dealRoutes,
        dealDecisionRoutes,
        templateRoutes,
        notificationRoutes,
        optionRoutes,
        feedbackRoutes,
      ]) {
        routes(api, ctx);
      }
      attachmentRoutes(api, ctx, attachments);
    },
    {prefix: '/api'},
  );
  if (options.test) {
    testingRoutes(app, ctx, faults);
    notificationTestRoutes(app, ctx);
    dealDecisionTestRoutes(app, ctx);
    attachmentTestRoutes(app, attachments);
  }
  qrPageRoute(app, ctx);
  publicFileRoute(app, attachments);
  contractRoutes(app, ctx, attachments);
  applinkRoute(app, ctx, options.webUrl ?? null);
  if (options.staticDir) registerStatic(app, options.staticDir);

  return {app, ctx, faults};
}
