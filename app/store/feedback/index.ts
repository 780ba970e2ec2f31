/*
 * Gathers the feedback actions, reducer and worker into one slice object and re-exports them
 * beside the selectors.
 */
import {feedbackActions} from './actions';
import {feedbackReducer} from './reducer';
import {feedbackWorker} from './worker';

export const feedbackSlice = {actions: feedbackActions, reducer: feedbackReducer, worker: feedbackWorker};

export {feedbackActions, feedbackReducer, feedbackWorker};
export {feedbackSelectors, isRatingVisible} from './selectors';
