import type {FastifyInstance} from 'fastify';

export interface Fault {
  /** The request path without its query, e.g. "/api/user". */
  path: string;
  /** Only requests of this method; every method when absent. */
  method?: string;
  status?: number;
  /** A text body goes out as it is (HTML when it starts with "<"); a record as JSON. */
  body?: unknown;
  /** Wait this long first; with neither status nor body the real handler answers afterwards. */
  delayMs?: number;
  times: number;
  /** Let this many matching requests through untouched first. */
  after?: number;
}

/** Checks a fault request; answers the reason it is refused, or the fault. */
export function parseFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object') return 'a fault is a record';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must start with "/"';
  if (f.method !== undefined && (typeof f.method !== 'string' || !/^[A-Za-z]+$/.test(f.method))) {
    return 'method must be an HTTP method';
  }
  if (
    f.status !== undefined &&
    !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)
  ) {
    return 'status must be a whole number from 200 to 599';
  }
  if (
    f.delayMs !== undefined &&
    !(Number.isInteger(f.delayMs) && (f.delayMs as number) >= 0 && (f.delayMs as number) <= 120_000)
  ) {
    return 'delayMs must be from 0 to 120000';
  }
  if (
    f.times !== undefined &&
    !(Number.isInteger(f.times) && (f.times as number) >= 1 && (f.times as number) <= 1000)
  ) {
    return 'times must be from 1 to 1000';
  }
  if (
    f.after !== undefined &&
    !(Number.isInteger(f.after) && (f.after as number) >= 0 && (f.after as number) <= 1000)
  ) {
    return 'after must be from 0 to 1000';
  }
  if (f.status === undefined && f.body === undefined && f.delayMs === undefined) {
    return 'give status, body or delayMs';
  }
  return {
    path: f.path,
    ...(f.method ? {method: (f.method as string).toUpperCase()} : {}),
    ...(f.status !== undefined ? {status: f.status as number} : {}),
    ...(f.body !== undefined ? {body: f.body} : {}),
    ...(f.delayMs !== undefined ? {delayMs: f.delayMs as number} : {}),
    times: (f.times as number | undefined) ?? 1,
    ...(f.after ? {after: f.after as number} : {}),
  };
}

/**
 * Planned bad replies for browser and contract tests: the next `times`
 * requests of a path get the given status or body, or come late.
 */
export class Faults {
  private list: Fault[] = [];
  private waits = new Set<() => void>();

  add(fault: Fault): void {
    this.list.push(fault);
  }

  clear(): void {
    this.list = [];
  }

  /** Takes one use of the first fault that matches the request. */
  take(method: string, path: string): Fault | undefined {
    const index = this.list.findIndex(f => f.path === path && (!f.method || f.method === method));
    if (index < 0) return undefined;
    const fault = this.list[index];
    if (fault.after) {
      fault.after -= 1;
      return undefined;
    }
    fault.times -= 1;
    if (fault.times <= 0) this.list.splice(index, 1);
    return fault;
  }

  /** A delay that ends early when the server closes, so shutdown never hangs on it. */
  wait(ms: number): Promise<void> {
    return new Promise(resolve => {
      const done = () => {
        clearTimeout(timer);
        this.waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waits.add(done);
    });
  }

  release(): void {
    for (const done of [...this.waits]) done();
  }

  register(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS' || request.url.startsWith('/__test/')) return;
      const fault = this.take(request.method, request.url.split('?')[0]);
      if (!fault) return;
      if (fault.delayMs) await this.wait(fault.delayMs);
      if (fault.status === undefined && fault.body === undefined) return;
      const status = fault.status ?? 200;
      const body = fault.body ?? {success: false, message: ''};
      if (typeof body === 'string') {
        reply.type(
          body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8',
        );
      }
      return reply.code(status).send(body);
    });
    app.addHook('onClose', async () => this.release());
  }
}
