import type {SecurityState} from './reducer';

interface WithSecurity {
  security: SecurityState;
}

export const getProtector = (state: WithSecurity) => state.security.protector;
export const getPassword = (state: WithSecurity) => state.security.password;
export const getBiometrics = (state: WithSecurity) => state.security.biometrics;
export const getAwaiting = (state: WithSecurity) => state.security.awaiting;
export const getWasDisabled = (state: WithSecurity) => state.security.wasDisabled;
export const getAppState = (state: WithSecurity) => state.security.appstate;
/** Whether a passcode is set; readers test this, never the record. */
export const hasPassword = (state: WithSecurity) => state.security.password != null;

export const securitySelectors = {
  getProtector,
  getPassword,
  getBiometrics,
  getAwaiting,
  getWasDisabled,
  getAppState,
  hasPassword,
};
