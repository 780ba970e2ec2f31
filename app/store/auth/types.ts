/** One advertising identifier the server holds for the user. */
export interface UserIdentifier {
  identifier: string;
  os: 'android' | 'ios';
}

/** The device record laid over several request bodies. */
export interface DeviceInfo {
  /** The OS version: the API level on Android, the version text on iOS. */
  version: number | string;
  device: 'android' | 'ios';
}

/** The user record of the app server, stored as received (minus its token). */
export interface AccountProfile {
  id?: number;
  name?: string;
  secondName?: string;
  phone?: string | null;
  avatar?: string | null;
  country?: string;
  state?: string;
  city?: string;
  address?: string;
  socials?: string[];
  identifiers?: UserIdentifier[];
  agreement?: boolean;
  language?: string;
  [field: string]: unknown;
}

export type PollScreen = 'welcome' | 'birthdate' | 'interests' | 'residence' | 'disclaimer';

/** The onboarding questionnaire state the server keeps per user. */
export interface PollInfo {
  pollExist?: boolean;
  pollType?: 'Short' | 'Middle' | 'Long' | string;
  pollCurrentScreen?: PollScreen | string;
  pollPassed?: boolean;
  [field: string]: unknown;
}

export interface AuthState {
  isAuth: boolean;
  isLoaded: boolean;
  isLoading: boolean;
  isLoggedOut: boolean;
  /** Kept in memory only; the saved copy lives in the credential store. */
  token: string | null;
  identifier: string | null;
  profile: AccountProfile;
  residence: Record<string, unknown> | null;
  interests: unknown[];
  polling: PollInfo;
  socialLogin: boolean;
  firstLaunch: boolean;
}
