/*
 * Reads the referral slice and the sign-in flag from the whole state; a missing auth slice or flag
 * counts as signed out.
 */
import type {ReferralState} from './reducer';

interface WithReferral {
  referral: ReferralState;
  auth?: {isAuth?: boolean};
}

export const referralSelectors = {
  getAuth: (state: WithReferral): boolean => state.auth?.isAuth === true,
  getInvite: (state: WithReferral) => state.referral.invite,
  getType: (state: WithReferral) => state.referral.type,
  getUkord: (state: WithReferral) => state.referral.ukord,
};

export default referralSelectors;
