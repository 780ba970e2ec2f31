/*
 * Reads single fields of the common slice exactly as stored, without copies or defaults, from any
 * state that has a `common` key.
 */
import type {AppVersion, CommonState} from './reducer';

interface WithCommon {
  common: CommonState;
}

export const commonSelectors = {
  getVersion: (state: WithCommon): AppVersion => state.common.version,
  getLocation: (state: WithCommon) => state.common.location,
  getSignature: (state: WithCommon) => state.common.signature,
  isTrained: (state: WithCommon) => state.common.trained,
  hasAgreement: (state: WithCommon) => state.common.agreement,
};

export default commonSelectors;
