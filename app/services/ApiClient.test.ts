import http from 'node:http';
import type {AddressInfo} from 'node:net';
import MockAdapter from 'axios-mock-adapter';
import {version as packageVersion} from '../../package.json';
import {i18n} from '../i18n';
import {ApiError, createApiClient, originOf, RESEND_PAUSES, type ApiOutcome} from './ApiClient';

const BASE = 'https://srv.test/api/';

/**
 * The caller's options are spread last, so they override the two addresses. The watcher is
 * attached before any request, so outcomes misses none.
 */
function setup(options: Parameters<typeof createApiClient>[0] = {}) {
  const client = createApiClient({baseURL: BASE, v2BaseURL: 'https://srv.test/api/v2/', ...options});
  const mock = new MockAdapter(client.api);
  const outcomes: ApiOutcome[] = [];
  client.watch(outcome => outcomes.push(outcome));
  return {client, mock, outcomes};
}

type Step =
  [status: number, body?: unknown, headers?: Record<string, string>] | 'timeout' | 'network' | 'abort';

/**
 * Each step is registered as a one-time handler for GET user, and they are used up in the order
 * given. Only client.client() asks for that path, so the table tests must call it.
 */
function script(mock: MockAdapter, steps: Step[]) {
  let handler = mock.onGet('user');
  for (const step of steps) {
    if (step === 'timeout') handler.timeoutOnce();
    else if (step === 'network') handler.networkErrorOnce();
    else if (step === 'abort') handler.abortRequestOnce();
    else handler.replyOnce(step[0], step[1], step[2]);
    handler = mock.onGet('user');
  }
}

// Every pause before a 520 re-send, with room to spare.
const ALL_PAUSES = RESEND_PAUSES.reduce((a, b) => a + b, 0) + 1;

beforeEach(() => {
  // These three stay real because promise work and socket I/O depend on them; until also counts
  // its turns with setImmediate. Everything else, setTimeout included, waits for the test to
  // advance the clock.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
});
afterEach(() => {
  jest.useRealTimers();
});

/** The outcome of a request, once every re-send it may make has had its pause. */
async function settle<T>(pending: Promise<T>) {
  // Both handlers are attached before the clock moves, so a rejection during the pauses is already
  // handled. The result is a record with either reply or error, and settle itself does not reject.
  const outcome = pending.then(
    reply => ({reply, error: undefined}),
    (error: ApiError) => ({reply: undefined, error}),
  );
  // The pauses of 250, 500, 1000 and 2000 ms plus the spare one make 3751 ms, enough for a request
  // that uses all four re-sends.
  await jest.advanceTimersByTimeAsync(ALL_PAUSES);
  return outcome;
}

const JSON_OK = {success: true, message: 'Saved'};
const HTML = '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>';
const html = {'content-type': 'text/html'};
const json = {'content-type': 'application/json'};
const EMPTY = i18n.t('m_api.empty_reply');
// Stands for the generic text with the reply's status filled in.
const FAILED = '<failed>';
/**
 * A failing row names only the flags it expects to be true; the rest are compared as false through
 * this base.
 */
const flagsOff = {isNetwork: false, isTimeout: false, isHtml: false, isAborted: false, isInvalidJwt: false};

describe('replies and failures', () => {
  // The rows fix where success ends: 201, 302 and 399 resolve, while 199 and the 4xx and 5xx
  // statuses reject. Within 200 the body decides: an HTML page or broken JSON rejects, but an
  // empty or plain-text body resolves with success false and a message.
  it.each<
    [
      string,
      Step[],
      {
        /**
         * When this is true only data and sends are compared, because the test returns before it
         * looks at message, status and flags.
         */
        resolves: boolean;
        data: Record<string, unknown>;
        message?: string;
        status?: number;
        flags?: Partial<typeof flagsOff>;
        /**
         * Counts every transmission, re-sends included. Four 520s and a 200 make 5; five 520s also
         * make 5, and the 200 scripted after them is left unused.
         */
        sends: number;
      },
    ]
  >([
    ['200 JSON', [[200, JSON_OK]], {resolves: true, data: JSON_OK, sends: 1}],
    [
      '200 with an error record',
      [[200, {success: true, error: {message: 'Already signed'}}]],
      {resolves: true, data: {success: false, error: {message: 'Already signed'}}, sends: 1},
    ],
    [
      '200 plain text',
      [[200, 'Try later', {'content-type': 'text/plain'}]],
      {resolves: true, data: {success: false, message: i18n.t('m_api.bad_reply')}, sends: 1},
    ],
    [
      '200 HTML page from a proxy',
      [[200, HTML, html]],
      {
        resolves: false,
        data: {success: false, message: i18n.t('m_api.bad_reply')},
        message: i18n.t('m_api.bad_reply'),
        status: 200,
        flags: {isHtml: true},
        sends: 1,
      },
    ],
    [
      '200 malformed JSON',
      [[200, '{"success": tr', json]],
      {
        resolves: false,
        data: {success: false, message: i18n.t('m_api.bad_reply')},
        message: i18n.t('m_api.bad_reply'),
        status: 200,
        sends: 1,
      },
    ],
    ['204 empty', [[204]], {resolves: true, data: {success: false, message: EMPTY}, sends: 1}],
    ['200 empty', [[200, '']], {resolves: true, data: {success: false, message: EMPTY}, sends: 1}],
    [
      '200 JSON null',
      [[200, null, json]],
      {resolves: true, data: {success: false, message: EMPTY}, sends: 1},
    ],
    ['201', [[201, JSON_OK]], {resolves: true, data: JSON_OK, sends: 1}],
    ['302 with JSON', [[302, JSON_OK]], {resolves: true, data: JSON_OK, sends: 1}],
    ['399', [[399, JSON_OK]], {resolves: true, data: JSON_OK, sends: 1}],
    [
      '199',
      [[199, {success: true}]],
      {resolves: false, data: {success: true}, message: FAILED, status: 199, sends: 1},
    ],
    [
      '400 JSON with the server message',
      [[400, {success: false, message: 'Wrong phone'}]],
      {
        resolves: false,
        data: {success: false, message: 'Wrong phone'},
        message: 'Wrong phone',
        status: 400,
        sends: 1,
      },
    ],
    [
      '401 with an invalid token',
      [[401, {success: false, message: 'E_INVALID_JWT_TOKEN: jwt expired'}]],
      {
        resolves: false,
        data: {success: false, message: i18n.t('m_api.session_ended')},
        message: i18n.t('m_api.session_ended'),
        status: 401,
        flags: {isInvalidJwt: true},
        sends: 1,
      },
    ],
    [
      '401 without a body',
      [[401]],
      {
        resolves: false,
        data: {success: false},
        message: i18n.t('m_api.session_ended'),
        status: 401,
        sends: 1,
      },
    ],
    [
      '404 HTML',
      [[404, HTML, html]],
      {
        resolves: false,
        data: {success: false, message: i18n.t('m_api.not_found')},
        message: i18n.t('m_api.not_found'),
        status: 404,
        flags: {isHtml: true},
        sends: 1,
      },
    ],
    [
      '503 plain text',
      [[503, 'Service Unavailable', {'content-type': 'text/plain'}]],
      {
        resolves: false,
        data: {success: false, message: i18n.t('m_api.unavailable')},
        message: i18n.t('m_api.unavailable'),
        status: 503,
        sends: 1,
      },
    ],
    [
      '500 with an empty message',
      [[500, {success: false, message: ''}]],
      {resolves: false, data: {success: false, message: ''}, message: FAILED, status: 500, sends: 1},
    ],
    [
      '520 four times, then 200',
      [[520], [520], [520], [520], [200, JSON_OK]],
      {resolves: true, data: JSON_OK, sends: 5},
    ],
    [
      '520 five times',
      [[520], [520], [520], [520], [520], [200, JSON_OK]],
      {resolves: false, data: {success: false}, message: FAILED, status: 520, sends: 5},
    ],
    [
      'time limit',
      ['timeout'],
      {
        resolves: false,
        data: {success: false},
        message: i18n.t('m_api.timeout'),
        flags: {isTimeout: true},
        sends: 1,
      },
    ],
    [
      'network down',
      ['network'],
      {
        resolves: false,
        data: {success: false},
        message: i18n.t('m_api.network'),
        flags: {isNetwork: true},
        sends: 1,
      },
    ],
    [
      'aborted',
      ['abort'],
      {
        resolves: false,
        data: {success: false},
        message: i18n.t('m_api.aborted'),
        flags: {isAborted: true},
        sends: 1,
      },
    ],
  ])('%s', async (_name, steps, expected) => {
    const {client, mock, outcomes} = setup();
    script(mock, steps);

    const result = await settle(client.client());

    expect(mock.history).toHaveLength(expected.sends);
    // The watcher hears each request's outcome once, however often it was re-sent.
    expect(outcomes).toHaveLength(1);
    if (expected.resolves) {
      expect(result.error).toBeUndefined();
      expect(result.reply?.data).toEqual(expected.data);
      return;
    }
    const error = result.error!;
    expect(error).toBeInstanceOf(ApiError);
    // FAILED is only a marker within the table. For the row with status 500 it is replaced here by
    // the generic text with 500 filled in.
    expect(error.message).toBe(
      expected.message === FAILED ? i18n.t('m_api.failed', {status: expected.status}) : expected.message,
    );
    // A reply may carry an empty message, as the 500 row does. The data keeps it as it came, but
    // the error must still have text to show.
    expect(error.message).not.toBe('');
    expect(error.response.status).toBe(expected.status);
    expect(error.response.data).toEqual(expected.data);
    expect(error).toMatchObject({...flagsOff, ...expected.flags});
    // The watcher receives the error that the caller caught, wrapped in an outcome that has no
    // other defined field.
    expect(outcomes[0]).toEqual({error});
  });

  // Besides the isTimeout flag, the error keeps the axios code and the request config, so a caller
  // can tell which URL ran out of time.
  it('gives a timed-out request the code of the time limit', async () => {
    const {client, mock} = setup();
    script(mock, ['timeout']);
    const {error} = await settle(client.client());
    expect(error?.code).toBe('ECONNABORTED');
    expect(error?.config.url).toBe('user');
  });
});

describe('a reply from elsewhere', () => {
  it('fails when the transport followed a redirect to another origin', async () => {
    // The client is built directly instead of through setup, whose mock adapter would take the
    // place of the adapter given here.
    const client = createApiClient({
      baseURL: BASE,
      adapter: async request => ({
        status: 200,
        statusText: 'OK',
        headers: json,
        config: request,
        data: JSON_OK,
        // What a browser's or a phone's request reports after following a redirect.
        request: {responseURL: 'https://elsewhere.test/api/user'},
      }),
    });
    const outcomes: ApiOutcome[] = [];
    client.watch(outcome => outcomes.push(outcome));
    const {error} = await settle(client.client());
    // The status is 200 and the body is valid, so the origin in responseURL alone causes the
    // failure: elsewhere.test is not srv.test.
    expect(error?.message).toBe(i18n.t('m_api.elsewhere'));
    expect(outcomes).toEqual([{error}]);
  });
});

describe('520 re-sends', () => {
  it('counts per URL, and the count starts again after a request gave up', async () => {
    const {client, mock} = setup();
    mock.onGet('user').reply(520);
    await settle(client.client());
    // Clears the recorded requests but keeps the handler, so the 5 below belong to the second call
    // alone. A count left over from the first call would have made it give up sooner.
    mock.resetHistory();

    await settle(client.client());

    expect(mock.history).toHaveLength(5);
  });

  it('keeps a separate count for each notifications page', async () => {
    const {client, mock} = setup();
    // Page 1 fails for good and uses up its re-sends, while page 2 recovers on its second
    // transmission. The query is part of the URL that the count is kept under.
    mock.onGet('notifications?page=1').reply(520);
    mock.onGet('notifications?page=2').replyOnce(520).onGet('notifications?page=2').reply(200, JSON_OK);

    // Both requests are issued before either is awaited, so they are in flight together and their
    // re-sends interleave.
    const [first, second] = await Promise.all([
      settle(client.notifications(1)),
      settle(client.notifications(2)),
    ]);

    expect(first.error?.response.status).toBe(520);
    expect(second.reply?.data).toEqual(JSON_OK);
  });

  it('shares the count between requests to the same URL in flight together', async () => {
    const {client, mock} = setup();
    // Six 520s, then success. Each request alone could live through three of them;
    // with one shared count of four re-sends, one of the two must give up.
    let sent = 0;
    // The two first transmissions and four shared re-sends make six, and all of them get a 520.
    mock.onGet('user').reply(() => (++sent <= 6 ? [520] : [200, JSON_OK]));

    const results = await Promise.all([settle(client.client()), settle(client.client())]);

    const failed = results.filter(r => r.error);
    expect(failed).toHaveLength(1);
    expect(failed[0].error?.response.status).toBe(520);
    // The success needs a seventh transmission, one more than the shared count allows. It is
    // possible because the count starts again once the other request has given up.
    expect(results.filter(r => r.reply)).toHaveLength(1);
  });

  it('runs the request hooks again for every re-send', async () => {
    const {client, mock} = setup();
    const seen: string[] = [];
    // The hook is added to the client from outside, as an app would do it. If a re-send skipped
    // the hooks, the second request would lack both the log entry and the header.
    client.interceptors.request.use(request => {
      seen.push(String(request.url));
      request.headers.set('Accept-Language', 'ru');
      return request;
    });
    mock.onGet('user').replyOnce(520).onGet('user').reply(200, JSON_OK);

    await settle(client.client());

    // The second entry is again the bare path, so the re-send starts from the request as the
    // caller gave it and not from an address already joined to the base.
    expect(seen).toEqual(['user', 'user']);
    expect(mock.history.map(r => r.headers?.['Accept-Language'])).toEqual(['ru', 'ru']);
  });
});

describe('headers', () => {
  const headersOf = (mock: MockAdapter, i = 0) => mock.history[i].headers as Record<string, unknown>;

  it('sends the language, platform and version taken at creation', async () => {
    const {client, mock} = setup({locale: 'ru', platform: 'android', version: '999'});
    mock.onAny().reply(200, JSON_OK);
    await client.client();
    expect(headersOf(mock)).toMatchObject({
      'Accept-Language': 'ru',
      'x-app-platform': 'android',
      'x-app-version': '999',
    });
  });

  it.each([
    ['before any sign-in', undefined, undefined],
    ['with a token', 'abc.def', 'Bearer abc.def'],
    ['after clearing with none', null, ''],
    ['after clearing with the empty text', '', ''],
  ])('Authorization %s', async (_name, token, expected) => {
    const {client, mock} = setup();
    mock.onAny().reply(200, JSON_OK);
    // An undefined token means authorization is not called at all. The other rows set 'first'
    // beforehand, so they show that a later call replaces or clears an earlier bearer.
    if (token !== undefined) {
      client.authorization('first');
      client.authorization(token);
    }
    await client.client();
    // Clearing leaves an empty header value, whereas a client that was given no token sends no
    // header at all; toBe keeps the two apart.
    expect(headersOf(mock).Authorization).toBe(expected);
  });

  it('keeps the bearer to the configured server and off every other host', async () => {
    const {client, mock} = setup();
    mock.onAny().reply(200, JSON_OK);
    client.authorization('secret-token');

    await client.client();
    // Replies from other hosts are failures; what matters here is what went out.
    await settle(client.api.get('user', {baseURL: 'https://other.test/api/'}));
    // Text before the @ is user information, so the host here is other.test. Comparing only the
    // start of the address would take it for the configured server.
    await settle(client.api.get('user', {baseURL: 'https://srv.test@other.test/api/'}));
    // allowAbsoluteUrls lets the path replace the base URL, so checking baseURL alone would not be
    // enough. The next request does the same with an address that has no scheme.
    await settle(client.api.get('https://other.test/steal', {allowAbsoluteUrls: true}));
    await settle(client.api.get('//other.test/steal', {allowAbsoluteUrls: true}));

    expect(mock.history.map(r => r.headers?.Authorization)).toEqual([
      'Bearer secret-token',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads an absolute address in a path as a path below the base', async () => {
    const {client, mock} = setup();
    mock.onAny().reply(200, JSON_OK);
    await settle(client.api.get('https://other.test/x'));
    // getUri joins the base and the path of the request as sent, which gives the address it would
    // really go to.
    const sentTo = client.api.getUri(mock.history[0]);
    expect(sentTo.startsWith(BASE)).toBe(true);
    expect(originOf(sentTo)).toBe('https://srv.test');
  });
});

describe('originOf', () => {
  // The host comes back in lower case, a port is kept and the path is dropped. An address without
  // a scheme and host has no origin and gives the empty text.
  it.each([
    ['https://Srv.test:8443/api/', 'https://srv.test:8443'],
    ['http://127.0.0.1:3100/api/', 'http://127.0.0.1:3100'],
    ['/api/', ''],
    ['', ''],
  ])('%s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('the app client', () => {
  it.each([
    [true, '999'],
    [false, packageVersion],
  ])('with the development switch %p sends x-app-version %p', async (DEV, version) => {
    let client: typeof import('./ApiClient').ApiClient | undefined;
    // The app client is created when its module loads, so each row needs a fresh module registry.
    // doMock is not hoisted, unlike jest.mock, and so can use the DEV value of the row.
    jest.isolateModules(() => {
      const real = jest.requireActual('../config');
      jest.doMock('../config', () => ({...real, config: {...real.config, DEV}}));
      client = jest.requireActual<typeof import('./ApiClient')>('./ApiClient').ApiClient;
    });
    const mock = new MockAdapter(client!.api);
    mock.onAny().reply(200, JSON_OK);
    await client!.client();
    expect(mock.history[0].headers?.['x-app-version']).toBe(version);
    expect(client!.url).toBe(jest.requireActual('../config').config.api);
  });
});

describe('against a loopback server', () => {
  interface Answer {
    status: number;
    headers?: Record<string, string>;
    body?: string;
  }
  // The route is given the origin of the second server, because its port is known only once that
  // server is listening.
  type Route = (origins: {second: string}) => Answer | Promise<Answer>;

  /** A bare HTTP server on 127.0.0.1 that answers from a route and logs each request line. */
  async function loopback(route: () => Answer | Promise<Answer>) {
    const lines: string[] = [];
    const server = http.createServer((request, response) => {
      // Logged on arrival, before the route answers, so a request whose answer is still held back
      // already counts.
      lines.push(`${request.method} ${request.url}`);
      // Discards the request body. An unread body would keep the end event from firing, and the
      // request would go unanswered.
      request.resume();
      request.on('end', async () => {
        const answer = await route();
        response.writeHead(answer.status, answer.headers);
        response.end(answer.body);
      });
    });
    // Port 0 lets the system choose a free port, so the origin can be built only after listening
    // has begun.
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const close = () => new Promise<void>(resolve => server.close(() => resolve()));
    return {origin, lines, close};
  }

  /** Real I/O turns: the fake clock stands still meanwhile. */
  async function until(test: () => boolean, turns = 5000): Promise<void> {
    // Each turn yields to the event loop so that sockets can progress. Running out of turns
    // throws, so an unmet condition fails the test with a clear message instead of hanging.
    for (let i = 0; i < turns; i += 1) {
      if (test()) return;
      await new Promise(resolve => setImmediate(resolve));
    }
    throw new Error('condition not reached');
  }

  const servers: Array<{close(): Promise<void>}> = [];
  afterEach(async () => {
    // splice(0) empties the list while handing its servers over, so the next test does not close
    // them a second time.
    await Promise.all(servers.splice(0).map(s => s.close()));
  });

  async function start(route: Route) {
    // The second server would answer with a success, so a redirect that was followed would show up
    // both as a resolved request and in its log.
    const second = await loopback(() => ({status: 200, headers: json, body: JSON.stringify(JSON_OK)}));
    const first = await loopback(() => route({second: second.origin}));
    servers.push(first, second);
    const client = createApiClient({baseURL: `${first.origin}/api/`, v2BaseURL: `${first.origin}/api/v2/`});
    return {client, first, second};
  }

  const text = {'content-type': 'text/plain'};
  // An internal address and stack frames stand in the body; the row expects the text for status
  // 503 in both the message and the data, with nothing of this left.
  const TRACE =
    'Error: connect ECONNREFUSED 10.20.0.7:5432\n    at TCPConnectWrap.afterConnect (node:net:1555:16)';

  // The last column lists what the first server must have received. It is empty for '.' and '..',
  // which URL handling would resolve to a different path, so those calls must fail before anything
  // is sent. Three dots have no such meaning and go out as they are. A row without a message
  // expects success.
  it.each<
    [
      string,
      Route,
      (c: ReturnType<typeof createApiClient>) => Promise<unknown>,
      {data: Record<string, unknown>; message?: string; status?: number; invalidJwt?: boolean},
      string[],
    ]
  >([
    [
      'a sign-in redirected to a second origin fails and never reaches it',
      ({second}) => ({status: 302, headers: {location: `${second}/api/user/signin`}}),
      c => c.signin({phone: '15550100001'}),
      {
        data: {success: false, message: i18n.t('m_api.elsewhere')},
        message: i18n.t('m_api.elsewhere'),
        status: 302,
      },
      ['POST /api/user/signin'],
    ],
    [
      'a plain-text 503 with a stack trace gives the status text',
      () => ({status: 503, headers: text, body: TRACE}),
      c => c.client(),
      {
        data: {success: false, message: i18n.t('m_api.unavailable')},
        message: i18n.t('m_api.unavailable'),
        status: 503,
      },
      ['GET /api/user'],
    ],
    [
      'a plain-text 200 with markup is never passed on',
      () => ({status: 200, headers: text, body: 'Saved <img src=x onerror=alert(1)>'}),
      c => c.client(),
      {data: {success: false, message: i18n.t('m_api.bad_reply')}},
      ['GET /api/user'],
    ],
    [
      'an invalid token in a 200 ends the session',
      () => ({status: 200, headers: json, body: '{"success":false,"message":"E_INVALID_JWT_TOKEN"}'}),
      c => c.client(),
      {
        data: {success: false, message: i18n.t('m_api.session_ended')},
        message: i18n.t('m_api.session_ended'),
        status: 200,
        invalidJwt: true,
      },
      ['GET /api/user'],
    ],
    [
      'an invalid token in a 403 ends the session',
      () => ({status: 403, headers: json, body: '{"success":false,"message":"E_INVALID_JWT_TOKEN_EXPIRED"}'}),
      c => c.client(),
      {
        data: {success: false, message: i18n.t('m_api.session_ended')},
        message: i18n.t('m_api.session_ended'),
        status: 403,
        invalidJwt: true,
      },
      ['GET /api/user'],
    ],
    [
      'a 204',
      () => ({status: 204}),
      c => c.client(),
      {data: {success: false, message: EMPTY}},
      ['GET /api/user'],
    ],
    [
      'a JSON null',
      () => ({status: 200, headers: json, body: 'null'}),
      c => c.client(),
      {data: {success: false, message: EMPTY}},
      ['GET /api/user'],
    ],
    [
      'a dot value in a path',
      () => ({status: 200, headers: json, body: JSON.stringify(JSON_OK)}),
      c => c.singleDealV2('.'),
      {data: {success: false}, message: i18n.t('m_api.bad_request')},
      [],
    ],
    [
      'a double-dot value in a path',
      () => ({status: 200, headers: json, body: JSON.stringify(JSON_OK)}),
      c => c.removeDealV2('..'),
      {data: {success: false}, message: i18n.t('m_api.bad_request')},
      [],
    ],
    [
      'three dots are a plain name',
      () => ({status: 200, headers: json, body: JSON.stringify(JSON_OK)}),
      c => c.singleDealV2('...'),
      {data: JSON_OK},
      ['GET /api/v2/ndas/...'],
    ],
  ])('%s', async (_name, route, send, expected, lines) => {
    const {client, first, second} = await start(route);
    const result = await settleIo(send(client));
    expect(first.lines).toEqual(lines);
    expect(second.lines).toEqual([]);
    if (expected.message === undefined) {
      expect(result.error).toBeUndefined();
      expect((result.reply as {data?: unknown})?.data).toEqual(expected.data);
      return;
    }
    const error = result.error as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(expected.message);
    // For a request refused before sending, both sides are undefined, since no reply ever gave a
    // status.
    expect(error.response.status).toBe(expected.status);
    expect(error.response.data).toEqual(expected.data);
    expect(error.isInvalidJwt).toBe(!!expected.invalidJwt);
  });

  /** Settles over real I/O. */
  async function settleIo<T>(pending: Promise<T>) {
    let outcome: {reply?: T; error?: unknown} | undefined;
    // Both outcomes are stored, not rethrown, so the promise is handled from the start and until
    // can poll for either one.
    pending.then(
      reply => (outcome = {reply}),
      error => (outcome = {error}),
    );
    await until(() => outcome !== undefined);
    return outcome!;
  }

  const always520: Route = () => ({status: 520, headers: json, body: '{"success":false}'});

  it('pauses 250 ms, 500 ms, 1 s and 2 s before the four re-sends of a 520', async () => {
    const {client, first} = await start(always520);
    const pending = settleIo(client.client());
    await until(() => first.lines.length === 1);
    // Each round checks both sides of one pause. In the first, 249 ms pass and the log still holds
    // 1 line; one more millisecond brings the second. The last round ends with 5 lines.
    for (const [i, ms] of RESEND_PAUSES.entries()) {
      await jest.advanceTimersByTimeAsync(ms - 1);
      // The condition cannot become true, so this is a plain wait of 200 turns whose error is
      // swallowed. It gives a request sent too early time to reach the server and be seen.
      await until(() => false, 200).catch(() => {});
      expect(first.lines).toHaveLength(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => first.lines.length === i + 2);
    }
    const {error} = await pending;
    expect((error as ApiError).response.status).toBe(520);
    expect(first.lines).toHaveLength(5);
  });

  it('sends nothing more once the user signs out during a pause', async () => {
    const {client, first} = await start(always520);
    client.authorization('token');
    const pending = settleIo(client.client());
    await until(() => first.lines.length === 1);
    // 100 ms is well inside the first pause of 250 ms, so the sign-out finds the request waiting
    // between two transmissions.
    await jest.advanceTimersByTimeAsync(100);
    client.authorization(null);
    // The clock is not advanced after the sign-out, so the request has to fail right then and not
    // when its pause runs out.
    const {error} = await pending;
    expect(error).toMatchObject({isAborted: true});
    // Runs through every pause there could be, so a re-send still on a timer would now appear in
    // the log.
    await jest.advanceTimersByTimeAsync(ALL_PAUSES);
    await until(() => false, 200).catch(() => {});
    expect(first.lines).toHaveLength(1);
  });

  it('sends nothing more once the user signs out while a re-send is on its way', async () => {
    let release: () => void = () => {};
    // A gate for the server: the second request waits on it until the test calls release, which
    // keeps that re-send in flight for as long as needed.
    const held = new Promise<void>(resolve => (release = resolve));
    let count = 0;
    const {client, first} = await start(async () => {
      count += 1;
      if (count === 2) await held;
      return always520({second: ''});
    });
    client.authorization('token');
    const pending = settleIo(client.client());
    await until(() => first.lines.length === 1);
    await jest.advanceTimersByTimeAsync(RESEND_PAUSES[0]);
    await until(() => first.lines.length === 2);
    // The sign-out must come before release. The other way round, the 520 could arrive first and
    // the test would cover a sign-out during a pause again.
    client.authorization(null);
    release();
    const {error} = await pending;
    expect(error).toMatchObject({isAborted: true});
    await jest.advanceTimersByTimeAsync(ALL_PAUSES);
    await until(() => false, 200).catch(() => {});
    // The two lines are the first transmission and the held re-send. The 520 that arrives after
    // the sign-out must not lead to a third.
    expect(first.lines).toHaveLength(2);
  });
});
