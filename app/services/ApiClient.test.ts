import MockAdapter from 'axios-mock-adapter';
import {version as packageVersion} from '../../package.json';
import {i18n} from '../i18n';
import {ApiError, createApiClient, originOf, type ApiOutcome} from './ApiClient';

const BASE = 'https://srv.test/api/';

function setup(options: Parameters<typeof createApiClient>[0] = {}) {
  const client = createApiClient({baseURL: BASE, v2BaseURL: 'https://srv.test/api/v2/', ...options});
  const mock = new MockAdapter(client.api);
  const outcomes: ApiOutcome[] = [];
  client.watch(outcome => outcomes.push(outcome));
  return {client, mock, outcomes};
}

type Step =
  [status: number, body?: unknown, headers?: Record<string, string>] | 'timeout' | 'network' | 'abort';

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

async function settle<T>(pending: Promise<T>) {
  try {
    return {reply: await pending};
  } catch (error) {
    return {error: error as ApiError};
  }
}

const JSON_OK = {success: true, message: 'Saved'};
const HTML = '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>';
const html = {'content-type': 'text/html'};
const json = {'content-type': 'application/json'};
// Stands for the generic text with the reply's status filled in.
const FAILED = '<failed>';
const flagsOff = {isNetwork: false, isTimeout: false, isHtml: false, isAborted: false, isInvalidJwt: false};

describe('replies and failures', () => {
  it.each<
    [
      string,
      Step[],
      {
        resolves: boolean;
        data: Record<string, unknown>;
        message?: string;
        status?: number;
        flags?: Partial<typeof flagsOff>;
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
      {resolves: true, data: {success: false, message: 'Try later'}, sends: 1},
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
    ['204 empty', [[204]], {resolves: true, data: {success: false, message: ''}, sends: 1}],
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
        data: {success: false, message: 'E_INVALID_JWT_TOKEN: jwt expired'},
        message: 'E_INVALID_JWT_TOKEN: jwt expired',
        status: 401,
        flags: {isInvalidJwt: true},
        sends: 1,
      },
    ],
    [
      '401 without a body',
      [[401]],
      {resolves: false, data: {success: false}, message: FAILED, status: 401, sends: 1},
    ],
    [
      '404 HTML',
      [[404, HTML, html]],
      {
        resolves: false,
        data: {success: false, message: i18n.t('m_api.failed', {status: 404})},
        message: FAILED,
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
        data: {success: false, message: 'Service Unavailable'},
        message: 'Service Unavailable',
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
    expect(error.message).toBe(
      expected.message === FAILED ? i18n.t('m_api.failed', {status: expected.status}) : expected.message,
    );
    expect(error.message).not.toBe('');
    expect(error.response.status).toBe(expected.status);
    expect(error.response.data).toEqual(expected.data);
    expect(error).toMatchObject({...flagsOff, ...expected.flags});
    expect(outcomes[0]).toEqual({error});
  });

  it('gives a timed-out request the code of the time limit', async () => {
    const {client, mock} = setup();
    script(mock, ['timeout']);
    const {error} = await settle(client.client());
    expect(error?.code).toBe('ECONNABORTED');
    expect(error?.config.url).toBe('user');
  });
});

describe('520 re-sends', () => {
  it('counts per URL, and the count starts again after a request gave up', async () => {
    const {client, mock} = setup();
    mock.onGet('user').reply(520);
    await settle(client.client());
    mock.resetHistory();

    await settle(client.client());

    expect(mock.history).toHaveLength(5);
  });

  it('keeps a separate count for each notifications page', async () => {
    const {client, mock} = setup();
    mock.onGet('notifications?page=1').reply(520);
    mock.onGet('notifications?page=2').replyOnce(520).onGet('notifications?page=2').reply(200, JSON_OK);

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
    mock.onGet('user').reply(() => (++sent <= 6 ? [520] : [200, JSON_OK]));

    const results = await Promise.all([settle(client.client()), settle(client.client())]);

    const failed = results.filter(r => r.error);
    expect(failed).toHaveLength(1);
    expect(failed[0].error?.response.status).toBe(520);
    expect(results.filter(r => r.reply)).toHaveLength(1);
  });

  it('runs the request hooks again for every re-send', async () => {
    const {client, mock} = setup();
    const seen: string[] = [];
    client.interceptors.request.use(request => {
      seen.push(String(request.url));
      request.headers.set('Accept-Language', 'ru');
      return request;
    });
    mock.onGet('user').replyOnce(520).onGet('user').reply(200, JSON_OK);

    await client.client();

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
    if (token !== undefined) {
      client.authorization('first');
      client.authorization(token);
    }
    await client.client();
    expect(headersOf(mock).Authorization).toBe(expected);
  });

  it('keeps the bearer to the configured server and off every other host', async () => {
    const {client, mock} = setup();
    mock.onAny().reply(200, JSON_OK);
    client.authorization('secret-token');

    await client.client();
    await client.api.get('user', {baseURL: 'https://other.test/api/'});
    await client.api.get('user', {baseURL: 'https://srv.test@other.test/api/'});
    await client.api.get('https://other.test/steal', {allowAbsoluteUrls: true});
    await client.api.get('//other.test/steal', {allowAbsoluteUrls: true});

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
    await client.api.get('https://other.test/x');
    const sentTo = client.api.getUri(mock.history[0]);
    expect(sentTo.startsWith(BASE)).toBe(true);
    expect(originOf(sentTo)).toBe('https://srv.test');
  });
});

describe('originOf', () => {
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
