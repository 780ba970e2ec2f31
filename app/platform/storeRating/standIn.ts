import type {RateOutcome, StorePage, StoreRating} from './types';

/** Records the store pages asked for; a test can make the store refuse. */
class StoreRatingStandIn implements StoreRating {
  asked: StorePage[] = [];
  refusal: string | null = null;

  reset(): void {
    this.asked = [];
    this.refusal = null;
  }

  openStorePage = async (page: StorePage): Promise<RateOutcome> => {
    this.asked.push(page);
    return this.refusal ? {opened: false, message: this.refusal} : {opened: true};
  };
}

export const standIn = new StoreRatingStandIn();
