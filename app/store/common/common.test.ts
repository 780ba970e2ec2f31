import {standIn as notifications} from '../../platform/localNotifications/standIn';
import {registerFlashHost} from '../../services/flashMessage';
import {startHarness, until, type Harness} from '../auth/auth.testkit';
import {authActions} from '../auth/actions';
import {LOGOUT, RESET} from '../types';
import {commonActions, commonReduce} from './actions';
import {commonReducer, initialState, runningVersion} from './reducer';

/**
 * Each test that needs a harness starts its own and leaves it here to be stopped. The reducer
 * tests run first and start none, hence the `?.` in the clean-up.
 */
let h: Harness;
afterEach(async () => {
  // The real clock returns before the harness is stopped, so the shutdown cannot hang on a timer
  // that nobody advances.
  jest.useRealTimers();
  notifications.reset();
  await h?.stop();
});

/**
 * These three stay real so that promises and sagas keep moving while the clock stands still; the
 * saga's `delay` then waits for the test to advance the time.
 */
const fakeTimers = () => jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});

describe('common reducer', () => {
  const used = {
    ...initialState,
    version: {app: '0.9', build: '1'},
    location: {locality: 'Lisbon'},
    signature: 'data:image/png;base64,AAA',
    trained: true,
    agreement: true,
  };

  // `RESET` rebuilds the slice from its initial state with the running version, keeping just
  // `trained` and `agreement`. `LOGOUT` drops the signature alone, so the location and even the
  // old version 0.9 stay.
  it.each([
    [RESET, {version: runningVersion(), location: null, signature: null, trained: true, agreement: true}],
    [LOGOUT, {...used, signature: null}],
  ])('%s keeps the device facts and forgets the signature', (type, expected) => {
    expect(commonReducer(used, {type})).toEqual(expected);
  });
});

describe('common requests', () => {
  it('version check resets only when the stored version differs, then no more', async () => {
    h = await startHarness({common: true});
    // A fresh state already holds the running version, so there is nothing to reset.
    await expect(h.ask(commonActions.version()).result).resolves.toEqual({error: false, reset: false});
    h.store.dispatch(commonReduce.trained(true));
    // The stored state came from an older build with the same version name.
    h.store.getState().common.version = {...runningVersion(), build: 'older'};
    // The app version still matches here; a different build number alone is enough for a reset.
    await expect(h.ask(commonActions.version()).result).resolves.toEqual({error: false, reset: true});
    expect(h.types()).toContain(RESET);
    expect(h.state().common).toMatchObject({version: runningVersion(), trained: true});
    // The reset wrote the running version into the state, so asking again finds no difference.
    await expect(h.ask(commonActions.version()).result).resolves.toEqual({error: false, reset: false});
  });

  it.each([
    ['signature', commonActions.signature({sign: 'sig'}), {signature: 'sig'}],
    ['signature without params', commonActions.signature(undefined as any), {signature: null}],
    ['trained', commonActions.trained(), {trained: true}],
    ['agreement', commonActions.agreement(), {agreement: true}],
  ])('%s is stored and answered', async (_name, action, expected) => {
    h = await startHarness({common: true});
    await expect(h.ask(action).result).resolves.toEqual({error: false});
    expect(h.state().common).toMatchObject(expected);
  });
});

describe('location fetch', () => {
  // Gives every lookup the same answer and records the params it was called with, so a test can
  // check both how often and with what the service was asked.
  function lookup(answer: any) {
    const calls: unknown[] = [];
    return {calls, getLocation: async (params: unknown) => (calls.push(params), answer)};
  }

  it('waits 1000 ms and a newer fetch replaces the waiting one', async () => {
    const location = lookup({error: false, data: {locality: 'Porto'}});
    h = await startHarness({common: true, context: {location}});
    // Installed after the harness has started, so start-up runs on the real clock, but before the
    // dispatch, so the saga's delay is created on the fake one.
    fakeTimers();
    h.store.dispatch(commonActions.location({locale: 'en'}) as any);
    await jest.advanceTimersByTimeAsync(300);
    h.store.dispatch(commonActions.location({locale: 'ru'}) as any);
    // The second fetch at 300 ms cancels the first and begins its own wait. At 1299 ms nothing has
    // been asked, although the first would have fired at 1000; the lookup comes at 1300.
    await jest.advanceTimersByTimeAsync(999);
    expect(location.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(location.calls).toEqual([{locale: 'ru'}]);
    expect(h.state().common.location).toEqual({locality: 'Porto'});
  });

  it('keeps the previous address when the lookup fails', async () => {
    const location = lookup({error: true, message: ''});
    h = await startHarness({common: true, context: {location}});
    // Puts an address in place first: a failed lookup is logged and writes nothing, so this one
    // must remain.
    h.store.dispatch(commonReduce.location({locality: 'Faro'}));
    fakeTimers();
    h.store.dispatch(commonActions.location() as any);
    await jest.advanceTimersByTimeAsync(1000);
    expect(location.calls).toHaveLength(1);
    expect(h.state().common.location).toEqual({locality: 'Faro'});
  });
});

describe('reply watcher', () => {
  const shown = () => notifications.recorded.shown.map(n => [n.channelId, n.title, n.message]);
  let banners: string[] = [];
  let stopBanners: (() => void) | undefined;
  beforeEach(() => {
    banners = [];
    stopBanners = registerFlashHost({show: b => banners.push(b.message ?? ''), hide: () => {}});
  });
  afterEach(() => stopBanners?.());

  // Each row holds a name, the staged reply and the text the user should see, with null for
  // silence. A bare text body stays silent because only a reply with a JSON content type may
  // speak.
  const replies: [string, Record<string, unknown>, string | null][] = [
    ['a JSON message', {status: 200, body: {success: true, message: 'Saved'}}, 'Saved'],
    ['an empty message', {status: 200, body: {success: true, message: ''}}, null],
    ['a bare text body', {status: 200, body: 'hello'}, null],
    ['a server fault with a message', {status: 500, body: {success: false, message: 'boom'}}, 'boom'],
    ['a server fault without one', {status: 500, body: {success: false}}, 'Server error 500'],
    [
      'an HTML page for a reply',
      {status: 200, body: '<html><body>Origin down</body></html>'},
      'The server sent a reply the app cannot read. Please try again later',
    ],
    [
      'a refusal in a success status',
      {status: 200, body: {success: false, message: 'No such code'}},
      'No such code',
    ],
  ];

  it.each(replies)('%s reaches the user as a notification', async (_name, fault, text) => {
    h = await startHarness({common: true});
    await h.fault({path: '/api/auth/guest', ...fault});
    await h.ask(authActions.guest()).result;
    expect(shown()).toEqual(text ? [['com.ukord', 'u-kord', text]] : []);
    expect(banners).toEqual([]);
  });

  it.each(replies)(
    '%s shows in the app where no notification would be seen (a page in front)',
    async (_name, fault, text) => {
      // With this off, the worker sends the same text to the banner host instead of posting a
      // notification.
      notifications.recorded.reachesUser = false;
      h = await startHarness({common: true});
      await h.fault({path: '/api/auth/guest', ...fault});
      await h.ask(authActions.guest()).result;
      expect(banners).toEqual(text ? [text] : []);
      expect(shown()).toEqual([]);
    },
  );

  it.each([
    ['a fault with a message', {status: 500, body: {success: false, message: 'boom'}}],
    ['an HTML page', {status: 200, body: '<html><body>Origin down</body></html>'}],
    ['a refusal in a success status', {status: 200, body: {success: false, message: 'No such deal'}}],
  ])('leaves %s to the screen that tells its failure itself', async (_name, fault) => {
    notifications.recorded.reachesUser = false;
    h = await startHarness({common: true});
    await h.ask(authActions.guest()).result;
    const uuid = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
    await h.fault({path: `/api/ndas/${uuid}/accept`, ...fault});
    // `told` marks a failure the calling screen reports itself, so the watcher stays quiet. The
    // same failure is then asked without it; as outcomes are handled in order, one banner at the
    // end shows that the first call produced none.
    await h.client.acceptDeal(uuid, {}, {told: true}).catch(() => undefined);
    await h.fault({path: `/api/ndas/${uuid}/accept`, ...fault});
    await h.client.acceptDeal(uuid, {}).catch(() => undefined);
    // The same failure asked without the screen's word is told once, by the banner.
    await until(() => banners.length > 0);
    expect(banners).toHaveLength(1);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['401 replies', 401, {success: false, message: 'Please sign in again'}],
    ['invalid-token codes in 200 replies', 200, {success: false, message: 'E_INVALID_JWT_TOKEN'}],
  ])('signs a signed-in user out once on %s, saying so once', async (_name, status, body) => {
    h = await startHarness({common: true});
    await h.ask(authActions.guest()).result;
    await h.fault({path: '/api/user', status, body, times: 2});
    await h.fault({path: '/api/user/get-poll-info', status, body});
    h.store.dispatch(authActions.client() as any);
    h.store.dispatch(authActions.getPollData() as any);
    await until(() => h.paths().includes('/user') && h.paths().includes('/user/get-poll-info'));
    await until(() => h.types().includes(LOGOUT));
    // Leaves time for the remaining refusals to arrive. The first `LOGOUT` ends the session, and
    // the worker checks `isAuth` before signing out, so later ones neither repeat the action nor
    // the message.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(h.types().filter(t => t === LOGOUT)).toHaveLength(1);
    expect(shown()).toEqual([['com.ukord', 'u-kord', 'Your session has ended. Please sign in again']]);
    expect(h.state().auth.isAuth).toBe(false);
  });
});
