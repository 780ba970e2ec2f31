import {createSelector} from 'reselect';
import {DealStatus, type Deal, type DealsData} from './types';
import type {DealsState} from './reducer';

interface WithDeals {
  deals: DealsState;
  common?: {agreement?: unknown; [field: string]: unknown};
}

export const getDealsState = (state: WithDeals): DealsState => state.deals;
export const getData = (state: WithDeals): DealsData => state.deals.data;
export const getTerms = (state: WithDeals): Deal => state.deals.terms;
export const getBreach = (state: WithDeals): Deal => state.deals.breach;
export const getNotices = (state: WithDeals): string[] => state.deals.notices;
export const getCounts = (state: WithDeals): Record<string, number> => state.deals.counts;
export const getHasContracts = (state: WithDeals): boolean => state.deals.hasContracts;
export const getShowHidden = (state: WithDeals): boolean => state.deals.showHidden;
export const getIsUpdating = (state: WithDeals): boolean => state.deals.isUpdating;
export const getIsSaving = (state: WithDeals): boolean => state.deals.isSaving;
const getCommonAgreement = (state: WithDeals): unknown => state.common?.agreement;

/** The terms-of-use deal and whether the user has accepted the terms. */
export const getAgreement = createSelector([getTerms, getCommonAgreement], (deal, agreement) => ({
  deal,
  signed: agreement === true || deal?.status === DealStatus.accepted,
}));

export const dealsSelectors = {
  getDealsState,
  getData,
  getTerms,
  getBreach,
  getNotices,
  getCounts,
  getHasContracts,
  getShowHidden,
  getIsUpdating,
  getIsSaving,
  getAgreement,
};
