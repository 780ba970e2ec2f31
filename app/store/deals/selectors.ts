import {createSelector, lruMemoize} from 'reselect';
import {DealStatus, type Deal, type DealListName, type DealsData, type ResendLogEntry} from './types';
import type {DealsState} from './reducer';

interface WithDeals {
  deals: DealsState;
  common?: {agreement?: unknown};
}

export const getDealsState = (state: WithDeals): DealsState => state.deals;
export const getData = (state: WithDeals): DealsData => state.deals.data;
export const getTerms = (state: WithDeals): Deal => state.deals.terms;
export const getBreach = (state: WithDeals): Deal => state.deals.breach;
export const getNotices = (state: WithDeals): string[] => state.deals.notices;
export const getNotified = (state: WithDeals): ResendLogEntry[] => state.deals.notified;
export const getLoading = (state: WithDeals): boolean => state.deals.isLoading;
export const getUpdating = (state: WithDeals): boolean => state.deals.isUpdating;
export const getHidden = (state: WithDeals): boolean => state.deals.showHidden;
export const getCounts = (state: WithDeals): Record<string, number> => state.deals.counts;
export const getHasContracts = (state: WithDeals): boolean => state.deals.hasContracts;
export const getShowHidden = (state: WithDeals): boolean => state.deals.showHidden;
export const getIsUpdating = (state: WithDeals): boolean => state.deals.isUpdating;
export const getIsSaving = (state: WithDeals): boolean => state.deals.isSaving;
const getCommonAgreement = (state: WithDeals): unknown => state.common?.agreement;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The device's local time now, to the second, with its offset from UTC
 * ("2021-03-04T15:06:07+03:00"): the date sent with saves and decisions.
 */
export function getEventDate(): string {
  const now = new Date();
  const offset = -now.getTimezoneOffset();
  // The wall clock is UTC moved by the zone's offset, read back in UTC.
  const wall = new Date(now.getTime() + offset * 60_000);
  const zone = `${offset < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return `${wall.toISOString().slice(0, 19)}${zone}`;
}

const EMPTY_LIST: Record<string, Deal> = Object.freeze({}) as Record<string, Deal>;

/** A server time ("YYYY-MM-DD HH:mm[:ss]", read as UTC) in milliseconds; NaN when it is none. */
function utcTime(value: unknown): number {
  if (typeof value !== 'string' || value === '') return NaN;
  const iso = value.includes('T') ? value : value.replace(' ', 'T');
  return Date.parse(/(Z|[+-]\d\d:?\d\d)$/.test(iso) ? iso : `${iso}Z`);
}

/**
 * The uuids of one list, newest first. A deal without a readable creation time
 * counts as made now; deals made at the same time keep their order in the map;
 * the terms deal comes last whatever its time.
 */
export function sortedUuids(list: Record<string, Deal> | undefined): string[] {
  if (!list) return [];
  const uuids = Object.keys(list);
  const now = Date.now();
  const keys = new Float64Array(uuids.length);
  for (let i = 0; i < uuids.length; i += 1) {
    const deal = list[uuids[i]];
    if (deal?.content?.type === DealStatus.terms) keys[i] = -Infinity;
    else {
      const at = utcTime(deal?.created_at);
      keys[i] = Number.isNaN(at) ? now : at;
    }
  }
  const order = Array.from(uuids, (_uuid, i) => i);
  // Array sort is stable, so equal times keep the map's order.
  order.sort((a, b) => (keys[b] > keys[a] ? 1 : keys[b] < keys[a] ? -1 : 0));
  return order.map(i => uuids[i]);
}

// Each factory call makes a selector with a memory of its own, one entry deep:
// a screen keeps one per list it shows.
const oneEntry = {memoize: lruMemoize, argsMemoize: lruMemoize} as const;

/** A selector of one list's map (default `all`); an unknown list is empty. */
export function getFiltered(name: DealListName | string = 'all') {
  return createSelector([getData], data => data?.[name as DealListName] ?? EMPTY_LIST, oneEntry);
}

/** A selector of one list's uuids (default `all`), sorted for showing. */
export function getList(name: DealListName | string = 'all') {
  return createSelector([getData], data => sortedUuids(data?.[name as DealListName]), oneEntry);
}

/** The terms-of-use deal and whether the user has accepted the terms. */
export const getAgreement = createSelector([getTerms, getCommonAgreement], (deal, agreement) => ({
  deal,
  signed: agreement === true || deal?.status === DealStatus.accepted,
}));

export const dealsSelectors = {
  getDealsState,
  getData,
  getNotified,
  getEventDate,
  getLoading,
  getUpdating,
  getHidden,
  getFiltered,
  getList,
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
