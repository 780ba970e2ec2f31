/** Every operation answers; a failure or a cancel comes back as data, never as a throw. */
export type SdkAnswer<T> = {ok: true; value: T} | {ok: false; cancelled: boolean; message: string};

/** The SDKs' own records travel to the server unchanged, so they stay open records here. */
export type SdkRecord = Record<string, unknown>;

export interface AppleSignIn {
  isSupported(): Promise<boolean>;
  /** A login request with the given scopes; answers the credential record. */
  signIn(scopes: ('email' | 'fullName')[]): Promise<SdkAnswer<SdkRecord>>;
}

export interface FacebookSignIn {
  /** Answers `cancelled` true when the user closed the dialog. */
  logIn(permissions: string[]): Promise<SdkAnswer<void>>;
  currentAccessToken(): Promise<SdkAnswer<SdkRecord>>;
}

export interface GoogleConfiguration {
  scopes: string[];
  webClientId: string;
  offlineAccess: boolean;
}

export interface GoogleSignIn {
  configure(options: GoogleConfiguration): Promise<SdkAnswer<void>>;
  hasPlayServices(): Promise<SdkAnswer<void>>;
  /** A cancel by the user comes back with `cancelled` true and the SDK's message. */
  signIn(): Promise<SdkAnswer<SdkRecord>>;
}

export interface SocialSignIn {
  apple: AppleSignIn;
  facebook: FacebookSignIn;
  google: GoogleSignIn;
}
