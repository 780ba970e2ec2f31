/*
 * Builds the API server with a fixed sign-in code and drives it through Fastify's `inject`, so
 * requests reach the routes without a listening port. `signIn` sends back the same code that
 * `makeServer` hands to the server, so the two must stay in step.
 */
import {buildServer, type ServerOptions} from './app';

export const SMS_CODE = '4321';
export const FIXTURE_PHONE = '15550100001';

export function makeServer(options: ServerOptions = {}) {
  // Spread last, so a caller's options win; a server built with another `smsCode` would no longer
  // accept `signIn`.
  return buildServer({smsCode: SMS_CODE, test: true, ...options});
}

type App = ReturnType<typeof makeServer>['app'];

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export async function call(app: App, method: string, url: string, options: CallOptions = {}) {
  const res = await app.inject({
    method: method as 'GET',
    url,
    headers: {
      ...(options.token ? {authorization: `Bearer ${options.token}`} : {}),
      ...options.headers,
    },
    ...(options.body !== undefined ? {payload: options.body as Record<string, unknown>} : {}),
  });
  let body: any = res.body;
  try {
    body = JSON.parse(res.body);
  } catch {
    // text bodies stay text
  }
  return {status: res.statusCode, headers: res.headers, body};
}

/** Phone sign-in end to end; answers the token and the signed-in user record. */
export async function signIn(app: App, phone: string) {
  await call(app, 'POST', '/api/user/signin', {body: {phone, dev: false}});
  const res = await call(app, 'POST', '/api/user/activate', {
    body: {phone, code: SMS_CODE, version: 34, device: 'android'},
  });
  // Stops here with the server's message instead of failing later on a missing user.
  if (!res.body.success) throw new Error(`sign-in failed: ${res.body.message}`);
  return {token: res.body.user.token as string, user: res.body.user};
}
