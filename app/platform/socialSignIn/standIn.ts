import type {GoogleConfiguration, SdkAnswer, SdkRecord, SocialSignIn} from './types';

/** What the stand-in answers when a provider's dialog closes. */
export type ProviderAnswer =
  | {kind: 'success'; values: SdkRecord}
  | {kind: 'cancel'; message?: string}
  | {kind: 'failure'; message: string};

type Provider = 'apple' | 'facebook' | 'google';
type Pending = ProviderAnswer | (() => Promise<ProviderAnswer>);

const CANCELLED = 'The user cancelled the sign-in';

function answerOf<T>(answer: ProviderAnswer, value: T): SdkAnswer<T> {
  if (answer.kind === 'success') return {ok: true, value};
  if (answer.kind === 'cancel') return {ok: false, cancelled: true, message: answer.message ?? CANCELLED};
  return {ok: false, cancelled: false, message: answer.message};
}

/**
 * In-process provider SDKs: each dialog answers what a test (or a browser test)
 * set for its provider, and by default the user cancels. Apple sign-in is
 * supported and the play services are present unless a test says otherwise.
 */
class SocialSignInStandIn implements SocialSignIn {
  private answers: Record<Provider, Pending> = {
    apple: {kind: 'cancel'},
    facebook: {kind: 'cancel'},
    google: {kind: 'cancel'},
  };
  appleSupported = true;
  playServices: SdkAnswer<void> = {ok: true, value: undefined};
  configuration: GoogleConfiguration | null = null;
  /** How many dialogs each provider has shown. */
  shown: Record<Provider, number> = {apple: 0, facebook: 0, google: 0};
  private facebookToken: SdkRecord | null = null;

  /** Sets what the next dialogs of a provider answer: a fixed answer, or a function for ones that wait. */
  set(provider: Provider, answer: Pending): void {
    this.answers[provider] = answer;
  }

  reset(): void {
    this.answers = {apple: {kind: 'cancel'}, facebook: {kind: 'cancel'}, google: {kind: 'cancel'}};
    this.appleSupported = true;
    this.playServices = {ok: true, value: undefined};
    this.configuration = null;
    this.shown = {apple: 0, facebook: 0, google: 0};
    this.facebookToken = null;
  }

  private async dialog(provider: Provider): Promise<ProviderAnswer> {
    this.shown[provider] += 1;
    try {
      const pending = this.answers[provider];
      return typeof pending === 'function' ? await pending() : pending;
    } catch (e) {
      return {kind: 'failure', message: e instanceof Error ? e.message : String(e)};
    }
  }

  apple = {
    isSupported: async () => this.appleSupported,
    signIn: async (_scopes: ('email' | 'fullName')[]) => {
      const answer = await this.dialog('apple');
      return answerOf(answer, answer.kind === 'success' ? answer.values : {});
    },
  };

  facebook = {
    logIn: async (_permissions: string[]) => {
      const answer = await this.dialog('facebook');
      this.facebookToken = answer.kind === 'success' ? answer.values : null;
      return answerOf<void>(answer, undefined);
    },
    currentAccessToken: async (): Promise<SdkAnswer<SdkRecord>> =>
      this.facebookToken
        ? {ok: true, value: this.facebookToken}
        : {ok: false, cancelled: false, message: 'No access token'},
  };

  google = {
    configure: async (options: GoogleConfiguration): Promise<SdkAnswer<void>> => {
      // No key is needed in process; the native binding refuses an empty client id.
      this.configuration = {...options, scopes: [...options.scopes]};
      return {ok: true, value: undefined};
    },
    hasPlayServices: async () => this.playServices,
    signIn: async () => {
      const answer = await this.dialog('google');
      return answerOf(answer, answer.kind === 'success' ? answer.values : {});
    },
  };
}

export const standIn = new SocialSignInStandIn();
