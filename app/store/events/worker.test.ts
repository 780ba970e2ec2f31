/*
 * Runs the events worker in a store while a replaced axios adapter records each request in `sent`
 * and leaves it pending. A test dispatches events, waits for the requests to arrive, answers
 * chosen entries by index and then checks what the callbacks received. The `sent` list is shared,
 * so it is emptied before each test, and each test cancels its own worker task.
 */
import type {InternalAxiosRequestConfig} from 'axios';
import {ApiClient} from '../../services/ApiClient';
import {makeStore} from '../makeStore';
import {eventsActions} from './actions';
import {eventsWorker} from './worker';

interface Sent {
  url: string;
  body: unknown;
  reply: (status: number, data: unknown) => void;
  fail: (message: string) => void;
}

let sent: Sent[] = [];
const originalAdapter = ApiClient.api.defaults.adapter;

beforeEach(() => {
  sent = [];
  // Holds every request until the test answers it, so several can be in flight.
  ApiClient.api.defaults.adapter = (request: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      // Axios has already turned the body into JSON text when the adapter runs, so it is parsed
      // back here to let tests compare plain objects.
      sent.push({
        url: request.url ?? '',
        body: typeof request.data === 'string' ? JSON.parse(request.data) : request.data,
        // Resolves for any status, because axios checks the status inside its own adapters, which
        // this one replaces.
        reply: (status, data) => resolve({status, statusText: '', headers: {}, config: request, data}),
        fail: message => reject(Object.assign(new Error(message), {config: request})),
      });
    });
});
// The adapter sits on the shared client instance, so the original is put back once the tests are
// done.
afterAll(() => {
  ApiClient.api.defaults.adapter = originalAdapter;
});

/**
 * `setImmediate` fires after the queued promise callbacks have run, so a chain of already resolved
 * steps is finished by then.
 */
const settle = () => new Promise(resolve => setImmediate(resolve));

function start() {
  return makeStore({timeout: 0, worker: eventsWorker});
}

describe('server events', () => {
  it('sends two events of a burst and answers both', async () => {
    const {store, task} = start();
    const signed = jest.fn();
    const accepted = jest.fn();
    store.dispatch(eventsActions.event({name: 'UKORD_SIGNED', data: {uid: 'u1', uuid: 'd1'}}, signed));
    store.dispatch(eventsActions.event({name: 'UKORD_ACCEPTED', data: {uid: 'u2', uuid: 'd2'}}, accepted));
    await settle();

    expect(sent.map(s => [s.url, s.body])).toEqual([
      ['v2/events/UKORD_SIGNED', {uid: 'u1', uuid: 'd1'}],
      ['v2/events/UKORD_ACCEPTED', {uid: 'u2', uuid: 'd2'}],
    ]);
    // Answered in reverse order, so a callback tied to the wrong request would receive the other
    // one's message.
    sent[1].reply(200, {success: true, message: 'ok 2'});
    sent[0].reply(200, {success: true, message: 'ok 1'});
    await settle();
    expect(signed).toHaveBeenCalledWith({error: false, message: 'ok 1'});
    expect(accepted).toHaveBeenCalledWith({error: false, message: 'ok 2'});
    task.cancel();
  });

  it('posts an empty record for an event without data', async () => {
    const {store, task} = start();
    store.dispatch(eventsActions.event({name: 'NDA_FINALIZE'}));
    await settle();
    expect(sent.map(s => [s.url, s.body])).toEqual([['v2/events/NDA_FINALIZE', {}]]);
    task.cancel();
  });

  it.each<[string, (s: Sent) => void, unknown]>([
    ['a refused reply', s => s.reply(200, {success: false, message: 'x'}), 'x'],
    // The client words transport failures itself; the worker passes its text on.
    ['a transport failure', s => s.fail('Network Error'), expect.stringMatching(/\S/)],
  ])('answers %s as an error and sends nothing again', async (_name, answer, message) => {
    const {store, task} = start();
    const callback = jest.fn();
    store.dispatch(eventsActions.event({name: 'UKORD_REJECTED', data: {uuid: 'd'}}, callback));
    await settle();
    answer(sent[0]);
    await settle();
    expect(callback).toHaveBeenCalledWith({error: true, message});
    // Checked after a second settle, which gives an immediate retry time to appear in the list.
    expect(sent).toHaveLength(1);
    task.cancel();
  });

  it('refuses an event without a name instead of posting to the bare path', async () => {
    const {store, task} = start();
    const callback = jest.fn();
    store.dispatch(eventsActions.event({name: ''}, callback));
    await settle();
    expect(sent).toEqual([]);
    expect(callback).toHaveBeenCalledWith({error: true, message: 'Event name not specified'});
    task.cancel();
  });
});
