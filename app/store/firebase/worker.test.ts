/*
 * Runs the firebase saga in a store against fake platform layers, with the server call and the
 * token look-up mocked. A test first prepares the fakes and any saved slices, then starts the
 * store, signs a user in and dispatches actions or delivers messages. It judges the result by the
 * slice, by what the fakes recorded and by the tokens passed to the server call. Time is faked, so
 * sagas waiting on timers move on only when a test advances the clock. The fakes are shared by the
 * whole module and are therefore reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {Platform} from 'react-native';
import {standIn as badge} from '../../platform/badge/standIn';
import {device} from '../../platform/device';
import {configuredLookup, type LookupAnswer} from '../../platform/instanceId';
import {standIn as notifications} from '../../platform/localNotifications/standIn';
import {standIn as push} from '../../platform/push/standIn';
import {standIn as remoteConfig} from '../../platform/remoteConfig/standIn';
import {ApiClient} from '../../services/ApiClient';
import {AUTHORIZE_REDUCE, PROFILE_REDUCE, SERVER_BACK} from '../auth/actions';
import {ApiError} from '../../services/apiErrors';
import {appHelpers} from '../../services/appHelpers';
import {makeStore} from '../makeStore';
import {BADGE_SET} from '../notifications/actions';
import {LOGOUT, RESET} from '../types';
import {firebaseWorker, REMOTE_DEFAULTS} from './worker';
import type {FirebaseState} from './reducer';

jest.mock('../../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));
// Only fcm exists on the mocked client, so a saga that called another endpoint would fail here.
jest.mock('../../services/ApiClient', () => ({ApiClient: {fcm: jest.fn()}}));
jest.mock('../../platform/instanceId', () => ({configuredLookup: jest.fn(() => null)}));

const fcm = (ApiClient as unknown as {fcm: jest.Mock}).fcm;
const lookupFactory = configuredLookup as jest.Mock;
/**
 * Seeding this as the saved version makes the system look unchanged to the token check; any other
 * value forces a new token.
 */
const OS = Platform.Version;

/**
 * Kept outside the tests so that afterEach can stop the saga even when an assertion has thrown.
 */
let task: {cancel(): void} | undefined;

/**
 * Writes a slice the way redux-persist saves it: each field is turned into JSON by itself, then
 * the whole record once more. It has to run before start, because the saved values are read back
 * when the store comes up.
 */
async function seed(slice: string, fields: Record<string, unknown>) {
  const record: Record<string, string> = {_persist: JSON.stringify({version: 0, rehydrated: true})};
  for (const [key, value] of Object.entries(fields)) record[key] = JSON.stringify(value);
  await AsyncStorage.setItem(`persist:${slice}`, JSON.stringify(record));
}

async function start() {
  const made = makeStore({timeout: 0, worker: firebaseWorker});
  task = made.task;
  // Advancing by 0 ms lets pending promises settle, so the configuration and permission steps are
  // done and the watchers listen before the test acts.
  await jest.advanceTimersByTimeAsync(0);
  // The saved slice carries the persistence layer's own marker besides its fields.
  const firebase = () => made.store.getState().firebase as FirebaseState & {_persist?: unknown};
  // The profile goes in before the sign-in signal because the token check reads the user id as
  // soon as that signal arrives; in the other order it would see the previous user or none.
  const signIn = async (id: number) => {
    made.store.dispatch({type: PROFILE_REDUCE, payload: {profile: {id}}});
    made.store.dispatch({type: AUTHORIZE_REDUCE});
    await jest.advanceTimersByTimeAsync(0);
  };
  return {...made, firebase, signIn};
}

/** A fake look-up standing for a build that carries the push server key. */
function withLookup(answer: LookupAnswer) {
  const check = jest.fn(async () => answer);
  lookupFactory.mockReturnValue({check});
  return check;
}

/**
 * Lists attempts in call order, including those the server refused or that failed on the way.
 */
const sentTokens = () => fcm.mock.calls.map(([body]) => body.token);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  push.reset();
  badge.reset();
  notifications.reset();
  remoteConfig.reset();
  // Clears queued one-time results as well. Some resend cases leave a rejection unused, and it
  // would otherwise hit the first registration of a later test.
  fcm.mockReset();
  fcm.mockResolvedValue({data: {success: true, message: ''}});
  lookupFactory.mockReset();
  // No look-up is the starting point, as in a build without the push server key; withLookup
  // overrides it.
  lookupFactory.mockReturnValue(null);
});

afterEach(() => {
  // Cancelling the root task also stops the watchers and waiting pulses forked under it, so they
  // cannot act on the next test's fakes.
  task?.cancel();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('remote configuration', () => {
  // Switches that are not served keep their local default of 'yes': with none turned off the
  // result is Long, with one off Middle, with all three off Short.
  it.each([
    [{}, 'Long'],
    [{show_residence_page: 'no'}, 'Middle'],
    [{show_birthday_page: 'no', show_interests_page: 'no', show_residence_page: 'no'}, 'Short'],
  ])('the served switches %p make the questionnaire %p', async (served, type) => {
    remoteConfig.serve(served);
    await start();
    expect(appHelpers.getOnboardingType()).toBe(type);
  });

  it('stores every key with the served value or its local default', async () => {
    remoteConfig.serve({onboarding_type: 'old'});
    const {firebase} = await start();
    const configs = firebase().remoteConfigs ?? {};
    expect(configs.onboarding_type).toEqual({value: 'old', source: 'remote'});
    expect(configs.wizard_type).toEqual({value: 'shield', source: 'default'});
    // Sorted on both sides because only the set of keys matters, not the order the service returns
    // them in.
    expect(Object.keys(configs).sort()).toEqual(Object.keys(REMOTE_DEFAULTS).sort());
  });

  // The configuration step catches its own error, so the worker goes on to the watchers. Defaults
  // are set before the fetch, which is why they hold although the fetch failed.
  it('a failed fetch leaves the map empty, keeps the defaults in force and still starts the push watchers', async () => {
    remoteConfig.fail('fetch');
    const {firebase, store} = await start();
    expect(firebase().remoteConfigs).toBeNull();
    expect(remoteConfig.getString('show_welcome_page')).toBe('yes');
    // Serves as a probe: the badge moves only if the watcher that is started after the
    // configuration step is running.
    store.dispatch({type: BADGE_SET, params: {count: 2}});
    await jest.advanceTimersByTimeAsync(0);
    expect(badge.recorded.count).toBe(2);
  });

  it.each([LOGOUT, RESET])('%s keeps the map and clears the rest', async type => {
    // Saved values that differ from the initial ones make the reset visible: 'old' must become
    // null and 'other' the running system's version.
    await seed('firebase', {token: 'old', version: 'other'});
    const {firebase, store} = await start();
    const configs = firebase().remoteConfigs;
    store.dispatch({type});
    // The persistence marker is taken out because the expected object lists only the slice's own
    // fields.
    const {_persist, ...state} = firebase();
    expect(state).toEqual({
      version: OS,
      token: null,
      prevUser: null,
      opened: null,
      notified: null,
      remoteConfigs: configs,
    });
  });
});

describe('token check on each sign-in signal', () => {
  // One row of the token check table. stored and app are the saved firebase and common fields, and
  // a row without lookup runs as a build without the server key. expectDeleted counts deletions
  // that succeeded, so a failed one leaves it at 0.
  type Case = {
    name: string;
    stored?: {token?: string; version?: unknown};
    app?: {app: string; build: string};
    lookup?: LookupAnswer;
    prepare?: () => void;
    expectDeleted: number;
    expectSent: string[];
    expectToken: string | null;
    expectVersion?: unknown;
  };
  const current = () => ({app: device.appVersion(), build: device.buildNumber()});
  const cases: Case[] = [
    {
      name: 'no server key: the current token is sent even when it equals the stored one',
      stored: {token: 'stand-in-token-1', version: OS},
      expectDeleted: 0,
      expectSent: ['stand-in-token-1'],
      expectToken: 'stand-in-token-1',
    },
    {
      name: 'server key, look-up accepts: the first check after a launch still registers',
      stored: {token: 'stand-in-token-1', version: OS},
      lookup: 'valid',
      expectDeleted: 0,
      expectSent: ['stand-in-token-1'],
      expectToken: 'stand-in-token-1',
    },
    {
      name: 'server key, look-up rejects the stored token: a new one is issued and sent',
      stored: {token: 'stand-in-token-1', version: OS},
      lookup: 'rejected',
      expectDeleted: 1,
      expectSent: ['stand-in-token-2'],
      expectToken: 'stand-in-token-2',
    },
    {
      name: 'server key, look-up unreachable: the check goes on with the stored token',
      stored: {token: 'stand-in-token-1', version: OS},
      lookup: 'unknown',
      expectDeleted: 0,
      expectSent: ['stand-in-token-1'],
      expectToken: 'stand-in-token-1',
    },
    {
      name: 'the operating system was updated: the token is replaced',
      stored: {token: 'stand-in-token-1', version: 'older'},
      lookup: 'valid',
      expectDeleted: 1,
      expectSent: ['stand-in-token-2'],
      expectToken: 'stand-in-token-2',
      expectVersion: OS,
    },
    {
      name: 'the app build changed: the token is replaced',
      stored: {token: 'stand-in-token-1', version: OS},
      app: {app: '0.9.0', build: '0'},
      expectDeleted: 1,
      expectSent: ['stand-in-token-2'],
      expectToken: 'stand-in-token-2',
    },
    {
      name: 'the same app: nothing is replaced',
      stored: {version: OS},
      app: {app: 'same', build: 'same'},
      expectDeleted: 0,
      expectSent: ['stand-in-token-1'],
      expectToken: 'stand-in-token-1',
    },
    {
      name: 'the token cannot be deleted after an update: the stored token is cleared, the version kept',
      stored: {token: 'stand-in-token-1', version: 'older'},
      // The check throws before it writes the version, so 'older' stays saved and the next check
      // sees the mismatch again and retries the deletion.
      prepare: () => push.fail('deleteToken'),
      expectDeleted: 0,
      expectSent: [],
      expectToken: null,
      expectVersion: 'older',
    },
    {
      name: 'the service gives no token: the stored token is cleared',
      stored: {token: 'stand-in-token-1', version: OS},
      // By this point the version is already written; the error then clears the stored token, and
      // nothing is sent because registration comes after this step.
      prepare: () => push.fail('getToken'),
      expectDeleted: 0,
      expectSent: [],
      expectToken: null,
    },
    {
      name: 'the server refuses the token: the stored one stays for the next check',
      stored: {token: 'old-token', version: OS},
      prepare: () => fcm.mockResolvedValue({data: {success: false, message: 'Bad token'}}),
      expectDeleted: 0,
      expectSent: ['stand-in-token-1'],
      expectToken: 'old-token',
    },
  ];

  it.each(cases)('$name', async c => {
    if (c.lookup) withLookup(c.lookup);
    if (c.stored) await seed('firebase', c.stored);
    // 'same' is a marker for the running build, replaced here by its real version and build number
    // so that the comparison finds no change.
    if (c.app) await seed('common', {version: c.app.app === 'same' ? current() : c.app});
    // Has to come before start and sign-in, since the failures it sets up are met during the token
    // check.
    c.prepare?.();
    const {firebase, signIn} = await start();
    await signIn(7);
    expect(push.recorded.deletedTokens).toBe(c.expectDeleted);
    expect(sentTokens()).toEqual(c.expectSent);
    expect(firebase().token).toBe(c.expectToken);
    if (c.expectVersion !== undefined) expect(firebase().version).toEqual(c.expectVersion);
  });

  it('sends the device record with the token', async () => {
    const {signIn} = await start();
    await signIn(7);
    // The token is merged into the device record, so the match also fails if a field is added to
    // the body or lost from it.
    expect(fcm).toHaveBeenCalledWith({version: OS, device: 'ios', token: 'stand-in-token-1'});
  });

  // The first check sends because no token is stored. The second finds the same token, an
  // accepting look-up and user 7 again, so it skips. User 8 differs from the recorded 7, which
  // sends the same token once more.
  it('with the server key, a second signal for the same user sends nothing, another user gets it again', async () => {
    withLookup('valid');
    const {firebase, signIn} = await start();
    await signIn(7);
    await signIn(7);
    expect(sentTokens()).toEqual(['stand-in-token-1']);
    await signIn(8);
    expect(sentTokens()).toEqual(['stand-in-token-1', 'stand-in-token-1']);
    expect(firebase().prevUser).toBe(8);
  });

  // A refused registration returns false instead of throwing, so the check goes on to record user
  // 7 while the token keeps its initial null.
  it('a refused registration still records the user, so only a new user or token retries', async () => {
    fcm.mockResolvedValue({data: {success: false, message: 'No'}});
    const {firebase, signIn} = await start();
    await signIn(7);
    expect(firebase()).toMatchObject({prevUser: 7, token: null});
  });

  it('a sign-in restored before the watchers started is checked once they start', async () => {
    let release!: () => void;
    // Holds the fetch open, which keeps the worker in its configuration step. The promise runs its
    // callback at once, so release is set before it is used.
    const gate = new Promise<boolean>(resolve => (release = () => resolve(true)));
    jest.spyOn(remoteConfig, 'fetch').mockImplementationOnce(() => gate);
    const made = makeStore({timeout: 0, worker: firebaseWorker});
    task = made.task;
    made.store.dispatch({type: PROFILE_REDUCE, payload: {profile: {id: 3}}});
    // No watcher listens yet, so this signal goes unheard. After the release the worker finds the
    // user signed in and asks for the check itself, hence exactly one token sent.
    made.store.dispatch({type: AUTHORIZE_REDUCE});
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(sentTokens()).toEqual(['stand-in-token-1']);
  });

  it('a token the service issues on its own is sent while signed in, and not while signed out', async () => {
    const {store, signIn} = await start();
    // Dropped because nobody is signed in, but the push layer now holds rotated-1, and that is
    // what the later sign-in registers. rotated-2 arrives while signed in and is sent without a
    // new signal.
    push.refreshToken('rotated-1');
    await jest.advanceTimersByTimeAsync(0);
    expect(sentTokens()).toEqual([]);
    await signIn(7);
    push.refreshToken('rotated-2');
    await jest.advanceTimersByTimeAsync(0);
    expect(sentTokens()).toEqual(['rotated-1', 'rotated-2']);
    expect(store.getState().firebase.token).toBe('rotated-2');
  });
});

describe('a registration that found the server away', () => {
  const away = new ApiError('no network', {isNetwork: true});
  const back = async (store: {dispatch(a: unknown): unknown}) => {
    store.dispatch({type: SERVER_BACK});
    await jest.advanceTimersByTimeAsync(0);
  };

  // The columns after the name are the first registration's outcome, whether a logout comes before
  // the server is back, and the tokens sent in total.
  it.each([
    [
      'is sent once more when the server answers again',
      away,
      false,
      ['stand-in-token-1', 'stand-in-token-1'],
    ],
    ['is dropped by a logout before the server is back', away, true, ['stand-in-token-1']],
    [
      'is not sent again when the server refused it',
      {data: {success: false, message: 'No'}},
      false,
      ['stand-in-token-1'],
    ],
  ])('%s', async (_name, failure, logout, sent) => {
    // An unreachable server rejects the call, while a refusal is a normal answer with success
    // false; only the first may lead to a re-send.
    if (failure instanceof ApiError) fcm.mockRejectedValueOnce(failure);
    else fcm.mockResolvedValueOnce(failure);
    // Makes the re-send fail too, if there is one, so the second server-back signal can show that
    // no third attempt follows.
    fcm.mockRejectedValueOnce(away);
    const {store, signIn} = await start();
    await signIn(7);
    if (logout) store.dispatch({type: LOGOUT});
    await back(store);
    // The re-send itself failed: it is not tried a third time.
    await back(store);
    expect(sentTokens()).toEqual(sent);
  });
});

describe('push messages', () => {
  const message = {uuid: 'a3bb189e-8bf9-3888-9912-ace4e6543002', title: 'Signed', body: 'Ann signed'};

  it.each([
    ['foreground', 'notified'],
    ['opened', 'opened'],
  ] as const)('a %s message is pulsed into %s for 100 ms', async (kind, field) => {
    // Signed in first, since a pulse otherwise waits for the sign-in signal before it writes.
    const {firebase, signIn} = await start();
    await signIn(7);
    push.deliver(kind, message);
    await jest.advanceTimersByTimeAsync(0);
    // Compared by content, because the pulse stores a copy of the data and not the delivered
    // object.
    expect(firebase()[field]).toEqual(message);
    await jest.advanceTimersByTimeAsync(100);
    expect(firebase()[field]).toBeNull();
  });

  it('an empty data map changes nothing', async () => {
    const {store, signIn} = await start();
    await signIn(7);
    const before = store.getState();
    push.deliver('foreground', {});
    push.deliver('opened', null);
    await jest.advanceTimersByTimeAsync(200);
    // Checks identity, not content: the reducer builds a new object for each write, so the same
    // reference proves that no pulse ran. The sign-in beforehand rules out a message that is
    // merely waiting.
    expect(store.getState().firebase).toBe((before as any).firebase);
  });

  it('the message that started the app waits for the sign-in', async () => {
    // Set before start because the opened watcher asks for the initial message just once, when it
    // begins.
    push.setInitial(message);
    const {firebase, signIn} = await start();
    await jest.advanceTimersByTimeAsync(5000);
    expect(firebase().opened).toBeNull();
    await signIn(7);
    // Signing in advances the clock by 0 ms only, so the 100 ms pulse is still showing.
    expect(firebase().opened).toEqual(message);
  });

  it('a message opened while the sign-in was already restored is pulsed at once', async () => {
    const {firebase, signIn} = await start();
    await signIn(7);
    // Messages that open the app after the watchers started need no further sign-in signal.
    push.deliver('opened', message);
    await jest.advanceTimersByTimeAsync(0);
    expect(firebase().opened).toEqual(message);
  });

  it('a waiting message is dropped by a logout and never reaches the next user', async () => {
    const {firebase, store, signIn} = await start();
    push.deliver('opened', message);
    // Lets the pulse reach its wait for a sign-in or a logout, so that the logout below is what
    // ends it.
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch({type: LOGOUT});
    await signIn(8);
    expect(firebase().opened).toBeNull();
  });

  // Pulses overlap instead of queueing: the fields are set at 0 and 50 ms and cleared at 100 and
  // 150 ms. The slice is null again by the end, so a subscriber has to collect the records on the
  // way.
  it('two messages within 100 ms each reach the slice as their own record', async () => {
    const {store, signIn} = await start();
    await signIn(7);
    const seen: unknown[] = [];
    store.subscribe(() => {
      const notified = store.getState().firebase.notified;
      // Skips a record already noted, since the subscriber also runs for unrelated changes.
      if (notified && seen[seen.length - 1] !== notified) seen.push(notified);
    });
    push.deliver('foreground', {...message, title: 'first'});
    await jest.advanceTimersByTimeAsync(50);
    push.deliver('foreground', {...message, title: 'second'});
    await jest.advanceTimersByTimeAsync(200);
    expect(seen.map((m: any) => m.title)).toEqual(['first', 'second']);
  });
});

describe('badge', () => {
  const shown = () => notifications.recorded.shown.length;
  const post = () => notifications.post({channelId: 'com.ukord', title: 'x'});

  // After the action come the expected badge number and the count of delivered notifications left
  // from the one posted. Only a count below 1 on a system other than iOS removes it.
  it.each<[string, 'android' | 'ios', object, number, number]>([
    [
      'android, unread count 3 keeps the notifications',
      'android',
      {type: BADGE_SET, params: {count: 3}},
      3,
      1,
    ],
    ['android, count 0 clears the notifications', 'android', {type: BADGE_SET, params: {count: 0}}, 0, 0],
    ['android, a logout clears the badge and notifications', 'android', {type: LOGOUT}, 0, 0],
    ['ios, count 0 sets the number only', 'ios', {type: BADGE_SET, params: {count: 0}}, 0, 1],
    ['a count that is no number counts as 0', 'android', {type: BADGE_SET, params: {count: 'x'}}, 0, 0],
  ])('%s', async (_name, os, action, count, left) => {
    jest.spyOn(device, 'systemName').mockReturnValue(os);
    const {store} = await start();
    // Starting from 9 tells a badge that was set to 0 from one that was not touched.
    badge.recorded.count = 9;
    post();
    store.dispatch(action as any);
    await jest.advanceTimersByTimeAsync(0);
    expect(badge.recorded.count).toBe(count);
    expect(shown()).toBe(left);
  });

  // Unlike a badge request, where an unreadable count becomes 0, a background message without a
  // usable number leaves the badge alone: '4' gives 4, while 'many' keeps 9.
  it.each([
    ['a numeric count', '4', 4],
    ['no count', undefined, 9],
    ['a count that is no number', 'many', 9],
  ])('a background message with %s', async (_name, unreadCount, expected) => {
    await start();
    badge.recorded.count = 9;
    push.deliver('background', unreadCount === undefined ? {uuid: 'x'} : {unreadCount});
    await jest.advanceTimersByTimeAsync(0);
    expect(badge.recorded.count).toBe(expected);
  });
});
