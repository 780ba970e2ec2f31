/*
 * Exercises the dev server through injected requests, and calls its option parser and static path
 * resolver directly. Tests that need a server build their own, usually with makeServer, so
 * accounts, faults and feedback do not carry over between them. The common path is to sign in for
 * a token, send a request with call, and compare the status and the JSON envelope. The /__test
 * hooks serve both as a subject and as a way to look at state that the app's own routes do not
 * show.
 */
import {mkdtempSync, readdirSync, readFileSync, writeFileSync, mkdirSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {buildServer} from './app';
import {parseOptions, DEFAULT_DATA_FILE} from './options';
import {resolveFile} from './static';
import {call, FIXTURE_PHONE, makeServer, signIn} from './testkit';

describe('operations not held yet answer a well-formed empty result', () => {
  it.each([
    ['GET', '/api/v2/ndas?page=1&hidden=false&type=all', {data: []}],
    ['GET', '/api/v2/ndas/pending/count', {count: 0}],
    ['GET', '/api/notifications?page=2', {list: []}],
    ['GET', '/api/notifications/unread', {list: [], count: 0}],
  ])('%s %s', async (method, url, payload) => {
    const {app} = makeServer();
    const {token} = await signIn(app, FIXTURE_PHONE);
    const res = await call(app, method, url, {token, ...(method === 'POST' ? {body: {}} : {})});
    expect(res.status).toBe(200);
    // toEqual compares the whole envelope, so an extra field in the reply fails the test as much
    // as a missing one.
    expect(res.body).toEqual({success: true, message: '', ...payload});
  });

  it.each([
    ['GET', '/api/v2/ndas/6f1c2a'],
    ['POST', '/api/ndas/6f1c2a/accept'],
    ['POST', '/api/v2/ndas/6f1c2a/grab'],
    ['DELETE', '/api/v2/ndas/6f1c2a/archive'],
    ['GET', '/api/templates/nda/en'],
    ['POST', '/api/notifications/5/read'],
  ])('%s %s refuses with a message the app can show', async (method, url) => {
    const {app} = makeServer();
    const {token} = await signIn(app, FIXTURE_PHONE);
    const res = await call(app, method, url, {token, ...(method === 'POST' ? {body: {}} : {})});
    // A refused operation still travels with status 200; the app learns of it from success false
    // and shows the message, which is why an empty message fails here.
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(false);
    expect(res.body.message).not.toBe('');
  });

  it('takes feedback with a rating from 1 to 5 only', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, FIXTURE_PHONE);
    const post = (body: object) => call(app, 'POST', '/api/feedbacks', {token, body});
    expect((await post({rating: 4, feedback: 'fine'})).body).toEqual({success: true, message: ''});
    // With neither stars in range nor any text there is nothing to keep, so a rating of 0 alone is
    // refused.
    expect((await post({rating: 0})).body).toEqual({success: false, message: 'No rating'});
  });

  // Text alone is enough, and a missing rating is kept as null like an explicit one. Blank text
  // counts as no text. A rating of 9 is refused even with text beside it, so a bad rating is not
  // quietly dropped.
  it.each([
    ['a message without stars', {feedback: '  hello  ', rating: null}, true],
    ['a message with no rating field', {feedback: 'hello'}, true],
    ['no stars and no text', {feedback: '   ', rating: null}, false],
    ['stars out of range with text', {feedback: 'hello', rating: 9}, false],
  ])('feedback: %s', async (_, body, accepted) => {
    const {app} = makeServer();
    const {token} = await signIn(app, FIXTURE_PHONE);
    const res = await call(app, 'POST', '/api/feedbacks', {token, body});
    expect(res.body.success).toBe(accepted);
    // Reading the stored list shows more than the reply does: accepted text was trimmed from "
    // hello  " to "hello", and a refused entry left the list empty.
    const {body: kept} = await call(app, 'GET', '/__test/feedbacks');
    expect(kept.feedbacks).toEqual(
      accepted ? [expect.objectContaining({feedback: 'hello', rating: null})] : [],
    );
  });

  it('reads a multipart upload and answers an envelope', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, FIXTURE_PHONE);
    const boundary = 'xBOUNDARYx';
    // The body is written by hand, so its line breaks must be CRLF and the boundary must match the
    // header. The form holds one text field and no file: the upload is refused, but the answer
    // must still be a JSON envelope, which shows the multipart body was parsed without an error
    // page.
    const res = await app.inject({
      method: 'POST',
      url: '/api/attachments',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload: `--${boundary}\r\nContent-Disposition: form-data; name="parent"\r\n\r\nabc\r\n--${boundary}--\r\n`,
    });
    expect(JSON.parse(res.body)).toMatchObject({success: false});
  });
});

describe('requests the server cannot use', () => {
  it.each([
    ['an unknown path', 'GET', '/api/nothing-here', undefined, 404],
    ['malformed JSON', 'POST', '/api/user/signin', '{"phone":', 400],
  ])('%s gets an envelope', async (_name, method, url, payload, status) => {
    const {app} = makeServer();
    // This goes to inject directly so that the broken JSON text reaches the server as it stands.
    // The method cast only satisfies the types.
    const res = await app.inject({
      method: method as 'GET',
      url,
      headers: {'content-type': 'application/json'},
      ...(payload !== undefined ? {payload} : {}),
    });
    expect(res.statusCode).toBe(status);
    expect(JSON.parse(res.body)).toMatchObject({success: false, message: expect.any(String)});
  });

  // The request declares JSON but carries no payload. Fastify's default JSON parser rejects an
  // empty body, so logout would fail with 400 if the server did not handle this case itself.
  it('treats an empty JSON body as an empty record', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, FIXTURE_PHONE);
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/logout',
      headers: {authorization: `Bearer ${token}`, 'content-type': 'application/json'},
    });
    expect(JSON.parse(res.body)).toEqual({success: true, message: ''});
  });
});

describe('CORS', () => {
  // The headers a browser sends on its own before a cross-origin request that carries custom
  // headers.
  const preflight = (origin: string) => ({
    origin,
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'authorization,x-app-platform',
  });

  it.each(['http://127.0.0.1:5173', 'http://localhost:8080', 'http://[::1]:4000'])(
    'lets the web app on %s send the app headers',
    async origin => {
      const {app} = makeServer();
      const res = await call(app, 'OPTIONS', '/api/user/signin', {headers: preflight(origin)});
      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // Header names are case-insensitive, so the list is lowered before comparing. The names
      // below must be among those allowed; more may be present.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(', ');
      expect(allowed).toEqual(
        expect.arrayContaining([
          'authorization',
          'accept-language',
          'x-app-platform',
          'x-app-version',
          'x-chunk-number',
          'x-chunk-total-number',
          'x-chunk-size',
          'x-file-name',
          'x-file-size',
          'x-file-identity',
        ]),
      );
      // The refusal of a request without a token needs the CORS header too. Without it the browser
      // hides the reply from the page, and the app would see a network failure instead of a 401.
      const reply = await call(app, 'GET', '/api/user', {headers: {origin}});
      expect(reply.status).toBe(401);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  // No token is sent. The 204 has no body, yet it still needs the origin header for the web app to
  // be able to read the result.
  it.each(['HEAD', 'GET'])('answers the reachability check (%s) at once, signed in or not', async method => {
    const {app} = makeServer();
    const origin = 'http://127.0.0.1:5173';
    const res = await call(app, method, '/api/ping', {headers: {origin}});
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
  });

  // The second origin begins with the loopback address but names another host, so comparing only
  // the start of the origin would wrongly accept it. The text "null" is what browsers send for
  // pages with an opaque origin.
  it.each(['https://example.com', 'http://127.0.0.1.example.com', 'null'])('turns away %s', async origin => {
    const {app} = makeServer();
    const res = await call(app, 'OPTIONS', '/api/user/signin', {headers: preflight(origin)});
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('test hooks', () => {
  const fault = (app: any, body: object) => call(app, 'POST', '/__test/fault', {body});

  // buildServer is called with no options here, so the test flag is off and the hooks answer 404
  // like an unknown path.
  it('are absent without the test flag', async () => {
    const {app} = buildServer();
    expect((await call(app, 'POST', '/__test/reset', {body: {}})).status).toBe(404);
    expect((await fault(app, {path: '/api/user', status: 520})).status).toBe(404);
  });

  // The content type follows the planned body: a record goes out as JSON, text that is an HTML
  // page as text/html, other text as text/plain. A status without a body gives an envelope with an
  // empty message, and a body without a status goes out with 200. An undefined expected body skips
  // the body comparison.
  it.each([
    ['a 520 status', {status: 520}, 520, 'application/json', {success: false, message: ''}],
    [
      'an HTML page',
      {status: 200, body: '<html><body>Bad gateway</body></html>'},
      200,
      'text/html',
      undefined,
    ],
    ['a plain text', {status: 502, body: 'upstream down'}, 502, 'text/plain', 'upstream down'],
    [
      'a record',
      {body: {success: true, message: 'Hello'}},
      200,
      'application/json',
      {success: true, message: 'Hello'},
    ],
  ])('replace the next reply of a path with %s', async (_name, spec, status, type, body) => {
    const {app} = makeServer();
    expect((await fault(app, {path: '/api/user/signin', ...spec})).body).toEqual({success: true});
    const faulted = await call(app, 'POST', '/api/user/signin', {body: {phone: FIXTURE_PHONE}});
    expect(faulted.status).toBe(status);
    expect(String(faulted.headers['content-type'])).toContain(type);
    if (body !== undefined) expect(faulted.body).toEqual(body);
    // A fault with no count is used up by one request, so the second sign-in reaches the real
    // handler and finds the fixture account.
    const next = await call(app, 'POST', '/api/user/signin', {body: {phone: FIXTURE_PHONE}});
    expect(next.body).toMatchObject({success: true, existed: true});
  });

  it('count uses, match the method when given, and ignore the query', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, FIXTURE_PHONE);
    // The lower-case method must match a GET, and the path must match although the requests carry
    // ?page=1. With times at 2, three requests give 520, 520 and then the real 200.
    await fault(app, {path: '/api/notifications', method: 'get', status: 520, times: 2});
    // Planned for POST only, so the GET of the same path at the end still answers 200.
    await fault(app, {path: '/api/user', method: 'POST', status: 500});
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call(app, 'GET', '/api/notifications?page=1', {token})).status);
    expect(statuses).toEqual([520, 520, 200]);
    expect((await call(app, 'GET', '/api/user', {token})).status).toBe(200);
  });

  it('delay a reply, and the real handler answers after the delay', async () => {
    // The request itself runs on nextTick, setImmediate and microtasks, so these stay real; with
    // them faked the injected call would not move on. Only the delay's own timer is then under the
    // test's control.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    try {
      const {app} = makeServer();
      await fault(app, {path: '/api/templates', delayMs: 20_000});
      let done = false;
      const pending = call(app, 'GET', '/api/templates').then(r => {
        done = true;
        return r;
      });
      // 19,000 of the 20,000 ms have passed, so no reply may have come yet. The further 1,000 ms
      // reach the delay exactly, and the real template list follows.
      await jest.advanceTimersByTimeAsync(19_000);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1_000);
      expect((await pending).body).toMatchObject({success: true, templates: expect.any(Array)});
    } finally {
      // Restored even when an expectation fails, or the fake clock would stay on for the tests
      // after this one.
      jest.useRealTimers();
    }
  });

  it('refuse a malformed fault', async () => {
    const {app} = makeServer();
    // In turn: a path without its leading slash, a fault that asks for no change at all, and a
    // number that is not an HTTP status.
    for (const body of [
      {path: 'api/user', status: 520},
      {path: '/api/user'},
      {path: '/api/user', status: 42},
    ]) {
      const res = await fault(app, body);
      expect(res.status).toBe(400);
      expect(res.body.success).toBe(false);
    }
  });

  it('reset brings back the fixtures and drops planned faults', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, '15550100777');
    // No request uses this fault before the reset, so the 200 below can only mean that the reset
    // dropped it.
    await fault(app, {path: '/api/templates', status: 500});
    await call(app, 'POST', '/__test/reset', {body: {}});
    expect((await call(app, 'GET', '/api/user', {token})).status).toBe(401);
    expect((await call(app, 'GET', '/api/templates')).status).toBe(200);
    // This sign-in comes last because it creates the account again; existed false shows that the
    // first one was gone.
    expect((await call(app, 'POST', '/api/user/signin', {body: {phone: '15550100777'}})).body.existed).toBe(
      false,
    );
  });

  it('tell the last code sent to a number', async () => {
    const {app} = buildServer({test: true});
    await call(app, 'POST', '/api/user/signin', {body: {phone: '15550100777'}});
    // The code is read back from the hook and passed to activate, so the test holds whatever code
    // the server chose.
    const {body} = await call(app, 'GET', '/__test/sms?phone=15550100777');
    const activate = await call(app, 'POST', '/api/user/activate', {
      body: {phone: '15550100777', code: body.code},
    });
    expect(activate.body.success).toBe(true);
  });
});

describe('saved state', () => {
  // A new folder for each call, so that no test finds a state file left by another.
  const tmp = () => mkdtempSync(join(tmpdir(), 'devserver-'));

  it('survives a restart: accounts and their sessions come back', async () => {
    const file = join(tmp(), 'state.json');
    const first = makeServer({dataFile: file});
    const {token, user} = await signIn(first.app, '15550100777');
    await call(first.app, 'POST', '/api/user/edit', {token, body: {name: 'Ann'}});
    // Closing comes before the file is read and before the second server starts, since both need
    // the state to be on disk by then.
    await first.app.close();
    // The file holds only the sha256 of a token. The token still works after the restart because
    // the server hashes what it receives and looks that up.
    expect(readFileSync(file, 'utf8')).not.toContain(token);

    const second = makeServer({dataFile: file});
    const res = await call(second.app, 'GET', '/api/user', {token});
    expect(res.body.user).toMatchObject({id: user.id, name: 'Ann'});
    await second.app.close();
  });

  it('keeps an unreadable file aside and starts from the fixtures', async () => {
    const dir = tmp();
    const file = join(dir, 'state.json');
    // JSON cut off in the middle, as an interrupted write would leave it, so parsing fails.
    writeFileSync(file, '{"version": 1, "users": [');
    const lines: string[] = [];
    const {app} = buildServer({dataFile: file, log: l => lines.push(l)});
    const res = await call(app, 'POST', '/api/user/signin', {body: {phone: FIXTURE_PHONE}});
    // The fixture phone already has an account, which shows that the server started from the
    // fixtures rather than empty.
    expect(res.body.existed).toBe(true);
    const aside = readdirSync(dir).find(f => f.startsWith('state.json.corrupt-'));
    // The set-aside copy must hold the same text as before, so nothing in it is lost when a new
    // state is saved.
    expect(readFileSync(join(dir, aside!), 'utf8')).toBe('{"version": 1, "users": [');
    expect(lines.join('\n')).toContain('unreadable');
    await app.close();
  });
});

describe('serving the web app', () => {
  // A minimal built site: an index page and one script, enough to tell a served file from the
  // fallback page.
  const site = () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-site-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
    return dir;
  };

  // A path such as /dashboard/main has no file and gets the index page, since the web app does its
  // own routing. A missing script gets a 404 instead, because a script tag that received HTML
  // would fail in a confusing way. The last two rows hide their slashes as %2f, which become path
  // separators only after decoding.
  it.each([
    ['/', 200, 'text/html', '<!doctype html>'],
    ['/assets/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['/dashboard/main', 200, 'text/html', '<!doctype html>'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
    ['/..%2f..%2f..%2fetc%2fpasswd', 404, 'text/plain', 'Not found'],
    ['/assets/..%2f..%2fpackage.json', 404, 'text/plain', 'Not found'],
  ])('GET %s answers %i', async (url, status, type, start) => {
    const {app} = makeServer({staticDir: site()});
    const res = await app.inject({method: 'GET', url});
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body.startsWith(start)).toBe(true);
  });

  // Calls the resolver directly because URL parsing folds plain ".." segments before a request
  // reaches the server. The list also covers encoded dots and an encoded NUL character.
  it('never resolves a path outside the served folder', () => {
    const dir = site();
    for (const path of ['/../package.json', '/assets/../../x', '/%2e%2e/x', '/a%00b']) {
      expect(resolveFile(dir, path)).toBeNull();
    }
    // Guards against a resolver that passes the loop above by answering null to everything.
    expect(resolveFile(dir, '/assets/app.js')).toBe(join(dir, 'assets', 'app.js'));
  });

  // The index page fallback must not reach API paths, or the app would receive HTML where it
  // expects an envelope.
  it('still answers unknown API paths with an envelope', async () => {
    const {app} = makeServer({staticDir: site()});
    const res = await call(app, 'GET', '/api/nothing');
    expect(res).toMatchObject({status: 404, body: {success: false}});
  });
});

describe('command line', () => {
  // A row lists only the options it is about, as toMatchObject ignores the rest. An argument wins
  // over the environment, so port 5000 beats 6000. The code "0007" stays text and keeps its zeros,
  // and port 0 is accepted, which lets the system pick a free port.
  it.each([
    [[], {}, {port: 3100, test: false, dataFile: null, staticDir: null, smsCode: null, logRequests: true}],
    [
      ['--port', '4000', '--test', '--sms-code=1234', '--quiet'],
      {},
      {port: 4000, test: true, smsCode: '1234', logRequests: false},
    ],
    [
      [],
      {DEVSERVER_PORT: '0', DEVSERVER_TEST: '1', DEVSERVER_SMS_CODE: '0007'},
      {port: 0, test: true, smsCode: '0007'},
    ],
    [['--persist'], {}, {dataFile: DEFAULT_DATA_FILE}],
    [['--port', '5000'], {DEVSERVER_PORT: '6000'}, {port: 5000}],
    [['--web-url', 'http://127.0.0.1:4173'], {}, {webUrl: 'http://127.0.0.1:4173'}],
    [[], {DEVSERVER_WEB_URL: 'https://app.example.test'}, {webUrl: 'https://app.example.test'}],
  ])('%j with %j', (argv, env, expected) => {
    expect(parseOptions(argv as string[], env)).toMatchObject({host: '127.0.0.1', ...expected});
  });

  // Besides bad values, an unknown option, a stray word and an option without its value must throw
  // rather than be ignored. The web URL must be plain http or https with no path or query.
  it.each([
    [['--sms-code', '12345']],
    [['--port', 'abc']],
    [['--listen', '0.0.0.0']],
    [['stray']],
    [['--port']],
    [['--web-url', 'javascript:alert(1)']],
    [['--web-url', 'http://127.0.0.1:4173/path?x=1']],
  ])('refuses %j', argv => {
    expect(() => parseOptions(argv, {})).toThrow();
  });
});
