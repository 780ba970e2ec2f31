/*
 * Pins down which values count as a picked moment, and that the reporting wrapper passes on those
 * alone.
 */
import {isMoment, reportPicks} from './shared';

describe('what a wheel reports', () => {
  it.each([
    [new Date(2026, 11, 26), true],
    [new Date(0), true],
    [new Date(Number.NaN), false],
    [undefined, false],
    [null, false],
    ['2026-12-26', false],
    [1766707200000, false],
  ])('%p is a moment: %p', (value, expected) => {
    expect(isMoment(value)).toBe(expected);
  });

  it('hands on a real moment once, and nothing of a dismissed or unreadable pick', () => {
    const onChange = jest.fn();
    const report = reportPicks(onChange);
    const picked = new Date(1990, 3, 12);
    // The unusable picks come first, so the one recorded call also shows that they do not block a
    // later real one.
    report(undefined);
    report(new Date(Number.NaN));
    report(null);
    report(picked);
    expect(onChange.mock.calls).toEqual([[picked]]);
  });
});
