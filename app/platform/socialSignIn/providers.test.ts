/*
 * Runs the sign-in layer against mocked provider SDKs and checks that success, cancel and failure
 * all come back as resolved data. Most cases sit in tables that pair a step priming one SDK call
 * with the expected answer. The test runs that step first and then calls the layer, so the order
 * matters: a primed answer serves just the next call.
 */
import {appleAuth} from '@invertase/react-native-apple-authentication';
import {GoogleSignin, statusCodes} from '@react-native-google-signin/google-signin';
import {AccessToken, LoginManager} from 'react-native-fbsdk-next';

/**
 * `requireActual` passes over any mock registered for the layer itself, so its real code runs on
 * top of the mocked SDKs.
 */
const {socialSignIn} = jest.requireActual<typeof import('./index')>('./index');
/**
 * An Error with a code attached, the shape by which the layer tells a cancel from other failures.
 */
const coded = (code: string, message = 'failed') => Object.assign(new Error(message), {code});
const GOOGLE = {scopes: ['email'], webClientId: 'web-1.apps', offlineAccess: true};

// Puts the spied Google methods back, so one test's spies do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('Apple sign-in', () => {
  // `jest.mocked` changes only the type, so `performRequest` must already be a mock function here.
  const request = jest.mocked(appleAuth.performRequest);

  // Both rejections carry a code: 1001 must read as a cancel and 1004 as a plain failure, each
  // keeping its own message.
  it.each([
    [
      'signed in',
      () => request.mockResolvedValueOnce({user: 'u-1', identityToken: 'jwt'} as never),
      {ok: true, value: {user: 'u-1', identityToken: 'jwt'}},
    ],
    [
      'cancelled',
      () => request.mockRejectedValueOnce(coded('1001', 'canceled')),
      {ok: false, cancelled: true, message: 'canceled'},
    ],
    [
      'failed',
      () => request.mockRejectedValueOnce(coded('1004', 'no network')),
      {ok: false, cancelled: false, message: 'no network'},
    ],
  ])('%s', async (_case, answer, outcome) => {
    // Primed inside the test and not while the table is built; otherwise the answers of all rows
    // would queue up on the same mock.
    answer();
    await expect(socialSignIn.apple.signIn(['email', 'fullName'])).resolves.toEqual(outcome);
  });

  it('asks for a login with the requested scopes', async () => {
    request.mockResolvedValueOnce({user: 'u-1'} as never);
    await socialSignIn.apple.signIn(['email', 'fullName']);
    // The numbers are the SDK constants: operation 1 is the login, scope 0 the email and scope 1
    // the full name, in the order they were passed.
    expect(request).toHaveBeenLastCalledWith({requestedOperation: 1, requestedScopes: [0, 1]});
  });
});

describe('Facebook sign-in', () => {
  // The cancel here is a resolved flag, so the rejecting row must come out as a failure that is
  // not a cancel.
  it.each([
    [
      'granted',
      () => jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({isCancelled: false}),
      {ok: true, value: undefined},
    ],
    [
      'cancelled',
      () => jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({isCancelled: true}),
      {ok: false, cancelled: true, message: expect.any(String)},
    ],
    [
      'thrown',
      () => jest.mocked(LoginManager.logInWithPermissions).mockRejectedValueOnce(new Error('app not set up')),
      {ok: false, cancelled: false, message: 'app not set up'},
    ],
  ])('a login that is %s', async (_case, answer, outcome) => {
    answer();
    // `toEqual` skips undefined fields, so the granted row would also match an answer with no
    // `value` key.
    await expect(socialSignIn.facebook.logIn(['public_profile'])).resolves.toEqual(outcome);
  });

  // A null token must become a failure with the layer's own message, while a rejection keeps the
  // message of its error.
  it.each([
    [
      'a token',
      () =>
        jest
          .mocked(AccessToken.getCurrentAccessToken)
          .mockResolvedValueOnce({accessToken: 'fb-1', userID: '7'} as never),
      {ok: true, value: {accessToken: 'fb-1', userID: '7'}},
    ],
    [
      'no token',
      () => jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce(null),
      {ok: false, cancelled: false, message: 'No access token'},
    ],
    [
      'a failure',
      () => jest.mocked(AccessToken.getCurrentAccessToken).mockRejectedValueOnce(new Error('keychain')),
      {ok: false, cancelled: false, message: 'keychain'},
    ],
  ])('the access token with %s', async (_case, answer, outcome) => {
    answer();
    await expect(socialSignIn.facebook.currentAccessToken()).resolves.toEqual(outcome);
  });
});

describe('Google sign-in', () => {
  it('stays off without a web client id', async () => {
    // A spy with no implementation of its own still calls through, so it only records the calls.
    const configure = jest.spyOn(GoogleSignin, 'configure');
    await expect(socialSignIn.google.configure({...GOOGLE, webClientId: ''})).resolves.toMatchObject({
      ok: false,
      cancelled: false,
    });
    // The empty id must be turned down before the SDK is reached. The same spy then sees the call
    // made with a full configuration.
    expect(configure).not.toHaveBeenCalled();
    await expect(socialSignIn.google.configure(GOOGLE)).resolves.toEqual({ok: true, value: undefined});
    // Arguments are compared by value, so the layer's copy of the scopes array still matches.
    expect(configure).toHaveBeenCalledWith(GOOGLE);
  });

  // The last column is the expected `ok`: a false result and a rejection both count as not
  // available.
  it.each([
    ['present', () => jest.spyOn(GoogleSignin, 'hasPlayServices').mockResolvedValueOnce(true), true],
    ['absent', () => jest.spyOn(GoogleSignin, 'hasPlayServices').mockResolvedValueOnce(false), false],
    [
      'thrown',
      () =>
        jest
          .spyOn(GoogleSignin, 'hasPlayServices')
          .mockRejectedValueOnce(coded(statusCodes.PLAY_SERVICES_NOT_AVAILABLE)),
      false,
    ],
  ])('play services %s', async (_case, answer, ok) => {
    answer();
    await expect(socialSignIn.google.hasPlayServices()).resolves.toMatchObject({ok});
  });

  // The first row primes nothing and relies on the library mock's default answer. The next two
  // cover both forms of a cancel, a resolved answer and a rejection with the cancel code. A
  // sign-in already in progress also rejects with a code but must stay a failure.
  it.each([
    [
      'signed in (the library mock’s user)',
      () => undefined,
      {ok: true, value: expect.objectContaining({idToken: 'mockIdToken'})},
    ],
    [
      'cancelled',
      () => jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({type: 'cancelled', data: null}),
      {ok: false, cancelled: true, message: expect.any(String)},
    ],
    [
      'cancelled with a code',
      () =>
        jest
          .spyOn(GoogleSignin, 'signIn')
          .mockRejectedValueOnce(coded(statusCodes.SIGN_IN_CANCELLED, 'closed')),
      {ok: false, cancelled: true, message: 'closed'},
    ],
    [
      'already running',
      () =>
        jest
          .spyOn(GoogleSignin, 'signIn')
          .mockRejectedValueOnce(coded(statusCodes.IN_PROGRESS, 'in progress')),
      {ok: false, cancelled: false, message: 'in progress'},
    ],
  ])('a sign-in %s', async (_case, answer, outcome) => {
    answer();
    await expect(socialSignIn.google.signIn()).resolves.toEqual(outcome);
  });
});
