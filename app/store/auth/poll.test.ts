import {standIn as ads} from '../../platform/advertisingId';
import {authActions, authReduce} from './actions';
import {startHarness, until, type Harness} from './auth.testkit';

let h: Harness;
afterEach(async () => {
  // Real timers come back before the harness stops, so its shutdown does not depend on a clock
  // that nobody advances.
  jest.useRealTimers();
  ads.reset();
  await h?.stop();
});

/**
 * These three stay real so that work queued through them still runs while the fake clock stands
 * still between advances.
 */
const fakeTimers = () => jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});

async function asGuest() {
  h = await startHarness();
  await h.ask(authActions.guest()).result;
  // The sign-in goes on after its callback has answered. Waiting for the edit request and a
  // cleared busy flag lets that traffic finish, so the emptied list below holds only what the test
  // itself causes.
  await until(() => h.paths().includes('/user/edit') && !h.state().auth.isLoading);
  h.sent.length = 0;
}

describe('questionnaire', () => {
  it('lays a saved answer over the stored one only once the server took it', async () => {
    await asGuest();
    await h.ask(authActions.setPollData({pollExist: true, pollType: 'Short'})).result;
    // The fault covers one request: the 'welcome' save is refused and leaves no pollCurrentScreen
    // behind, while the next save succeeds and adds pollPassed to the two earlier fields.
    await h.fault({path: '/api/user/set-poll-info', body: {success: false, message: 'no'}});
    const failed = await h.ask(authActions.setPollData({pollCurrentScreen: 'welcome'})).result;
    expect(failed).toEqual({error: true, message: 'no'});
    await h.ask(authActions.setPollData({pollPassed: true})).result;
    expect(h.state().auth.polling).toEqual({pollExist: true, pollType: 'Short', pollPassed: true});
  });

  it('runs saves side by side and answers each', async () => {
    await asGuest();
    await h.fault({path: '/api/user/set-poll-info', delayMs: 100});
    const slow = h.ask(authActions.setPollData({pollCurrentScreen: 'welcome'}));
    const quick = h.ask(authActions.setPollData({pollPassed: true}));
    await expect(quick.result).resolves.toEqual({error: false});
    // The quick save has answered while the delayed one is still open, which fails if saves are
    // queued or if a new save cancels the running one.
    expect(slow.answered()).toBe(false);
    await expect(slow.result).resolves.toEqual({error: false});
  });

  it.each([
    ['with data stores it', {success: true, message: '', data: {pollType: 'Long'}}, {pollType: 'Long'}],
    ['without data changes nothing', {success: true, message: ''}, {}],
  ])('a fetch %s', async (_name, body, polling) => {
    await asGuest();
    await h.fault({path: '/api/user/get-poll-info', body});
    const result = await h.ask(authActions.getPollData()).result;
    expect(result).toEqual({error: false, data: (body as {data?: unknown}).data});
    expect(h.state().auth.polling).toEqual(polling);
  });

  it('saves interests and answers a refusal', async () => {
    await asGuest();
    await expect(
      h.ask(authActions.saveOnboardingInterests({userInterests: ['a', 'b']})).result,
    ).resolves.toEqual({error: false});
    expect(h.sent[0]).toMatchObject({path: '/interests', body: {userInterests: ['a', 'b']}});
    const bad = await h.ask(authActions.saveOnboardingInterests({userInterests: 'x' as any})).result;
    expect(bad).toEqual({error: true, message: 'The interests could not be saved'});
  });

  it('marks the first launch done', async () => {
    h = await startHarness();
    // No await is needed: the flow only puts one action, so the state has changed by the time
    // dispatch returns.
    h.store.dispatch(authActions.firstLaunch() as any);
    expect(h.state().auth.firstLaunch).toBe(false);
  });
});

describe('advertising identifier', () => {
  const registrations = () => h.sent.filter(s => s.path === '/user/identifier');

  it('registers once, 3000 ms after the last of two sign-ins', async () => {
    await asGuest();
    ads.control.identifier = 'ad-1';
    ads.control.tracking = 'granted';
    // The clock is faked only after the guest sign-in, which needs real time; the authorize below
    // then starts its wait on the fake clock.
    fakeTimers();
    h.store.dispatch(authReduce.authorize());
    await jest.advanceTimersByTimeAsync(1000);
    h.store.dispatch(authReduce.authorize());
    // The second sign-in comes at 1000 ms, so the read is due at 4000. At 3999 there is still
    // none, although the first sign-in's own wait would have ended at 3000; the last millisecond
    // releases it.
    await jest.advanceTimersByTimeAsync(2999);
    expect(ads.control.reads).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => registrations().length === 1);
    expect(registrations()[0].body).toEqual({identifier: 'ad-1', os: 'ios'});
    expect(h.state().auth.identifier).toBe('ad-1');
    await jest.advanceTimersByTimeAsync(5000);
    expect(registrations()).toHaveLength(1);
  });

  it('stores and sends nothing when no identifier can be read', async () => {
    await asGuest();
    ads.control.identifier = '';
    ads.control.tracking = 'granted';
    fakeTimers();
    h.store.dispatch(authReduce.authorize());
    await jest.advanceTimersByTimeAsync(3000);
    // The read did take place, so it is the empty result, not the tracking check, that stops the
    // registration.
    expect(ads.control.reads).toBe(1);
    expect(h.state().auth.identifier).toBeNull();
    expect(registrations()).toHaveLength(0);
  });

  it('is not read when tracking is refused', async () => {
    await asGuest();
    ads.control.identifier = 'ad-1';
    ads.control.answer = 'denied';
    fakeTimers();
    h.store.dispatch(authReduce.authorize());
    await jest.advanceTimersByTimeAsync(3000);
    expect(ads.control.requests).toBe(1);
    expect(ads.control.reads).toBe(0);
  });

  it.each([
    ['missing from the profile', [], 1],
    ['held for the other platform only', [{identifier: 'ad-1', os: 'android'}], 1],
    ['already held for this platform', [{identifier: 'ad-1', os: 'ios'}], 0],
  ])('a profile fetch re-registers a stored identifier %s', async (_name, identifiers, expected) => {
    await asGuest();
    ads.control.identifier = 'ad-1';
    ads.control.tracking = 'granted';
    // identifierCheck returns early without a stored identifier, so it has to be in the state
    // before the profile arrives.
    h.store.dispatch(authReduce.identifier('ad-1'));
    const user = {...h.state().auth.profile, identifiers};
    await h.fault({path: '/api/user', body: {success: true, message: '', user}});
    fakeTimers();
    const fetch = h.ask(authActions.client());
    await until(() => h.paths().includes('/user'));
    // The profile fetch runs the registration inside itself, so when one is due its answer comes
    // only after this wait. With [] or an android entry one request follows; with the matching ios
    // entry none does.
    await jest.advanceTimersByTimeAsync(3000);
    await fetch.result;
    expect(registrations()).toHaveLength(expected);
  });
});
