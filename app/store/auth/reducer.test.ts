/*
 * Checks the auth reducer as a pure function: each case passes a state and an action and compares
 * the result. The table starts from initialState to show which fields an action writes, while the
 * logout, reset and rejected-input cases start from a filled state to show what survives. Some
 * checks compare by identity, since an unchanged state must stay the same object.
 */
import {RESET, LOGOUT} from '../types';
import {authActions, authReduce, ONBOARDING_INTERESTS_SET, ONBOARDING_RESIDENCE_SET} from './actions';
import {authReducer, initialState} from './reducer';
import type {AuthState} from './types';

/**
 * Each field differs from initialState, so one that logout fails to clear shows up in the
 * comparison.
 */
const signedIn: AuthState = {
  ...initialState,
  isAuth: true,
  isLoaded: true,
  isLoading: true,
  isLoggedOut: true,
  token: 'tok',
  identifier: 'idfa-1',
  profile: {id: 7, name: 'Ann', phone: '79161234567'},
  residence: {code: 'PT'},
  interests: ['cars'],
  polling: {pollExist: true, pollType: 'Long'},
  socialLogin: true,
  firstLaunch: false,
};

describe('authReducer', () => {
  it.each<[string, {type: string; [k: string]: unknown}, Partial<AuthState>]>([
    ['loading on', authReduce.loading(true), {isLoading: true}],
    ['authorize', authReduce.authorize(), {isAuth: true, isLoading: false}],
    ['profile', authReduce.profile({id: 1, name: 'Bo'}), {profile: {id: 1, name: 'Bo'}, isLoaded: true}],
    [
      'activate',
      authReduce.activate({id: 2, phone: '351911'}, 'abc'),
      {profile: {id: 2, phone: '351911'}, token: 'abc', isLoaded: true},
    ],
    ['identifier', authReduce.identifier('ad-9'), {identifier: 'ad-9'}],
    ['logged out', authReduce.loggedOut(true), {isLoggedOut: true}],
    ['social login', authReduce.socialLogin(true), {socialLogin: true}],
    ['first launch', authReduce.firstLaunch(false), {firstLaunch: false}],
    ['token from the credential store', authReduce.token('stored'), {token: 'stored'}],
    ['residence', authActions.setOnboardingResidence({code: 'US'}), {residence: {code: 'US'}}],
    ['interests', authActions.setOnboardingInterests(['a', 'b']), {interests: ['a', 'b']}],
  ])('%s writes only its fields', (_name, action, expected) => {
    const next = authReducer(initialState, action as any);
    // Laying the expected fields over the whole initial state makes a case fail when the action
    // touches any other field as well.
    expect(next).toEqual({...initialState, ...expected});
    expect(next).not.toBe(initialState);
  });

  it('lays poll fields over the previous questionnaire state', () => {
    const state = {...initialState, polling: {pollExist: true, pollType: 'Long'}};
    expect(authReducer(state, authReduce.polling({pollPassed: true})).polling).toEqual({
      pollExist: true,
      pollType: 'Long',
      pollPassed: true,
    });
  });

  // isLoaded reports that a profile has arrived, not that it changed, so a second identical record
  // must still set it.
  it('marks the profile loaded even when the same record is written again', () => {
    const state = {...initialState, profile: {id: 3}};
    expect(authReducer(state, authReduce.profile(state.profile)).isLoaded).toBe(true);
  });

  it('never keeps a token inside the saved profile', () => {
    const profile = {id: 4, token: 'leak'} as any;
    expect(authReducer(initialState, authReduce.profile(profile)).profile).toEqual({id: 4});
    // The stored token comes from the action's own token field: 'real' is kept and the 'leak'
    // inside the profile is dropped.
    expect(authReducer(initialState, authReduce.activate(profile, 'real'))).toMatchObject({
      profile: {id: 4},
      token: 'real',
    });
  });

  it.each([
    ['residence given a list', {type: ONBOARDING_RESIDENCE_SET, params: ['x']}, 'residence'],
    ['interests given a record', {type: ONBOARDING_INTERESTS_SET, params: {a: 1}}, 'interests'],
  ] as const)('keeps the last answer for %s', (_name, action, field) => {
    // Identity, not equality, is checked: a list for residence or a record for interests must
    // leave the very same earlier value in place.
    expect(authReducer(signedIn, action)[field]).toBe(signedIn[field]);
  });

  it('copies the setter params instead of sharing them', () => {
    const picked = ['a'];
    const next = authReducer(initialState, authActions.setOnboardingInterests(picked));
    // Changing the caller's list after the dispatch must not reach the state, which would
    // otherwise change without an action.
    picked.push('b');
    expect(next.interests).toEqual(['a']);
  });

  it('keeps only the last phone and the logged-out flag on logout', () => {
    // isLoggedOut is carried over from the state rather than set here, so the sign-out flow has to
    // put loggedOut(true) before it puts the logout.
    expect(authReducer(signedIn, {type: LOGOUT})).toEqual({
      ...initialState,
      profile: {phone: '79161234567'},
      isLoggedOut: true,
    });
  });

  it('returns the whole initial state on reset, the phone included', () => {
    // Logging out first leaves a state that still holds the phone, the one profile field that only
    // a reset clears.
    const loggedOut = authReducer(signedIn, {type: LOGOUT});
    expect(authReducer(loggedOut, {type: RESET})).toEqual({...initialState, profile: {phone: null}});
  });

  it('leaves the state alone for other actions', () => {
    // The same object must come back, because a fresh copy would look like a change to whatever
    // compares state by reference.
    expect(authReducer(signedIn, {type: '[DEALS][LIST][FETCH]'})).toBe(signedIn);
  });
});
