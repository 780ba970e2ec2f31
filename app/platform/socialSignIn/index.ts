// Apple, Facebook and Google sign-in through their SDKs. Each answer comes back
// as data: a closed dialog is a cancel, any other failure carries its message.
import {appleAuth} from '@invertase/react-native-apple-authentication';
import {GoogleSignin, isErrorWithCode, statusCodes} from '@react-native-google-signin/google-signin';
import {AccessToken, LoginManager} from 'react-native-fbsdk-next';
import type {SdkAnswer, SdkRecord, SocialSignIn} from './types';

const CANCELLED = 'The user cancelled the sign-in';

/**
 * Takes an Error's message first, then a string `message` on any other object, and otherwise the
 * value as a string, so a thrown "x" gives "x".
 */
function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && typeof (e as {message?: unknown}).message === 'string') {
    return (e as {message: string}).message;
  }
  return String(e);
}

/**
 * Given as a string so it can be compared with the SDKs' constants by `===`. An error without a
 * code gives undefined, which counts as no cancel.
 */
function codeOf(e: unknown): string | undefined {
  return isErrorWithCode(e) ? String(e.code) : undefined;
}

/**
 * A plain failure unless the caller has recognised a cancel.
 */
const failed = (e: unknown, cancelled = false): SdkAnswer<never> => ({
  ok: false,
  cancelled,
  message: messageOf(e),
});
const done = <T>(value: T): SdkAnswer<T> => ({ok: true, value});

/** A plain copy of an SDK object, as the server takes it. */
function recordOf(value: unknown): SdkRecord {
  // Copies own enumerable fields one level deep, so nested objects are still shared with the SDK's
  // value. Null or a primitive gives an empty record.
  return value && typeof value === 'object' ? {...(value as SdkRecord)} : {};
}

export const socialSignIn: SocialSignIn = {
  apple: {
    async isSupported() {
      try {
        // Compared strictly, so a missing value counts as unsupported.
        return appleAuth.isSupported === true;
      } catch {
        return false;
      }
    },
    async signIn(scopes) {
      try {
        // Any scope other than "email" is asked for as the full name.
        const credential = await appleAuth.performRequest({
          requestedOperation: appleAuth.Operation.LOGIN,
          requestedScopes: scopes.map(s =>
            s === 'email' ? appleAuth.Scope.EMAIL : appleAuth.Scope.FULL_NAME,
          ),
        });
        return done(recordOf(credential));
      } catch (e) {
        // Apple's dialog reports its closing as a rejection, so only the code tells a cancel from
        // a failure.
        return failed(e, codeOf(e) === appleAuth.Error.CANCELED);
      }
    },
  },
  facebook: {
    async logIn(permissions) {
      try {
        const result = await LoginManager.logInWithPermissions(permissions);
        // A closed Facebook dialog resolves instead of rejecting, so the flag must be checked
        // before success is reported. The success carries no token; `currentAccessToken` fetches
        // that separately.
        if (result?.isCancelled) return {ok: false, cancelled: true, message: CANCELLED};
        return done(undefined);
      } catch (e) {
        return failed(e);
      }
    },
    async currentAccessToken() {
      try {
        const token = await AccessToken.getCurrentAccessToken();
        // No token is reported as a failure, so a caller never mistakes an empty record for a
        // login.
        return token ? done(recordOf(token)) : {ok: false, cancelled: false, message: 'No access token'};
      } catch (e) {
        return failed(e);
      }
    },
  },
  google: {
    async configure(options) {
      // Without the build's web client id Google sign-in stays off.
      if (!options.webClientId)
        return {ok: false, cancelled: false, message: 'Google sign-in is not configured'};
      try {
        GoogleSignin.configure({
          scopes: [...options.scopes],
          webClientId: options.webClientId,
          offlineAccess: options.offlineAccess,
        });
        // Success means only that the call did not throw; no account has been chosen yet.
        return done(undefined);
      } catch (e) {
        return failed(e);
      }
    },
    async hasPlayServices() {
      try {
        // The option lets the SDK offer the user an update of Play services. A false result and a
        // rejection both end as a failure, not as a cancel.
        const present = await GoogleSignin.hasPlayServices({showPlayServicesUpdateDialog: true});
        return present
          ? done(undefined)
          : {ok: false, cancelled: false, message: 'Google Play services are not available'};
      } catch (e) {
        return failed(e);
      }
    },
    async signIn() {
      try {
        const answer = await GoogleSignin.signIn();
        // A cancel can come as a resolved answer or as a rejection with a code; this line takes
        // the first form and the catch below the second.
        if (answer.type === 'cancelled') return {ok: false, cancelled: true, message: CANCELLED};
        return done(recordOf(answer.data));
      } catch (e) {
        return failed(e, codeOf(e) === statusCodes.SIGN_IN_CANCELLED);
      }
    },
  },
};

export type {ProviderAnswer} from './standIn';
export type {GoogleConfiguration, SdkAnswer, SdkRecord, SocialSignIn} from './types';
