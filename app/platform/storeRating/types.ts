/** Where the app's page in a store is found; values of the configuration. */
export interface StorePage {
  /** The app's id in the Apple store. */
  appleId: string;
  /** The store address used where neither of the two big stores applies (the browser). */
  market: string;
}

/** How the request went; the layer never throws. */
export type RateOutcome = {opened: true} | {opened: false; message: string};

export interface StoreRating {
  /** Opens the app's page in the platform's store (never an in-app review dialog). */
  openStorePage(page: StorePage): Promise<RateOutcome>;
}
