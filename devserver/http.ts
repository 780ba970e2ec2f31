import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify';
import type {CodeBook} from './codes';
import type {State, User} from './state';

declare module 'fastify' {
  interface FastifyRequest {
    user: User | null;
  }
}

export interface ServerContext {
  state: State;
  codes: CodeBook;
  /** A code that review-list phones (sign-in with `dev` true) may use; off when null. */
  reviewCode: string | null;
  log: (line: string) => void;
}

export type Reply = Record<string, unknown> & {success: boolean; message: string};

/** An ordinary answer: `message` stays empty, since the app shows every non-empty one. */
export function ok(payload: Record<string, unknown> = {}): Reply {
  return {success: true, message: '', ...payload};
}

/** A refusal the app shows to the user as it stands. */
export function refuse(message: string, payload: Record<string, unknown> = {}): Reply {
  return {success: false, message, ...payload};
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function digits(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\D/g, '') : '';
}

/** A phone number as the app sends it: 7 to 15 digits, country code first. */
export function phoneOf(value: unknown): string | null {
  const d = digits(value);
  return d.length >= 7 && d.length <= 15 ? d : null;
}

export function text(value: unknown, max = 500): string | null {
  return typeof value === 'string' && value.length <= max ? value : null;
}

export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  return match ? match[1] : null;
}

/** Registers routes that need a signed-in user; `request.user` is set inside them. */
export function withUser(
  app: FastifyInstance,
  ctx: ServerContext,
  routes: (scope: FastifyInstance) => void,
): void {
  app.register(async scope => {
    // Checked before the body is read, so a caller without a session cannot make the server take an upload.
    scope.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      const token = bearerOf(request);
      const user = token ? ctx.state.userOfToken(token) : undefined;
      if (!user) {
        return reply.code(401).send(refuse('Please sign in again'));
      }
      request.user = user;
    });
    routes(scope);
  });
}

/** The signed-in user of a route registered through `withUser`. */
export function me(request: FastifyRequest): User {
  if (!request.user) throw new Error('route registered without withUser');
  return request.user;
}
