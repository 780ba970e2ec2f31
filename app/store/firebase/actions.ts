// Only the firebase worker writes this slice, so it has state writes and no requests.
export const VERSION = '[FIREBASE][VERSION]';
export const TOKEN = '[FIREBASE][TOKEN]';
export const OPENED = '[FIREBASE][OPENED]';
export const NOTIFIED = '[FIREBASE][NOTIFIED]';
export const USER = '[FIREBASE][USER]';
export const REMOTE_CONFIGS = '[REMOTE][CONFIGS]';
/** Internal: the push layer issued a token on its own. */
export const TOKEN_REFRESHED = '[FIREBASE][TOKEN][REFRESHED]';
/** Internal: run the token check for a sign-in the watchers started too late to hear. */
export const TOKEN_CHECK = '[FIREBASE][TOKEN][CHECK]';
