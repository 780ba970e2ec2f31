import {fork, takeEvery} from 'redux-saga/effects';
import {ApiClient, ApiError} from '../../services/ApiClient';
import {AUTHORIZE_REDUCE} from '../auth/actions';
import {NOTICES_REDUCE} from '../deals/actions';
import {NOTIFIED} from '../firebase/actions';
import {makeStore} from '../makeStore';
import {APPSTATE_ACTIVE} from '../security/actions';
import {LOGOUT, type CallbackResult} from '../types';
import {BADGE_SET, notificationsActions} from './actions';
import {notificationsWorker} from './worker';

jest.mock('../../services/ApiClient', () => {
  const {ApiError: RealApiError} = jest.requireActual('../../services/apiErrors');
  return {
    ApiError: RealApiError,
    ApiClient: {notifications: jest.fn(), notificationsUnread: jest.fn(), notificationMark: jest.fn()},
  };
});

const client = ApiClient as unknown as Record<
  'notifications' | 'notificationsUnread' | 'notificationMark',
  jest.Mock
>;

const D1 = 'd1';
const D2 = 'd2';
const later = <T>(ms: number, value: T) =>
  ms ? new Promise<T>(resolve => setTimeout(() => resolve(value), ms)) : Promise.resolve(value);
const ok = (payload: object, ms = 0) =>
  later(ms, {status: 200, data: {success: true, message: '', ...payload}});
const unreadReply = (count: number, ms = 0) =>
  ok({list: Array.from({length: count}, (_, i) => ({id: i, uuid: i % 2 ? D2 : D1})), count}, ms);

let task: {cancel(): void} | undefined;

async function start({signedIn = true} = {}) {
  const seen: any[] = [];
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      yield takeEvery([BADGE_SET, NOTICES_REDUCE], (action: any) => {
        seen.push(action);
      });
      yield fork(notificationsWorker);
    },
  });
  task = made.task;
  await jest.advanceTimersByTimeAsync(0);
  if (signedIn) {
    client.notificationsUnread.mockImplementationOnce(() => unreadReply(0));
    made.store.dispatch({type: AUTHORIZE_REDUCE});
    await jest.advanceTimersByTimeAsync(0);
  }
  seen.length = 0;
  client.notificationsUnread.mockClear();
  const state = () => made.store.getState().notifications;
  const deals = () => made.store.getState().deals;
  const badges = () => seen.filter(a => a.type === BADGE_SET).map(a => a.params.count);
  const ask = (action: any) => {
    const answers: CallbackResult[] = [];
    made.store.dispatch({...action, callback: (r: CallbackResult) => answers.push(r)});
    return answers;
  };
  return {...made, state, deals, badges, ask, seen};
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
});
afterEach(() => {
  task?.cancel();
  jest.useRealTimers();
});

describe('unread refresh', () => {
  it('writes the count, the launcher badge and the deals with notices in order', async () => {
    const {state, deals, badges, ask} = await start();
    client.notificationsUnread.mockImplementationOnce(() => unreadReply(3));
    const answers = ask(notificationsActions.unread());
    await jest.advanceTimersByTimeAsync(0);
    expect(state()).toMatchObject({unreadNumber: 3, list: [{uuid: D1}, {uuid: D2}, {uuid: D1}]});
    expect(badges()).toEqual([3]);
    expect(deals().notices).toEqual([D1, D2, D1]);
    expect(answers).toEqual([{error: false}]);
  });

  it.each([
    ['the app coming to the front', {type: APPSTATE_ACTIVE}],
    ['a push while open', {type: NOTIFIED, payload: {message: {uuid: D1}}}],
    ['a sign-in', {type: AUTHORIZE_REDUCE}],
  ])('runs on %s', async (_name, action) => {
    const {store, state} = await start();
    client.notificationsUnread.mockImplementationOnce(() => unreadReply(2));
    store.dispatch(action);
    await jest.advanceTimersByTimeAsync(0);
    expect(state().unreadNumber).toBe(2);
  });

  it('serves a push pulse pair with two requests at most and keeps the newer count', async () => {
    const {store, state, badges} = await start();
    // The first answer is slow, so the second pulse lands while it runs.
    client.notificationsUnread
      .mockImplementationOnce(() => unreadReply(1, 300))
      .mockImplementationOnce(() => unreadReply(2, 300));
    store.dispatch({type: NOTIFIED, payload: {message: {uuid: D1}}});
    await jest.advanceTimersByTimeAsync(100);
    store.dispatch({type: NOTIFIED, payload: {message: null}});
    await jest.advanceTimersByTimeAsync(1000);
    expect(client.notificationsUnread).toHaveBeenCalledTimes(2);
    expect(state().unreadNumber).toBe(2);
    expect(badges()).toEqual([1, 2]);
  });

  it('answers the triggers that waited with the answer of the refresh after the one running', async () => {
    const {state, ask} = await start();
    client.notificationsUnread
      .mockImplementationOnce(() => unreadReply(1, 300))
      .mockImplementationOnce(() => unreadReply(5, 300));
    const running = ask(notificationsActions.unread());
    await jest.advanceTimersByTimeAsync(50);
    const second = ask(notificationsActions.unread());
    const third = ask(notificationsActions.unread());
    await jest.advanceTimersByTimeAsync(300);
    expect(running).toEqual([{error: false}]);
    expect(second).toEqual([]);
    await jest.advanceTimersByTimeAsync(300);
    expect([second, third]).toEqual([[{error: false}], [{error: false}]]);
    expect(client.notificationsUnread).toHaveBeenCalledTimes(2);
    expect(state().unreadNumber).toBe(5);
  });

  it('does nothing at all while signed out', async () => {
    const {store, seen, ask} = await start({signedIn: false});
    store.dispatch({type: APPSTATE_ACTIVE});
    const answers = ask(notificationsActions.unread());
    await jest.advanceTimersByTimeAsync(0);
    expect(client.notificationsUnread).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    expect(answers).toEqual([]);
  });

  it.each([
    ['a refusal', () => ok({success: false, message: 'No'})],
    ['a transport failure', () => Promise.reject(new ApiError('Network Error', {}))],
    ['a reply without a list', () => ok({count: 4})],
  ])('keeps count, badge and notices on %s', async (_name, reply) => {
    const {state, deals, badges, ask} = await start();
    client.notificationsUnread.mockImplementationOnce(() => unreadReply(2));
    ask(notificationsActions.unread());
    await jest.advanceTimersByTimeAsync(0);
    client.notificationsUnread.mockImplementationOnce(reply);
    const answers = ask(notificationsActions.unread());
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: true}]);
    expect(state().unreadNumber).toBe(2);
    expect(badges()).toEqual([2]);
    expect(deals().notices).toEqual([D1, D2]);
  });

  it('empties the slice on sign-out', async () => {
    const {store, state, ask} = await start();
    client.notificationsUnread.mockImplementationOnce(() => unreadReply(2));
    ask(notificationsActions.unread());
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch({type: LOGOUT});
    expect(state()).toMatchObject({list: [], isLoading: false, unreadNumber: 0});
  });
});

describe('page of the list', () => {
  const page = [
    {id: 1, message: 'Signed', data: {from: {user_id: 7}, nda: {uuid: D1}}},
    {id: 2, message: 'System'},
  ];

  it('stores page 1 with the senders’ pictures, then the unread items replace it', async () => {
    const {state, ask} = await start();
    client.notifications.mockImplementationOnce(() => ok({list: page}, 50));
    client.notificationsUnread.mockImplementationOnce(() => unreadReply(1));
    const answers = ask(notificationsActions.list({page: 1}));
    await jest.advanceTimersByTimeAsync(0);
    expect(state().isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(50);
    expect(client.notifications).toHaveBeenCalledWith(1);
    expect(answers).toHaveLength(1);
    const list = answers[0].list as any[];
    expect(list[0].avatar).toMatch(/\/7$/);
    expect(list[1]).not.toHaveProperty('avatar');
    expect(state()).toMatchObject({isLoading: false, unreadNumber: 1, list: [{uuid: D1}]});
  });

  it('leaves the spinner and the unread count alone for a later page', async () => {
    const {store, state, ask} = await start();
    const loading: boolean[] = [];
    store.subscribe(() => loading.push(state().isLoading));
    client.notifications.mockImplementationOnce(() => ok({list: page}));
    const answers = ask(notificationsActions.list({page: 2}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers[0]).toMatchObject({error: false});
    expect(loading).not.toContain(true);
    expect(client.notificationsUnread).not.toHaveBeenCalled();
    expect(state().list).toHaveLength(2);
  });

  it('answers only the newer of two requests and clears the spinner of the cancelled one', async () => {
    const {state, ask} = await start();
    client.notifications
      .mockImplementationOnce(() => ok({list: page}, 200))
      .mockImplementationOnce(() => ok({list: []}, 200));
    client.notificationsUnread.mockImplementation(() => unreadReply(0));
    const older = ask(notificationsActions.list({page: 1}));
    await jest.advanceTimersByTimeAsync(10);
    const newer = ask(notificationsActions.list({page: 2}));
    await jest.advanceTimersByTimeAsync(500);
    expect(older).toEqual([]);
    expect(newer).toEqual([{error: false, list: []}]);
    expect(state().isLoading).toBe(false);
  });

  it.each([
    ['a refusal', {page: 1}, () => ok({success: false, message: 'Try later'}), 'Try later'],
    ['a missing page', {}, () => ok({list: page}), 'No page'],
  ])('keeps the stored list on %s', async (_name, params, reply, message) => {
    const {state, ask} = await start();
    client.notifications.mockImplementationOnce(reply);
    const answers = ask(notificationsActions.list(params));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: true, message}]);
    expect(state()).toMatchObject({list: [], isLoading: false});
  });
});

describe('mark read', () => {
  it('marks, refreshes the unread count and answers', async () => {
    const {state, ask} = await start();
    client.notificationMark.mockImplementationOnce(() => ok({}));
    client.notificationsUnread.mockImplementationOnce(() => unreadReply(4));
    const answers = ask(notificationsActions.mark({id: D1}));
    await jest.advanceTimersByTimeAsync(0);
    expect(client.notificationMark).toHaveBeenCalledWith(D1);
    expect(answers).toEqual([{error: false}]);
    expect(state().unreadNumber).toBe(4);
  });

  it('a mark the server refuses answers a failure and asks for no refresh', async () => {
    const {state, ask} = await start();
    const before = state().unreadNumber;
    client.notificationMark.mockImplementationOnce(() =>
      Promise.resolve({status: 200, data: {success: false, message: 'Notification not found'}}),
    );
    const answers = ask(notificationsActions.mark({id: 999}));
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{error: true}]);
    expect(client.notificationsUnread).not.toHaveBeenCalled();
    expect(state().unreadNumber).toBe(before);
  });

  it('drops a mark while one runs and fails one without an id', async () => {
    const {ask} = await start();
    client.notificationMark.mockImplementation(() => ok({}, 100));
    client.notificationsUnread.mockImplementation(() => unreadReply(0));
    const first = ask(notificationsActions.mark({id: 1}));
    const dropped = ask(notificationsActions.mark({id: 2}));
    await jest.advanceTimersByTimeAsync(200);
    const bare = ask(notificationsActions.mark({}));
    await jest.advanceTimersByTimeAsync(0);
    expect([first, dropped, bare]).toEqual([[{error: false}], [], [{error: true}]]);
    expect(client.notificationMark).toHaveBeenCalledTimes(1);
  });
});
