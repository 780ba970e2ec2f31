import {all, call, fork, setContext, takeEvery} from 'redux-saga/effects';
import {makeServer, signIn} from '../../../devserver/testkit';
import {config} from '../../config';
import {standIn as files} from '../../platform/files/standIn';
import {standIn as opener} from '../../platform/opener/standIn';
import {createApiClient} from '../../services/ApiClient';
import {makeStore} from '../makeStore';
import {AWAIT_FALSE, AWAIT_TRUE} from '../security/actions';
import type {AnyAction, CallbackResult} from '../types';
import {dealsActions} from './actions';
import {FAILED_CHUNK, VALIDATION_ERROR} from './attachments';
import {dealsWorker} from './worker';

// Translations come back as their keys, so no expected text here depends on a language file.
jest.mock('../../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));

const UUID = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
const VIDEO_URI = 'file:///var/mobile/video.mp4';
// The iOS rule: "file:" and the slashes after it go.
const VIDEO_PATH = 'var/mobile/video.mp4';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The pattern repeats after 251 bytes, which does not divide the chunk size. The second chunk
 * therefore starts with 121 and not with 0, and the chunks differ from one another.
 */
function bytes(size: number): string {
  const out = Buffer.alloc(size);
  for (let i = 0; i < size; i += 1) out[i] = (i * 7) % 251;
  return out.toString('base64');
}

/**
 * Set by start() and called after the test, so a failed test also frees its port and its sagas.
 */
let stop: (() => Promise<void>) | undefined;

beforeEach(() => {
  // These three stay real because settle() and the network code need real turns of the event loop;
  // with them faked, no request would ever finish.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  files.reset();
  opener.reset();
});

afterEach(async () => {
  await stop?.();
  stop = undefined;
  jest.useRealTimers();
});

/**
 * Brings up a signed-in client, a server of its own and a store for one test, and returns the
 * helpers bound to them.
 */
async function start() {
  const server = makeServer();
  const seen: string[] = [];
  const chunkSizes: unknown[] = [];
  server.app.addHook('onRequest', async request => {
    // Keeps method and path without the query, and leaves out the test routes, which are the
    // tests' own traffic.
    if (!request.url.startsWith('/__test/')) seen.push(`${request.method} ${request.url.split('?')[0]}`);
    if (request.headers['x-chunk-size'] !== undefined) chunkSizes.push(request.headers['x-chunk-size']);
  });
  // Port 0 lets the system choose a free port, which is read back below to build the base address.
  await server.app.listen({port: 0, host: '127.0.0.1'});
  const {port} = server.app.server.address() as {port: number};
  const base = `http://127.0.0.1:${port}/api/`;
  const client = createApiClient({baseURL: base, v2BaseURL: `${base}v2/`, locale: 'en', platform: 'ios'});
  const {token, user} = await signIn(server.app, '15550100777');
  client.authorization(token);
  // Signing in has made requests of its own; emptying the list lets a test claim that nothing was
  // sent.
  seen.length = 0;
  const actions: AnyAction[] = [];
  const {store, task} = makeStore({
    timeout: 0,
    worker: function* () {
      // The client goes into the saga context before the deals worker is forked, so it is in place
      // when the worker starts.
      yield setContext({api: client});
      // The extra watcher records the actions in the order they pass, which is how the tests see
      // the marks around an opened link.
      yield all([takeEvery('*', (a: AnyAction) => void actions.push(a)), fork(dealsWorker)]);
      // This call never settles, so the worker stays up until the task is cancelled.
      yield call(() => new Promise(() => {}));
    },
  });
  stop = async () => {
    task.cancel();
    await server.app.close();
  };

  /**
   * Lets real I/O and the faked timers run until `test` holds. The faked clock
   * moves slowly against the real turns, so that on a loaded machine a real
   * upload still answers long before the client's faked time-out would fire.
   */
  async function settle(test: () => boolean) {
    // At most 40,000 real turns are made, with 250 ms of faked time after every 200 of them, about
    // 50 seconds of faked time in all.
    for (let turn = 0; turn < 40_000 && !test(); turn += 1) {
      await new Promise(resolve => setImmediate(resolve));
      if (turn % 200 === 199) await jest.advanceTimersByTimeAsync(250);
    }
    // Gives up with an error, so an operation that never answers fails here and not at Jest's own
    // limit.
    if (!test()) throw new Error('the operation never ended');
  }

  // Replaces the action's callback and progress with collectors. All answers are kept, so a test
  // can see a second answer or the lack of one; done() waits only for the first.
  function ask(action: AnyAction) {
    const answers: CallbackResult[] = [];
    const progress: number[] = [];
    store.dispatch({
      ...action,
      callback: (r: CallbackResult) => answers.push(r),
      progress: (p: number) => progress.push(p),
    } as any);
    return {answers, progress, done: () => settle(() => answers.length > 0)};
  }

  // Faults are for POST requests unless the caller names another method, since its fields are
  // spread last.
  const fault = (f: Record<string, unknown>) =>
    server.app.inject({method: 'POST', url: '/__test/fault', payload: {method: 'POST', ...f}});
  const stored = async () =>
    JSON.parse((await server.app.inject({method: 'GET', url: '/__test/attachments'})).body);

  return {server, client, store, actions, ask, fault, stored, settle, seen, chunkSizes, user};
}

describe('a video sent in chunks', () => {
  // The server's chunk size, written out rather than taken from the code under test.
  const CHUNK = 300285;
  // 2 * 300285 + 10 = 600580 bytes: two full chunks and a last one of 10 bytes.
  const THREE = 2 * CHUNK + 10;
  const CHUNKS = '/api/v2/attachments';
  // A fault without a status or body lets the real handler answer: it stands for a chunk that goes through.
  const through = {delayMs: 0};

  // The reads list holds chunk numbers counted from 1 in the order they were read, so a repeated
  // number is a re-send. Progress is the rounded share of chunks that went through: 1 of 3 is 33,
  // 2 of 3 is 67. A re-send adds no step to it. In the last case four refusals use up the first
  // sending and three re-sends. The kept column counts the attachments the server holds at the
  // end.
  it.each<{
    name: string;
    faults: Record<string, unknown>[];
    answer: Partial<CallbackResult>;
    progress: number[];
    reads: number[];
    kept: number;
  }>([
    {
      name: '201, 201, 200',
      faults: [],
      answer: {error: false},
      progress: [33, 67, 100],
      reads: [1, 2, 3],
      kept: 1,
    },
    {
      name: 'a 503 sends the chunk again',
      faults: [through, {status: 503, body: {success: false, message: ''}}],
      answer: {error: false},
      progress: [33, 67, 100],
      reads: [1, 2, 2, 3],
      kept: 1,
    },
    {
      name: 'a 200 with success false sends the chunk again',
      faults: [{status: 200, body: {success: false, message: ''}}],
      answer: {error: false},
      progress: [33, 67, 100],
      reads: [1, 1, 2, 3],
      kept: 1,
    },
    {
      name: 'a 404 ends the upload',
      faults: [through, {status: 404, body: {success: false, message: 'gone'}}],
      answer: {error: true, message: FAILED_CHUNK, uri: undefined},
      progress: [33],
      reads: [1, 2],
      kept: 0,
    },
    {
      name: 'a 422 ends the upload',
      faults: [{status: 422, body: {success: false, message: 'bad'}}],
      answer: {error: true, message: VALIDATION_ERROR, uri: undefined},
      progress: [],
      reads: [1],
      kept: 0,
    },
    {
      name: 'a chunk refused past the re-send bound ends the upload',
      faults: [{status: 503, body: {success: false, message: ''}, times: 4}],
      answer: {error: true, message: FAILED_CHUNK, uri: undefined},
      progress: [],
      reads: [1, 1, 1, 1],
      kept: 0,
    },
  ])('$name', async ({faults, answer, progress, reads, kept}) => {
    const t = await start();
    files.put(VIDEO_PATH, {size: THREE, base64: bytes(THREE)});
    // Faults are used in order of the requests they match, so each one stands for the next chunk sent.
    for (const f of faults) {
      // The case's own fields come last, so its "times: 4" replaces the single use given here.
      const fault = await t.fault({path: CHUNKS, times: 1, ...f});
      // A fault the server did not take would let the upload succeed and blame the wrong code.
      expect(fault.statusCode).toBe(200);
    }
    const upload = t.ask(dealsActions.partialUpload({uri: VIDEO_URI}));
    await upload.done();

    expect(upload.answers).toHaveLength(1);
    // The keys are checked apart from the values, because a failed upload still carries a uri key
    // whose value is undefined.
    expect(Object.keys(upload.answers[0]).sort()).toEqual(['error', 'message', 'uri']);
    expect(upload.answers[0]).toMatchObject(answer);
    expect(upload.progress).toEqual(progress);
    expect(files.chunksRead).toEqual(reads);
    // Every chunk that reached the server's own handler said the server's size.
    expect(t.chunkSizes.filter(size => size !== String(CHUNK))).toEqual([]);
    // The chunk files go whatever the outcome.
    expect(files.chunkFolders.size).toBe(0);
    const {attachments} = await t.stored();
    expect(attachments).toHaveLength(kept);
    if (kept) {
      // Also 3 in the cases with a re-send: a request answered by a fault does not get as far as
      // the hook that notes the sizes.
      expect(t.chunkSizes).toHaveLength(3);
      expect(upload.answers[0].uri).toBe(attachments[0].name);
      // No deal uuid was sent with the video, so it is stored without a deal.
      expect(attachments[0]).toMatchObject({size: THREE, mime: 'video/mp4', deal: null});
    }
    // The flag has to fall after a failure as well, or the app would go on showing an upload.
    expect(t.store.getState().deals.isUploading).toBe(false);
  });

  // Both are dispatched before the first has answered. The second is not queued: its callback is
  // never called, and the chunks are read only once.
  it('answers one upload at a time and drops a second one unanswered', async () => {
    const t = await start();
    files.put(VIDEO_PATH, {size: THREE, base64: bytes(THREE)});
    const first = t.ask(dealsActions.partialUpload({uri: VIDEO_URI}));
    const second = t.ask(dealsActions.partialUpload({uri: VIDEO_URI}));
    await first.done();
    await t.settle(() => true);
    expect(first.answers).toEqual([{error: false, message: '', uri: expect.any(String)}]);
    expect(second.answers).toEqual([]);
    expect(files.chunksRead).toEqual([1, 2, 3]);
    expect((await t.stored()).attachments).toHaveLength(1);
  });

  it.each([
    ['without a uri', {}, 'File path not passed'],
    ['of a file that is not there', {uri: 'file:///nowhere.mp4'}, 'No such file: nowhere.mp4'],
  ])('fails %s before anything is sent', async (_name, params, message) => {
    const t = await start();
    const upload = t.ask(dealsActions.partialUpload(params));
    await upload.done();
    expect(upload.answers).toEqual([{error: true, message}]);
    expect(t.seen).toEqual([]);
  });

  it('ends with the chunker’s text when a chunk cannot be read', async () => {
    const t = await start();
    files.put(VIDEO_PATH, {size: THREE, base64: bytes(THREE)});
    // The failure is in reading the chunk from the device, so the answer has the file layer's own
    // text and not FAILED_CHUNK.
    files.chunkFailure = 'The disk is full';
    const upload = t.ask(dealsActions.partialUpload({uri: VIDEO_URI}));
    await upload.done();
    expect(upload.answers).toEqual([{error: true, message: 'The disk is full', uri: undefined}]);
  });
});

describe('pictures and files', () => {
  it('keeps a picture for its deal and reports the progress of the bytes', async () => {
    const t = await start();
    const sent = t.ask(dealsActions.attachment({uuid: UUID, base: PNG}));
    await sent.done();
    const {attachments} = await t.stored();
    // The uri in the answer is the name the server gave the stored file, which later serves to ask
    // for a link.
    expect(sent.answers).toEqual([{error: false, message: '', uri: attachments[0].name}]);
    expect(attachments[0]).toMatchObject({deal: UUID, mime: 'image/png'});
    // Only the last value is fixed, since the number of steps in between depends on how the bytes
    // are sent.
    expect(sent.progress.at(-1)).toBe(100);
  });

  it('answers the names of several pictures in order, and the first refusal’s text', async () => {
    const t = await start();
    const sent = t.ask(dealsActions.multiattach({uuid: UUID, files: [PNG, PNG]}));
    await sent.done();
    const {attachments} = await t.stored();
    // The names come under urls here, not uri, and follow the order of the pictures passed in.
    expect(sent.answers).toEqual([{error: false, urls: attachments.map((a: {name: string}) => a.name)}]);

    // One bad picture between two good ones fails the whole request, and the answer then has no
    // names.
    const refused = t.ask(dealsActions.multiattach({uuid: UUID, files: [PNG, 'not a picture', PNG]}));
    await refused.done();
    expect(refused.answers).toEqual([{error: true, message: 'The picture could not be read'}]);
    // A single picture in place of a list is refused with an empty message.
    const notList = t.ask(dealsActions.multiattach({uuid: UUID, files: PNG}));
    await notList.done();
    expect(notList.answers).toEqual([{error: true, message: ''}]);
  });

  it('sends a picked file as a multipart form named after the deal, typed octet-stream when untyped', async () => {
    const t = await start();
    files.put('content://picked/1', {size: 4, base64: Buffer.from('%PDF').toString('base64')});
    const sent = t.ask(
      dealsActions.upload({uuid: UUID, file: {fileName: 'a.pdf', contentUri: 'content://picked/1'}}),
    );
    await sent.done();
    // The stored name is the server's, but it keeps the extension of the file name that was sent.
    expect(sent.answers).toEqual([{error: false, message: '', uri: expect.stringMatching(/\.pdf$/)}]);
    // The four bytes of "%PDF" give size 4. The type is the fallback because the picked file named
    // none, and neither its extension nor its content is used to find one.
    expect((await t.stored()).attachments[0]).toMatchObject({
      deal: UUID,
      size: 4,
      mime: 'application/octet-stream',
    });
    const none = t.ask(dealsActions.upload({uuid: UUID}));
    await none.done();
    expect(none.answers).toEqual([{error: true, message: 'File not passed'}]);
  });

  it('refuses pictures for a deal of someone else', async () => {
    const t = await start();
    // The deal is created for another user id. The other tests send pictures for this uuid with no
    // such deal on the server and succeed, so it is the foreign owner that causes the refusal.
    await t.server.app.inject({
      method: 'POST',
      url: '/__test/deal',
      payload: {owner: t.user.id + 1000, nda: {uuid: UUID, content: {type: 'loan'}}},
    });
    const sent = t.ask(dealsActions.attachment({uuid: UUID, base: PNG}));
    await sent.done();
    expect(sent.answers).toEqual([{error: true, message: 'Deal not found'}]);
  });
});

describe('links opened in the system browser', () => {
  // Leaves only the two security marks, in order, out of everything the store has seen.
  const marks = (actions: AnyAction[]) =>
    actions.map(a => a.type).filter(type => type === AWAIT_TRUE || type === AWAIT_FALSE);

  it('opens a stored file through a one-time link between the two marks', async () => {
    const t = await start();
    const picture = t.ask(dealsActions.attachment({uuid: UUID, base: PNG}));
    await picture.done();
    const name = picture.answers[0].uri as string;
    const link = t.ask(dealsActions.linking({path: name}));
    await link.done();
    const url = link.answers[0].url as string;
    expect(link.answers).toEqual([
      {error: false, message: '', url: expect.stringMatching(/^.*attachments\/open\//)},
    ]);
    // The link is built on the configured API address and not on this server's port, so its tail
    // is moved below /api/ before it is requested here.
    expect(url.startsWith(config.api)).toBe(true);
    expect(opener.opened).toEqual([url]);
    // The start mark goes before the opening and the end mark after it; a start without an end
    // would leave the wait open.
    expect(marks(t.actions)).toEqual([AWAIT_TRUE, AWAIT_FALSE]);

    // The key, taken from the address, opens the file once and without the bearer.
    const path = `/api/${url.slice(config.api.length)}`;
    const first = await t.server.app.inject({method: 'GET', url: path});
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    // The first request has used up the key, so the same address is not found any more.
    expect((await t.server.app.inject({method: 'GET', url: path})).statusCode).toBe(404);
  });

  // The last column says whether the server is asked at all. An unknown name can only be judged
  // there, while names with a slash and an empty name are refused before any request.
  it.each([
    ['a name the server does not know', 'nothing.png', true],
    ['a name that climbs out of its folder', '../user', false],
    ['a name with a slash', 'a/b.png', false],
    ['no name', '', false],
  ])('puts the end mark after failing with %s', async (_name, path, asked) => {
    const t = await start();
    const link = t.ask(dealsActions.linking({path}));
    await link.done();
    expect(link.answers[0].error).toBe(true);
    // Only the end mark appears: these failures come before the opening, where the start mark
    // would be put.
    expect(marks(t.actions)).toEqual([AWAIT_FALSE]);
    expect(opener.opened).toEqual([]);
    expect(t.seen.length > 0).toBe(asked);
  });

  it('answers the PDF address below the second base, opening it only when asked', async () => {
    const t = await start();
    await t.server.app.inject({
      method: 'POST',
      url: '/__test/deal',
      payload: {owner: t.user.id, nda: {uuid: UUID, title: 'Loan', content: {type: 'loan'}}},
    });
    // With onlyUrl the address is answered and the opener is left alone, yet the two marks are
    // still put, as the full list at the end shows.
    const only = t.ask(dealsActions.pdf({uuid: UUID, onlyUrl: true}));
    await only.done();
    const url = only.answers[0].url as string;
    expect(url.startsWith(`${config.apiV2}ndas/open/`)).toBe(true);
    expect(opener.opened).toEqual([]);
    // This link hangs below the version 2 base, so its tail is moved below /api/v2/ and not /api/.
    const pdf = await t.server.app.inject({method: 'GET', url: `/api/v2/${url.slice(config.apiV2.length)}`});
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF-')).toBe(true);

    const opened = t.ask(dealsActions.pdf({uuid: UUID, onlyUrl: false}));
    await opened.done();
    expect(opener.opened).toEqual([opened.answers[0].url]);
    // The id asks for a party the deal does not have; the server's text is passed on in the
    // answer.
    const stranger = t.ask(dealsActions.pdf({uuid: UUID, id: 424242}));
    await stranger.done();
    expect(stranger.answers).toEqual([{error: true, message: 'No such party'}]);
    // Two marks for the address alone, two for the opened PDF, and a lone end mark for the request
    // that failed before opening.
    expect(marks(t.actions)).toEqual([AWAIT_TRUE, AWAIT_FALSE, AWAIT_TRUE, AWAIT_FALSE, AWAIT_FALSE]);
  });

  it('opens the printable code page, and puts the end mark when the system refuses', async () => {
    const t = await start();
    const print = t.ask(dealsActions.printPdf({uuid: UUID}));
    await print.done();
    // The address is simply the site, the deal's uuid and "/qr", with no one-time key in it.
    expect(print.answers).toEqual([{error: false, url: `${config.domen}/${UUID}/qr`}]);
    const page = await t.server.app.inject({method: 'GET', url: `/${UUID}/qr`});
    expect(page.headers['content-type']).toContain('text/html');
    opener.refusal = 'No browser';
    const refused = t.ask(dealsActions.printPdf({uuid: UUID}));
    await refused.done();
    expect(refused.answers).toEqual([{error: true, message: 'No browser'}]);
    // Here the refusal comes from the opener itself, after the start mark, so the failed attempt
    // leaves a full pair and not a lone end mark.
    expect(marks(t.actions)).toEqual([AWAIT_TRUE, AWAIT_FALSE, AWAIT_TRUE, AWAIT_FALSE]);
  });
});
