/*
 * Checks when the rating prompt may show, by applying a selector built for a fixed moment to the
 * default slice with a few fields overridden. Further tests cover the selector's memoisation and
 * its day count across a clock change.
 */
import {isRatingVisible} from './selectors';
import {initialState, type FeedbackState} from './reducer';

const now = new Date(2025, 5, 10, 12, 0, 0);
/**
 * A negative argument gives a later moment: -30 lies 30 hours ahead, which counts as -1 whole day
 * and so stays below the one day required.
 */
const hoursBefore = (hours: number) => new Date(now.getTime() - hours * 3600 * 1000);

const state = (fields: Partial<FeedbackState>) => ({feedback: {...initialState, ...fields}});

describe('isRatingVisible', () => {
  it.each<[string, Partial<FeedbackState>, boolean]>([
    ['a fresh slice', {}, true],
    ['shown 23 hours ago', {lastShowTime: hoursBefore(23)}, false],
    ['shown 24 hours ago', {lastShowTime: hoursBefore(24)}, true],
    ['shown 24 hours ago, read back as saved text', {lastShowTime: hoursBefore(24).toISOString()}, true],
    ['shown 23 hours ago, read back as saved text', {lastShowTime: hoursBefore(23).toISOString()}, false],
    ['shown "later" than now (clock set back)', {lastShowTime: hoursBefore(-30)}, false],
    ['put off twice', {countClosed: 2}, true],
    ['put off three times', {countClosed: 3, lastShowTime: hoursBefore(24 * 30)}, false],
    ['after a send', {disabled: true}, false],
    ['an unreadable saved time', {lastShowTime: 'yesterday-ish'}, true],
  ])('%s: %p', (_case, fields, visible) => {
    expect(isRatingVisible(now)(state(fields))).toBe(visible);
  });

  it('recomputes only when one of its three inputs changes', () => {
    const selector = isRatingVisible(now);
    const base = state({});
    selector(base);
    // The slice object is new but its three inputs are equal, so the cached result is reused and
    // the count stays at 1.
    selector({feedback: {...base.feedback, isLoading: true}});
    expect(selector.recomputations()).toBe(1);
    selector(state({countClosed: 3}));
    expect(selector.recomputations()).toBe(2);
  });

  it('counts local clock days, so a daylight-saving change is no time passed', () => {
    // Clocks go forward one hour at 01:00 UTC on 30 March (UTC+1 before, UTC+2 after).
    const change = Date.UTC(2025, 2, 30, 1);
    // The offset is UTC minus local time in minutes, so UTC+1 reads -60. Faking it keeps the
    // result independent of the machine's time zone.
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
      return this.getTime() < change ? -60 : -120;
    });
    const shown = new Date(Date.UTC(2025, 2, 29, 11)); // 12:00 local
    const noonNextDay = new Date(Date.UTC(2025, 2, 30, 10)); // 12:00 local, 23 hours later
    // Local clock times are noon and noon, exactly 24 hours apart, which gives one whole day
    // although only 23 hours passed.
    expect(isRatingVisible(noonNextDay)(state({lastShowTime: shown}))).toBe(true);
    offset.mockRestore();
  });
});
