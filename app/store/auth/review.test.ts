/*
 * Checks which phone numbers get the review-list treatment and what sign-in and activation send
 * for them. The table calls isReviewPhone with hand-made states and settings. The second suite
 * runs the flows in a store started by the harness: a dispatched remote-config action sets the 351
 * switch, the mocked config supplies the codes, and h.sent shows which requests went out.
 */
import {authActions} from './actions';
import {isReviewPhone} from './flows/shared';
import {startHarness, type Harness} from './auth.testkit';
import type {RootState} from '../state';

// The real module is spread in first, so settings outside these three keep their values. Jest
// lifts this call above the imports, which lets the flows load with the replaced config.
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return {
    ...actual,
    config: {
      ...actual.config,
      reviewEntryCode: '1111',
      reviewServerCode: '123abc',
      reviewPrefixes: ['351', '965'],
    },
  };
});

/**
 * The second argument defaults to 'no', so switches('yes') turns on 351 alone; the row where 965
 * needs its own switch depends on that.
 */
const switches = (pt: string, kw = 'no') => ({
  firebase: {
    remoteConfigs: {
      pt_phone_ignore: {value: pt, source: 'remote'},
      kw_phone_ignore: {value: kw, source: 'remote'},
    },
  },
});
const codes = {reviewEntryCode: '1111', reviewServerCode: '123abc', reviewPrefixes: ['351', '965']};

describe('review list', () => {
  it.each([
    ['351 with its switch on', '351912345678', switches('yes'), codes, true],
    ['351 with its switch off', '351912345678', switches('no'), codes, false],
    ['965 needs its own switch', '96550000000', switches('yes'), codes, false],
    ['965 with its switch on', '96550000000', switches('no', 'yes'), codes, true],
    ['a number of another country', '15550100001', switches('yes', 'yes'), codes, false],
    [
      'no remote values yet: the defaults are off',
      '351912345678',
      {firebase: {remoteConfigs: null}},
      codes,
      false,
    ],
    ['no codes in the build', '351912345678', switches('yes'), {...codes, reviewEntryCode: ''}, false],
    [
      'a prefix the build does not list',
      '351912345678',
      switches('yes'),
      {...codes, reviewPrefixes: ['965']},
      false,
    ],
    ['an empty phone', '', switches('yes'), codes, false],
  ])('%s', (_name, phone, state, settings, expected) => {
    expect(isReviewPhone(phone, state as RootState, settings as any)).toBe(expected);
  });
});

describe('review-list sign-in', () => {
  let h: Harness;
  // The optional call copes with a harness that failed to start, where h is still undefined.
  afterEach(async () => h?.stop());

  async function withSwitch(value: string) {
    h = await startHarness();
    h.store.dispatch({
      type: '[REMOTE][CONFIGS]',
      payload: {remoteConfigs: {pt_phone_ignore: {value, source: 'remote'}}},
    });
  }

  it.each([
    ['bare digits', '351912345678'],
    ['a plus sign and spaces', '+351 912 345 678'],
  ])('marks a number given as %s with dev', async (_name, phone) => {
    await withSwitch('yes');
    await h.ask(authActions.signin({phone})).result;
    // Both spellings must reach the server as the same digits: '+351 912 345 678' becomes
    // '351912345678'.
    expect(h.sent[0].body).toMatchObject({dev: true, phone: '351912345678'});
  });

  it('marks nothing while the switch is off', async () => {
    await withSwitch('no');
    await h.ask(authActions.signin({phone: '+351 912 345 678'})).result;
    expect(h.sent[0].body.dev).toBe(false);
  });

  it('refuses a wrong entry code without asking the server', async () => {
    await withSwitch('yes');
    const result = await h.ask(authActions.activate({phone: '+351 912 345 678', code: '2222'})).result;
    expect(result).toEqual({error: true, message: 'Invalid code'});
    // With the switch on, '2222' is compared on the device with the entry code '1111', so the
    // refusal costs no request.
    expect(h.sent).toEqual([]);
    expect(h.state().auth.isLoading).toBe(false);
  });

  it('sends the server code in place of the entry code', async () => {
    await withSwitch('yes');
    await h.ask(authActions.activate({phone: '351912345678', code: '1111'})).result;
    // The user types '1111', but the body carries '123abc'.
    expect(h.sent[0]).toMatchObject({path: '/user/activate', body: {code: '123abc'}});
  });
});
