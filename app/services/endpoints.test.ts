/*
 * Pins the request that each client operation sends: its method, address and body. A client is
 * built over an adapter that records the final axios config and answers with success, so nothing
 * reaches a network. One table drives the ordinary operations, and a separate check keeps that
 * table equal to the client's own list. The remaining tests cover optional arguments, the encoding
 * or refusal of values placed in addresses, and uploads, whose base address varies with the call.
 */
import type {InternalAxiosRequestConfig} from 'axios';
import {i18n} from '../i18n';
import {ApiError, createApiClient} from './ApiClient';
import type {Endpoints} from './endpoints';

/**
 * The host is cut from recorded addresses, so expectations hold only the path and query and still
 * tell the two bases apart.
 */
const SERVER = 'https://srv.test';

/**
 * Each call returns a fresh client with its own record, so requests from one test cannot satisfy
 * another.
 */
function setup() {
  const sent: InternalAxiosRequestConfig[] = [];
  const client = createApiClient({
    baseURL: `${SERVER}/api/`,
    v2BaseURL: `${SERVER}/api/v2/`,
    adapter: async request => {
      sent.push(request);
      return {status: 200, statusText: 'OK', headers: {}, config: request, data: {success: true}};
    },
  });
  // Describes the latest request, so at least one must have been sent. The address is rebuilt from
  // base, path and query parameters. Axios has already turned plain objects into JSON text by the
  // time the adapter runs, so text is parsed back, while a form passes through as the same object.
  const last = () => {
    const request = sent[sent.length - 1];
    return {
      method: request.method?.toUpperCase(),
      url: client.api.getUri(request).replace(SERVER, ''),
      body: typeof request.data === 'string' ? JSON.parse(request.data) : request.data,
      request,
    };
  };
  return {client, sent, last};
}

/**
 * The contents mean nothing to the operations that take it: they have to forward the record as
 * given.
 */
const B = {a: 1};
/**
 * Typing the name as a key of Endpoints makes a misspelt or removed operation a compile error. A
 * row without a body expects the request to carry none.
 */
type Row = [
  name: keyof Endpoints,
  call: (c: Endpoints) => Promise<unknown>,
  method: string,
  url: string,
  body?: unknown,
];

/**
 * Addresses are written as sent, including the order of query parameters. A space in a query value
 * becomes a plus sign, as in "I+won", unlike the %20 used inside a path. Some operations share an
 * address and differ only by method, such as archive and unarchive, so the method column matters.
 * The guest call takes no argument yet still posts an empty record.
 */
const rows: Row[] = [
  ['signin', c => c.signin(B), 'POST', '/api/user/signin', B],
  ['resignin', c => c.resignin(B), 'POST', '/api/user/resend', B],
  ['activate', c => c.activate(B), 'POST', '/api/user/activate', B],
  ['guest', c => c.guest(), 'POST', '/api/auth/guest', {}],
  ['signinApple', c => c.signinApple(B), 'POST', '/api/auth/login/apple', B],
  ['signinFacebook', c => c.signinFacebook(B), 'POST', '/api/auth/login/facebook', B],
  ['signinGoogle', c => c.signinGoogle(B), 'POST', '/api/auth/login/google', B],
  ['client', c => c.client(), 'GET', '/api/user'],
  ['logout', c => c.logout(), 'POST', '/api/user/logout'],
  ['profile', c => c.profile(B), 'POST', '/api/user/edit', B],
  ['avatar', c => c.avatar(B), 'POST', '/api/user/profile/avatar', B],
  ['connectApple', c => c.connectApple(B), 'POST', '/api/user/connect/apple', B],
  ['connectFacebook', c => c.connectFacebook(B), 'POST', '/api/user/connect/facebook', B],
  ['connectGoogle', c => c.connectGoogle(B), 'POST', '/api/user/connect/google', B],
  ['connectPhone', c => c.connectPhone(B), 'POST', '/api/user/connect/phone', B],
  ['verifyPhone', c => c.verifyPhone(B), 'POST', '/api/user/connect/verify-phone', B],
  ['requestRemove', c => c.requestRemove(B), 'POST', '/api/user/delete/verify', B],
  ['confirmRemove', c => c.confirmRemove(B), 'POST', '/api/user/delete', B],
  ['analitycsIdentifier', c => c.analitycsIdentifier(B), 'POST', '/api/user/identifier', B],
  ['savePollInfo', c => c.savePollInfo(B), 'POST', '/api/user/set-poll-info', B],
  ['getPollingInfo', c => c.getPollingInfo(), 'GET', '/api/user/get-poll-info'],
  ['saveUserInterests', c => c.saveUserInterests(B), 'POST', '/api/interests', B],
  ['fcm', c => c.fcm(B), 'POST', '/api/user/set-fcm-token', B],
  ['events', c => c.events('UKORD_SIGNED', B), 'POST', '/api/v2/events/UKORD_SIGNED', B],
  [
    'fetchDealsV2',
    c => c.fetchDealsV2({page: 2, hidden: false, type: 'active'}),
    'GET',
    '/api/v2/ndas?page=2&hidden=false&type=active',
  ],
  ['singleDealV2', c => c.singleDealV2('u1'), 'GET', '/api/v2/ndas/u1'],
  ['saveDeal', c => c.saveDeal('u1', B), 'POST', '/api/ndas/u1', B],
  ['acceptDeal', c => c.acceptDeal('u1', B), 'POST', '/api/ndas/u1/accept', B],
  ['refuseDeal', c => c.refuseDeal('u1', B), 'POST', '/api/ndas/u1/decline', B],
  ['terminateDeal', c => c.terminateDeal('u1', B), 'POST', '/api/v2/ndas/u1/terminate', B],
  ['resendDeal', c => c.resendDeal('u1', 7), 'POST', '/api/ndas/u1/resendNotify/7'],
  ['inviteDeal', c => c.inviteDeal('u1'), 'POST', '/api/ndas/u1/invitation'],
  ['contractMerge', c => c.contractMerge('u1'), 'POST', '/api/v2/ndas/u1/grab'],
  ['result', c => c.result('u1', {result: 'win'}), 'POST', '/api/ndas/u1/result', {result: 'win'}],
  ['confirm', c => c.confirm('u1', 'win'), 'POST', '/api/ndas/u1/confirm/win'],
  ['resultImageV2', c => c.resultImageV2('I won', 'u1'), 'GET', '/api/v2/ndas/u1/image-share?message=I+won'],
  ['archiveDealV2', c => c.archiveDealV2('u1'), 'POST', '/api/v2/ndas/u1/archive'],
  ['unarchiveDealV2', c => c.unarchiveDealV2('u1'), 'DELETE', '/api/v2/ndas/u1/archive'],
  ['hideDealV2', c => c.hideDealV2('u1'), 'POST', '/api/v2/ndas/u1/hide'],
  ['showDealV2', c => c.showDealV2('u1'), 'POST', '/api/v2/ndas/u1/show'],
  ['renameDealV2', c => c.renameDealV2('u1', {title: 'T'}), 'POST', '/api/v2/ndas/u1/rename', {title: 'T'}],
  ['removeDealV2', c => c.removeDealV2('u1'), 'DELETE', '/api/v2/ndas/u1'],
  ['dealsCount', c => c.dealsCount(), 'GET', '/api/v2/ndas/pending/count'],
  ['tonDebot', c => c.tonDebot('u1'), 'GET', '/api/v2/ndas/u1/ton-debot'],
  ['pdf', c => c.pdf('u1'), 'GET', '/api/ndas/download-link/u1'],
  ['linking', c => c.linking('f.png'), 'GET', '/api/attachments/download-link/f.png'],
  [
    'attachments',
    c => c.attachments({file: 'data:', parent: 'u1'}),
    'POST',
    '/api/attachments',
    {file: 'data:', parent: 'u1'},
  ],
  ['tickets', c => c.tickets(B), 'POST', '/api/tickets', B],
  ['interests', c => c.interests(), 'GET', '/api/interests/list'],
  ['fetchTemplates', c => c.fetchTemplates(), 'GET', '/api/templates'],
  ['fetchShortTemplates', c => c.fetchShortTemplates(), 'GET', '/api/templates/list'],
  ['fetchSingleTemplate', c => c.fetchSingleTemplate('bet', 'ru'), 'GET', '/api/templates/bet/ru'],
  ['fetchLanguages', c => c.fetchLanguages('bet'), 'GET', '/api/v2/templates/bet/languages'],
  ['makesOfCars', c => c.makesOfCars(), 'GET', '/api/cars/make'],
  ['modelsOfCars', c => c.modelsOfCars('BMW'), 'GET', '/api/cars/make/BMW'],
  ['notifications', c => c.notifications(2), 'GET', '/api/notifications?page=2'],
  ['notificationsUnread', c => c.notificationsUnread(), 'GET', '/api/notifications/unread'],
  ['notificationMark', c => c.notificationMark(42), 'POST', '/api/notifications/42/read'],
  [
    'feedbacks',
    c => c.feedbacks({rating: 5, feedback: ''}),
    'POST',
    '/api/feedbacks',
    {rating: 5, feedback: ''},
  ],
];

describe('endpoint operations', () => {
  // A new operation without a row fails here, and so does a row whose operation is gone. Members
  // that are not operations must be added to the excluded set. The fixed count also catches an
  // operation deleted together with its row, which the comparison of names alone would accept.
  it('covers every operation of the client', () => {
    const {client} = setup();
    const own = new Set(['api', 'timeout', 'url', 'interceptors', 'authorization', 'setToken', 'watch']);
    const operations = Object.keys(client).filter(key => !own.has(key));
    expect(operations.sort()).toEqual(rows.map(r => r[0]).sort());
    expect(operations).toHaveLength(59);
  });

  // Padded so that every row has a body slot, absent or not.
  const padded = rows.map(([name, call, method, url, body]): Required<Row> => [
    name,
    call,
    method,
    url,
    body,
  ]);

  // The body is compared apart from the method and address, because an absent body has to be
  // checked as undefined too.
  it.each(padded)('%s', async (_name, call, method, url, body) => {
    const {client, last} = setup();
    await call(client);
    expect(last()).toMatchObject({method, url});
    expect(last().body).toEqual(body);
  });

  // An optional argument changes only its own part of the address: a user id adds a query
  // parameter to the PDF link, and a list name takes the place of "pending" in the count path.
  it.each<[string, (c: Endpoints) => Promise<unknown>, string]>([
    ['pdf with a user id', c => c.pdf('u1', 9), '/api/ndas/download-link/u1?user_id=9'],
    ['dealsCount of another list', c => c.dealsCount('active'), '/api/v2/ndas/active/count'],
    ['events with no data', c => c.events('UKORD_SHARED'), '/api/v2/events/UKORD_SHARED'],
  ])('%s', async (_name, call, url) => {
    const {client, last} = setup();
    await call(client);
    expect(last().url).toBe(url);
  });

  // Null is passed explicitly because a default parameter value would replace only undefined; both
  // have to end as an empty record.
  it('posts an empty record for an event without data', async () => {
    const {client, last} = setup();
    await client.events('UKORD_SHARED', null);
    expect(last().body).toEqual({});
  });
});

describe('path values', () => {
  // Slashes, question marks and hashes are percent-encoded, so "../x" becomes the single segment
  // "..%2Fx" and cannot climb the path. Names that merely start with a dot, or consist of three,
  // are ordinary segments and pass unchanged.
  it.each([
    ['../x', '..%2Fx'],
    ['a b', 'a%20b'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['...', '...'],
    ['.x', '.x'],
    ['Rolls/Royce', 'Rolls%2FRoyce'],
  ])('%s stays inside its segment', async (value, encoded) => {
    // The three operations put the value in different places: after the deals path, after the car
    // makes path, and as a second value behind a deal id.
    const {client, last} = setup();
    await client.singleDealV2(value);
    expect(last().url).toBe(`/api/v2/ndas/${encoded}`);
    await client.modelsOfCars(value);
    expect(last().url).toBe(`/api/cars/make/${encoded}`);
    await client.confirm('u1', value);
    expect(last().url).toBe(`/api/ndas/u1/confirm/${encoded}`);
  });

  // The ampersand and equals sign are encoded, so the whole text stays the value of the one page
  // parameter.
  it('keeps a hostile page inside the notifications query', async () => {
    const {client, last} = setup();
    await client.notifications('2&admin=1');
    expect(last().url).toBe('/api/notifications?page=2%26admin%3D1');
  });

  // An unencoded hash would end the query and turn the rest into a fragment; an unencoded
  // ampersand would start a second parameter.
  it('keeps query values from adding parameters', async () => {
    const {client, last} = setup();
    await client.resultImageV2('a&b=1#c', 'u1');
    expect(last().url).toBe('/api/v2/ndas/u1/image-share?message=a%26b%3D1%23c');
  });

  // Encoding leaves dots as they are, so "." and ".." would still be resolved as path steps and
  // have to be refused outright. An empty value would aim the DELETE at the whole collection, and
  // null or undefined would turn into a word in the path.
  it.each([undefined, null, '', '.', '..'])(
    'refuses the path value %p without sending anything',
    async value => {
      const {client, sent} = setup();
      // The refusal has to arrive as a rejected promise: an error thrown directly by the call
      // would escape these expectations. The second call checks that the message is the translated
      // one.
      await expect(client.removeDealV2(value as unknown as string)).rejects.toBeInstanceOf(ApiError);
      await expect(client.removeDealV2(value as unknown as string)).rejects.toThrow(
        i18n.t('m_api.bad_request'),
      );
      expect(sent).toHaveLength(0);
    },
  );
});

describe('uploads', () => {
  it('reports upload progress as bytes sent and body size', async () => {
    const {client, last} = setup();
    const progress = jest.fn();
    await client.attachments({file: 'data:', parent: 'u1'}, {onUploadProgress: progress});
    // The adapter uploads nothing, so the test fires the progress handler found on the recorded
    // config. The caller should receive only the two counts, without the other fields of the axios
    // event.
    last().request.onUploadProgress?.({loaded: 10, total: 40, bytes: 10, lengthComputable: true});
    expect(progress).toHaveBeenCalledWith({loaded: 10, total: 40});
  });

  it('sends a multipart file with the caller’s content type', async () => {
    const {client, last} = setup();
    const form = new FormData();
    form.append('parent', 'u1');
    await client.attachments(form, {headers: {'Content-Type': 'multipart/form-data'}});
    expect(last().url).toBe('/api/attachments');
    // Identity is checked, not equality: the form must reach the adapter as the caller's own
    // object, neither copied nor turned into JSON.
    expect(last().body).toBe(form);
  });

  // The same operation as in the previous test, but a call carrying the chunk headers goes to the
  // v2 base instead of the first one.
  it('sends a video chunk to the second base with its headers unchanged', async () => {
    const {client, last} = setup();
    const form = new FormData();
    const headers = {
      'Content-Type': 'multipart/form-data',
      Accept: 'application/json',
      'x-chunk-number': 2,
      'x-chunk-total-number': 3,
      'x-chunk-size': 300285,
      'x-file-name': 'clip.mp4',
      'x-file-size': 900000,
      'x-file-identity': 'id-1',
    };
    await client.attachments(form, {headers});
    expect(last().url).toBe('/api/v2/attachments');
    // Header values travel as text.
    expect(last().request.headers).toMatchObject({
      Accept: 'application/json',
      'x-chunk-number': '2',
      'x-chunk-total-number': '3',
      'x-chunk-size': '300285',
      'x-file-name': 'clip.mp4',
      'x-file-size': '900000',
      'x-file-identity': 'id-1',
    });
  });
});
