/*
 * Reads the security slice from any state that holds it under `security`, so callers need not know
 * its layout.
 */
import type {SecurityState} from './reducer';

interface WithSecurity {
  security: SecurityState;
}

export const getProtector = (state: WithSecurity) => state.security.protector;
/**
 * Can be a marker, an older build's record or plain digits, so it is not a code to compare typed
 * digits with.
 */
export const getPassword = (state: WithSecurity) => state.security.password;
export const getBiometrics = (state: WithSecurity) => state.security.biometrics;
export const getAwaiting = (state: WithSecurity) => state.security.awaiting;
export const getWasDisabled = (state: WithSecurity) => state.security.wasDisabled;
export const getAppState = (state: WithSecurity) => state.security.appstate;
/**
 * A state lacking the field gives undefined, read here as null: no hand-over under way.
 */
export const getAwaitingSince = (state: WithSecurity) => state.security.awaitingSince ?? null;
/**
 * Zero stands for a missing count, so callers can do arithmetic on it.
 */
export const getWrongCodes = (state: WithSecurity) => state.security.wrongCodes ?? 0;
export const getRetryAt = (state: WithSecurity) => state.security.retryAt ?? null;
/** Whether a passcode is set; readers test this, never the record. */
export const hasPassword = (state: WithSecurity) => state.security.password != null;

export const securitySelectors = {
  getProtector,
  getPassword,
  getBiometrics,
  getAwaiting,
  getWasDisabled,
  getAppState,
  getAwaitingSince,
  getWrongCodes,
  getRetryAt,
  hasPassword,
};
