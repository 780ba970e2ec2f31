import type {StoreRating} from './types';

/** The browser has no store: the configured store address opens in a new tab. */
export const storeRating: StoreRating = {
  async openStorePage(page) {
    if (!page.market) return {opened: false, message: 'Not opened'};
    try {
      const tab = globalThis.window?.open(page.market, '_blank');
      // A blocked pop-up comes back as null.
      if (!tab) return {opened: false, message: 'Not opened'};
      // The store page gets no handle back to this one.
      tab.opener = null;
      return {opened: true};
    } catch (e) {
      return {opened: false, message: e instanceof Error ? e.message : String(e)};
    }
  },
};

export type {RateOutcome, StorePage, StoreRating} from './types';
