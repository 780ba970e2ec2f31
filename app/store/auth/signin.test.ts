/*
 * Drives the sign-in, restore and logout flows through a store and a development server, both set
 * up by the harness. A test asks with an action, awaits the callback's answer, then checks the
 * requests in h.sent, the dispatched types and the auth slice. Server trouble is staged with
 * h.fault before the action is asked. The harness in h is shared with afterEach, which stops it,
 * so a test has to start its own before anything else.
 */
import {FIXTURE_PHONE, signIn} from '../../../devserver/testkit';
import {OtpListener} from '../../platform/otp';
import {standIn as otp} from '../../platform/otp/standIn';
import {standInCredentials} from '../../platform/credentials/standIn';
import {LOGOUT, RESET} from '../types';
import {authActions, authReduce} from './actions';
import {SMS_CODE, startHarness, until, type Harness} from './auth.testkit';

let h: Harness;
afterEach(async () => {
  // Real timers return first, so the awaited stop below does not run on a clock that nobody
  // advances.
  jest.useRealTimers();
  otp.reset();
  await h?.stop();
});

/**
 * The three functions left real let promises and server replies proceed, while setTimeout moves
 * only when a test advances the clock. Faking them too could leave an awaited request hanging.
 */
const fakeTimers = () => jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});

/** A real session of the fixture user, left in the credential store as a cold start finds it. */
async function storedSession() {
  const session = await signIn(h.server.app, FIXTURE_PHONE);
  // Emptied in place, so h.sent[0] in a test is the first request of the flow under test and not
  // one left by this preparation.
  h.sent.length = 0;
  // The token goes into the credential store and not into the slice, so the flow has to read it
  // from there, as restoreToken does when memory holds none.
  standInCredentials.reset(session.token);
  return {token: session.token as string, user: session.user};
}

describe('restore', () => {
  it('without a stored token answers an empty error and signs nobody out', async () => {
    h = await startHarness();
    const {result} = h.ask(authActions.initialize());
    await expect(result).resolves.toEqual({error: true, message: ''});
    // A LOGOUT here would cancel the watchers and clear the credential store for a user who was
    // never signed in.
    expect(h.types()).not.toContain(LOGOUT);
    expect(h.sent).toEqual([]);
  });

  it('with a good token fetches the profile with the bearer and signs in', async () => {
    h = await startHarness();
    const {token} = await storedSession();
    const {result} = h.ask(authActions.initialize());
    await expect(result).resolves.toEqual({error: false});
    // The bearer has to be set from the stored token before the profile request leaves, or the
    // server could not tell whose profile is wanted.
    expect(h.sent[0]).toMatchObject({path: '/user', auth: `Bearer ${token}`});
    expect(h.state().auth).toMatchObject({isAuth: true, token, profile: {phone: FIXTURE_PHONE}});
  });

  it('signs out when the server refuses the token', async () => {
    h = await startHarness({token: 'x'.repeat(40)});
    const {result} = h.ask(authActions.initialize());
    const answer = await result;
    expect(answer.error).toBe(true);
    // The answer and the sign-out are separate events, so the test waits for LOGOUT instead of
    // expecting it as soon as the answer is in.
    await until(() => h.types().includes(LOGOUT));
    expect(h.state().auth.token).toBeNull();
    // The store is emptied by tokenWorker, which reacts to LOGOUT with clearToken; the next cold
    // start then finds nothing to restore.
    expect(await standInCredentials.loadToken()).toBeNull();
  });

  // None of these replies says that the token is bad: a 500 with JSON, a 502 with HTML and a 200
  // whose body reports failure. Signing out on them would cost the user a valid session.
  describe.each([
    ['a server fault', {status: 500, body: {success: false, message: 'boom'}}],
    ['a proxy page', {status: 502, body: '<html>bad gateway</html>'}],
    ['a refused reply', {status: 200, body: {success: false, message: 'later'}}],
  ])('after %s', (_name, reply) => {
    it('keeps the stored session and profile and goes on signed in', async () => {
      h = await startHarness();
      const {token, user} = await storedSession();
      // A saved profile is what lets the restore go on without the server; without one the same
      // 500 ends in an error, as a later test shows. The name 'Kept' also proves that the failed
      // reply did not overwrite it.
      h.store.dispatch(authReduce.profile({id: user.id, phone: FIXTURE_PHONE, name: 'Kept'}));
      // Faults are set on the full path with /api, while h.sent and h.paths() record the path
      // without it.
      await h.fault({path: '/api/user', ...reply});
      const {result} = h.ask(authActions.initialize());
      await expect(result).resolves.toEqual({error: false});
      expect(h.types()).not.toContain(LOGOUT);
      expect(h.state().auth).toMatchObject({isAuth: true, token, profile: {name: 'Kept'}});
    });
  });

  it('without network keeps the session, and asks for the profile again later', async () => {
    h = await startHarness();
    const {user} = await storedSession();
    h.store.dispatch(authReduce.profile({id: user.id, phone: FIXTURE_PHONE}));
    // One fault only: the restore's own fetch fails and the later retry gets through.
    await h.fault({path: '/api/user', delayMs: 0, status: 503, body: 'unavailable', times: 1});
    // The clock is faked after the set-up, so starting the harness and signing in still run in
    // real time.
    fakeTimers();
    const {result} = h.ask(authActions.initialize());
    await expect(result).resolves.toEqual({error: false});
    // Counted before the clock moves, so only a request made by the delayed retry can satisfy the
    // wait below.
    const before = h.paths().filter(p => p === '/user').length;
    await jest.advanceTimersByTimeAsync(30000);
    await until(() => h.paths().filter(p => p === '/user').length > before);
    expect(h.types()).not.toContain(LOGOUT);
  });

  describe('after an offline start', () => {
    const AWAY = {status: 503, body: 'unavailable'};
    const count = (path: string) => h.paths().filter(p => p === path).length;

    /** A restore whose profile fetch and post-sign-in push both find the server away. */
    async function offlineRestore(pushFaults = 1) {
      h = await startHarness();
      const {user} = await storedSession();
      h.store.dispatch(authReduce.profile({id: user.id, phone: FIXTURE_PHONE, name: 'Kept'}));
      // Used up by the restore itself, so the next profile fetch succeeds unless a test adds
      // another fault.
      await h.fault({path: '/api/user', ...AWAY, times: 1});
      // The count decides how the push fares: with 1 the first push fails and a second would pass,
      // with 2 the second fails as well.
      await h.fault({path: '/api/user/edit', ...AWAY, times: pushFaults});
      fakeTimers();
      await expect(h.ask(authActions.initialize()).result).resolves.toEqual({error: false});
      // The restore can answer before the push has left, so the helper returns only once exactly
      // one push is recorded. The tests below count from there.
      await until(() => count('/user/edit') === 1);
    }

    it('retries the profile in the background: the busy flag the loader shows stays down', async () => {
      await offlineRestore();
      // This second fault makes the first retry fail too. The restore is fetch one, the failed
      // retry is fetch two, and the next one replaces the name 'Kept' with the server's.
      await h.fault({path: '/api/user', ...AWAY, times: 1});
      // The restore may raise the busy flag itself, so only actions dispatched after this index
      // are examined.
      const from = h.actions.length;
      await jest.advanceTimersByTimeAsync(30000);
      await until(() => count('/user') === 2);
      await jest.advanceTimersByTimeAsync(30000);
      await until(() => h.state().auth.profile.name !== 'Kept');
      // Lowering the flag is allowed; only loading actions with a true value count as raised.
      const raised = h.actions
        .slice(from)
        .filter(a => a.type === authReduce.loading(true).type && a.payload.value);
      expect(raised).toEqual([]);
      expect(h.state().auth.isLoading).toBe(false);
    });

    it('sends the failed post-sign-in push once more when the retry reaches the server', async () => {
      // Two faults cover the push after the sign-in and its one repeat.
      await offlineRestore(2);
      await jest.advanceTimersByTimeAsync(30000);
      await until(() => count('/user/edit') === 2);
      // The second push failed too: it is not sent a third time.
      await jest.advanceTimersByTimeAsync(5 * 30000);
      // The queue schedules a repeat only after a failed AUTHORIZE_REDUCE push. The repeat runs as
      // PROFILE_RESEND, so its own failure starts nothing new.
      expect(count('/user/edit')).toBe(2);
    });

    it('re-sends nothing after a logout', async () => {
      await offlineRestore();
      // The waiting repeat is forked inside the watchers, so the LOGOUT that cancels them takes it
      // along.
      h.store.dispatch({type: LOGOUT});
      await jest.advanceTimersByTimeAsync(5 * 30000);
      // After 150000 ms the counts are still one fetch and one push, both made by the restore.
      expect([count('/user'), count('/user/edit')]).toEqual([1, 1]);
    });
  });

  it('with nothing saved to go on with stays signed out but keeps the token', async () => {
    h = await startHarness();
    const {token} = await storedSession();
    // No profile is put into the slice here, so the restore has nothing to go on with and passes
    // the server's message to the caller.
    await h.fault({path: '/api/user', status: 500, body: {success: false, message: 'boom'}});
    const {result} = h.ask(authActions.initialize());
    await expect(result).resolves.toMatchObject({error: true, message: 'boom'});
    expect(h.state().auth.isAuth).toBe(false);
    // A server fault does not prove the token bad, so it stays in the store and a later start can
    // try it again.
    expect(await standInCredentials.loadToken()).toBe(token);
  });
});

describe('guest sign-in', () => {
  it('opens a guest session whose token later requests carry', async () => {
    h = await startHarness();
    await expect(h.ask(authActions.guest()).result).resolves.toEqual({error: false});
    const token = h.state().auth.token;
    expect(token).toEqual(expect.any(String));
    expect(h.state().auth.isAuth).toBe(true);
    // The profile fetch is simply a request that follows the guest sign-in; its header shows that
    // the new token became the bearer.
    await expect(h.ask(authActions.client()).result).resolves.toMatchObject({error: false});
    expect(h.sent.find(s => s.path === '/user')?.auth).toBe(`Bearer ${token}`);
  });

  it('with a stored token restores instead of asking for a guest', async () => {
    h = await startHarness();
    await storedSession();
    await expect(h.ask(authActions.guest()).result).resolves.toEqual({error: false});
    // Opening a guest session here would replace the stored user's token with a guest's.
    expect(h.paths()).not.toContain('/auth/guest');
  });

  it('answers a refusal with the server message', async () => {
    h = await startHarness();
    await h.fault({path: '/api/auth/guest', body: {success: false, message: 'closed'}});
    await expect(h.ask(authActions.guest()).result).resolves.toEqual({error: true, message: 'closed'});
    expect(h.state().auth.isAuth).toBe(false);
  });
});

describe('phone sign-in', () => {
  it('sends the digits, the review flag and the app hash, and stores the number as given', async () => {
    // Replaced for one call only, so the hash does not reach the following tests, one of which
    // expects none.
    jest.spyOn(OtpListener, 'hash').mockResolvedValueOnce('hash123');
    h = await startHarness();
    const {result} = h.ask(authActions.signin({phone: '+1 (555) 010-0001'}));
    await expect(result).resolves.toEqual({error: false, message: '', existed: true});
    expect(h.sent[0]).toMatchObject({
      path: '/user/signin',
      body: {dev: false, phone: '15550100001', hash: 'hash123'},
    });
    // Only the request is reduced to digits, here '15550100001'; the slice keeps the brackets,
    // spaces and plus sign for display.
    expect(h.state().auth.profile.phone).toBe('+1 (555) 010-0001');
    expect(h.state().auth.isLoading).toBe(false);
  });

  it('sends a resend to its own operation and goes without a hash when there is none', async () => {
    h = await startHarness();
    await h.ask(authActions.signin({phone: '15550100002', resend: true, type: 'sms'})).result;
    expect(h.sent[0]).toMatchObject({
      path: '/user/resend',
      body: {dev: false, phone: '15550100002', type: 'sms'},
    });
    expect(h.sent[0].body).not.toHaveProperty('hash');
    // The resend flag only picks the path /user/resend and must be taken out of the body, while
    // type is passed on.
    expect(h.sent[0].body).not.toHaveProperty('resend');
  });

  // Both replies have success false, so the errorCode alone separates them: with 1200 the answer
  // is no error, without a code it is one. Since toEqual ignores undefined keys, existed may also
  // be absent.
  it.each([
    [
      'an errorCode reply counts as answered',
      {success: false, message: 'exists', errorCode: 1200},
      {error: false, message: 'exists', existed: undefined},
    ],
    [
      'a refusal without errorCode fails',
      {success: false, message: 'bad number'},
      {error: true, message: 'bad number'},
    ],
  ])('%s', async (_name, body, answer) => {
    h = await startHarness();
    await h.fault({path: '/api/user/signin', body});
    await expect(h.ask(authActions.signin({phone: '15550100002'})).result).resolves.toEqual(answer);
  });

  it('drops a second request while the first waits for the server', async () => {
    h = await startHarness();
    // The delay keeps the first request open long enough for the second action to arrive while it
    // is running.
    await h.fault({path: '/api/user/signin', delayMs: 200});
    const first = h.ask(authActions.signin({phone: '15550100002'}));
    const second = h.ask(authActions.signin({phone: '15550100003'}));
    await first.result;
    await until(() => h.state().auth.isLoading === false);
    // A dropped action never has its callback called, so awaiting second.result would hang; the
    // test asks answered() once the busy flag is down.
    expect(second.answered()).toBe(false);
    expect(h.paths()).toEqual(['/user/signin']);
  });
});

describe('SMS activation', () => {
  it('opens the session, then authorises 1000 ms later', async () => {
    h = await startHarness();
    await h.ask(authActions.signin({phone: '15550100002'})).result;
    // Faked only now, so the sign-in above runs in real time and the wait inside the activation is
    // under the test's control.
    fakeTimers();
    const activation = h.ask(authActions.activate({phone: '+1 555 010 0002', code: SMS_CODE}));
    // The token reaches the slice before the wait starts, so for 1000 ms there is a session but
    // isAuth is still false.
    await until(() => h.state().auth.token !== null);
    // Index 0 is the sign-in request. The phone given with a plus sign and spaces goes out as
    // digits here too.
    expect(h.sent[1]).toMatchObject({path: '/user/activate', body: {phone: '15550100002', device: 'ios'}});
    // Stopping at 999 ms and then adding 1 pins the wait to exactly 1000 ms; a shorter one would
    // fail the next check.
    await jest.advanceTimersByTimeAsync(999);
    expect(h.state().auth.isAuth).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(activation.result).resolves.toEqual({error: false});
    expect(h.state().auth).toMatchObject({isAuth: true, isLoggedOut: false, isLoading: false});
  });

  it('answers a wrong code with the server message and stays signed out', async () => {
    h = await startHarness();
    await h.ask(authActions.signin({phone: '15550100002'})).result;
    const {result} = h.ask(authActions.activate({phone: '15550100002', code: '0000'}));
    await expect(result).resolves.toMatchObject({error: true, message: expect.any(String)});
    // A refused code must leave no token behind and must lower the busy flag, or the user could
    // not try again.
    expect(h.state().auth).toMatchObject({isAuth: false, token: null, isLoading: false});
  });
});

describe('provider sign-in', () => {
  it('takes the given values, marks the social sign-in before the wait and answers existed after it', async () => {
    h = await startHarness();
    fakeTimers();
    const {result, answered} = h.ask(authActions.signinGoogle({user: {id: 'g-1', givenName: 'Ann'}}));
    // The mark has to be in the slice while the callback is still waiting, so screens can react to
    // it before the answer.
    await until(() => h.state().auth.socialLogin === true);
    expect(h.sent[0]).toMatchObject({path: '/auth/login/google', body: {user: {id: 'g-1'}, device: 'ios'}});
    expect(answered()).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toEqual({error: false, existed: false});
    expect(h.state().auth.profile.name).toBe('Ann');
  });

  it('answers incomplete values with the refusal', async () => {
    h = await startHarness();
    const {result} = h.ask(authActions.signinApple({}));
    await expect(result).resolves.toEqual({error: true, message: 'The sign-in details are incomplete'});
    // The mark is set only after a successful sign-in, so a refusal leaves it down.
    expect(h.state().auth.socialLogin).toBe(false);
  });
});

describe('logout', () => {
  async function signedIn() {
    h = await startHarness();
    await h.ask(authActions.guest()).result;
    // The token is handed back because the slice holds null after the logout, when the tests still
    // need it for comparison.
    return h.state().auth.token as string;
  }

  it('tells the server, answers, then clears the session and the bearer', async () => {
    const token = await signedIn();
    const order: string[] = [];
    // The callback reads isAuth at the moment it is called. The recorded true proves that the
    // answer comes before LOGOUT clears the slice.
    h.store.dispatch(
      authActions.logout(r =>
        order.push(`answered ${r.error} while signed in: ${h.state().auth.isAuth}`),
      ) as any,
    );
    await until(() => h.types().includes(LOGOUT));
    expect(order).toEqual(['answered false while signed in: true']);
    expect(h.sent.find(s => s.path === '/user/logout')?.auth).toBe(`Bearer ${token}`);
    expect(h.state().auth).toMatchObject({isAuth: false, token: null, isLoggedOut: true});
    // The watchers are back, and the next request goes without the old token.
    await h.ask(authActions.guest()).result;
    // The first guest request belongs to signedIn, so the last one is taken. Its empty header
    // shows that authWorker dropped the bearer on LOGOUT.
    expect(h.sent.filter(s => s.path === '/auth/guest').at(-1)?.auth).toBe('');
  });

  it('signs out on the device even when the server cannot be reached', async () => {
    await signedIn();
    await h.fault({path: '/api/user/logout', status: 503, body: 'down'});
    const {result} = h.ask(authActions.logout());
    // The caller learns that the server call failed, yet the sign-out below still happens;
    // otherwise an offline user could not leave the account.
    await expect(result).resolves.toMatchObject({error: true});
    await until(() => h.types().includes(LOGOUT));
    expect(h.state().auth.isAuth).toBe(false);
  });

  it('cancels a running flow, whose answer never arrives, and the busy flag clears', async () => {
    await signedIn();
    await h.fault({path: '/api/user', delayMs: 300});
    const fetch = h.ask(authActions.client());
    await until(() => h.state().auth.isLoading === true);
    // Dispatched directly, without the logout request, so the cancelling is seen while the delayed
    // profile fetch is still open.
    h.store.dispatch({type: LOGOUT});
    await until(() => h.state().auth.isLoading === false);
    // At 400 ms the wait outlasts the 300 ms delay, so a late answer would have arrived by now.
    await new Promise(resolve => setTimeout(resolve, 400));
    expect(fetch.answered()).toBe(false);
  });

  it('after an account removal resets instead of signing out, with no server logout', async () => {
    h = await startHarness();
    await h.ask(authActions.guest()).result;
    const {result} = h.ask(authActions.confirmRemove({phone: ''}));
    await expect(result).resolves.toEqual({error: false});
    await until(() => h.types().includes(RESET));
    expect(h.paths()).not.toContain('/user/logout');
    expect(h.paths()).toContain('/user/delete');
    // RESET stands in for LOGOUT here. Since tokenWorker listens for both, the token is wiped
    // either way.
    expect(h.types()).not.toContain(LOGOUT);
    expect(h.state().auth).toMatchObject({isAuth: false, token: null});
  });
});
