import {createSelector} from 'reselect';
import type {FeedbackState} from './reducer';

interface WithFeedback {
  feedback: FeedbackState;
}

const DAY = 24 * 60 * 60 * 1000;

export const getCountClosed = (state: WithFeedback): number => state.feedback.countClosed;
export const getDisabled = (state: WithFeedback): boolean => state.feedback.disabled;
export const getLastShowTime = (state: WithFeedback): FeedbackState['lastShowTime'] =>
  state.feedback.lastShowTime;
export const getIsLoading = (state: WithFeedback): boolean => state.feedback.isLoading;

/** The moment as local clock time, so a change of UTC offset does not count as time passed. */
function localClock(moment: Date): number {
  return moment.getTime() - moment.getTimezoneOffset() * 60 * 1000;
}

function toDate(value: FeedbackState['lastShowTime']): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  // An unreadable saved time counts as never shown rather than blocking the prompt for good.
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whole local days from `from` to `to`, the fraction dropped. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((localClock(to) - localClock(from)) / DAY);
}

/**
 * Builds a selector that tells whether the rating prompt may be shown at `now`:
 * nothing sent yet, put off fewer than three times, and not shown within the last day.
 */
export function isRatingVisible(now: Date = new Date()) {
  return createSelector(
    [getCountClosed, getDisabled, getLastShowTime],
    (countClosed, disabled, lastShowTime): boolean => {
      if (disabled) return false;
      if ((Number(countClosed) || 0) >= 3) return false;
      const last = toDate(lastShowTime);
      return last === null || wholeDaysBetween(last, now) >= 1;
    },
  );
}

export const feedbackSelectors = {isRatingVisible};
