/*
 * Checks the pure date functions behind a calendar with tables of plain values. `day` turns stored
 * text into the day objects that the bound and paging functions take, so those tables rest on
 * `readDay`, which is tested first. Months count from 0 throughout, so '2027-02-28' has month 1.
 */
import {allowed, canPage, monthWeeks, openingMonth, readDay, shiftMonth} from './calendar';

const day = (text: string) => readDay(text);

describe('calendar days', () => {
  it.each([
    ['2027-02-28', {year: 2027, month: 1, day: 28}],
    ['2028-02-29T10:00', {year: 2028, month: 1, day: 29}],
    ['2027-02-29', null],
    ['2027-13-01', null],
    ['28.02.2027', null],
    ['', null],
    [undefined, null],
    [new Date(2027, 0, 5), {year: 2027, month: 0, day: 5}],
    [new Date(NaN), null],
  ])('reads %p as %p', (value, expected) => {
    // 29 February 2027 matches the text pattern, but `Date` rolls it over to 1 March. The month no
    // longer agrees, so the result is null.
    expect(readDay(value)).toEqual(expected);
  });

  it.each([
    // 1 March 2027 is a Monday: no empty cell before it.
    [{year: 2027, month: 2}, [1, 2, 3, 4, 5, 6, 7], 5],
    // 1 August 2027 is a Sunday: six empty cells, then the 1st in the last column.
    [{year: 2027, month: 7}, [null, null, null, null, null, null, 1], 6],
    // February 2021 began on a Monday and had 28 days: exactly four weeks.
    [{year: 2021, month: 1}, [1, 2, 3, 4, 5, 6, 7], 4],
  ])('lays %p out Monday first', (shown, firstWeek, weeks) => {
    const laid = monthWeeks(shown);
    expect(laid[0]).toEqual(firstWeek);
    expect(laid).toHaveLength(weeks);
    // Day 0 of the next month is the last day of the shown one, so this counts that no day was
    // lost or doubled among the padding cells.
    expect(laid.flat().filter(d => d !== null)).toHaveLength(
      new Date(shown.year, shown.month + 1, 0).getDate(),
    );
  });

  it.each([
    [{year: 2027, month: 0}, -1, {year: 2026, month: 11}],
    [{year: 2026, month: 11}, 1, {year: 2027, month: 0}],
    [{year: 2027, month: 5}, -18, {year: 2025, month: 11}],
  ])('pages from %p by %p to %p', (from, by, to) => {
    // For the last row, 2027 * 12 + 5 - 18 is 24311, which is 2025 * 12 + 11: December 2025.
    expect(shiftMonth(from, by)).toEqual(to);
  });

  it.each([
    ['2027-03-10', '2027-03-10', '2027-03-20', true],
    ['2027-03-20', '2027-03-10', '2027-03-20', true],
    ['2027-03-09', '2027-03-10', '2027-03-20', false],
    ['2027-03-21', '2027-03-10', '2027-03-20', false],
    ['1990-01-01', undefined, undefined, true],
  ])('%s within %p to %p: %p', (d, low, high, expected) => {
    // The casts let undefined through to `readDay`, which returns null, and a null bound does not
    // limit anything.
    expect(allowed(day(d)!, day(low as never), day(high as never))).toBe(expected);
  });

  // A fixed today keeps the expected months independent of the clock.
  const today = day('2027-06-15')!;
  it.each([
    ['the chosen day', '2027-09-01', undefined, undefined, {year: 2027, month: 8}],
    ['today without a choice', undefined, undefined, undefined, {year: 2027, month: 5}],
    ['the last allowed month', undefined, undefined, '2027-03-31', {year: 2027, month: 2}],
    ['the first allowed month', '2026-01-01', '2027-08-02', undefined, {year: 2027, month: 7}],
  ])('opens on %s', (_case, chosen, low, high, expected) => {
    // Bounds move the wanted month: June falls back to March under the maximum, and a choice in
    // January 2026 rises to August 2027, the month of the minimum.
    expect(openingMonth(day(chosen as never), today, day(low as never), day(high as never))).toEqual(
      expected,
    );
  });

  it('pages only to months that hold an allowed day', () => {
    // May and July each keep a single allowed day, the 31st and the 1st. That is enough to page to
    // them, while April and August hold none.
    const [low, high] = [day('2027-05-31'), day('2027-07-01')];
    expect(canPage({year: 2027, month: 5}, -1, low, high)).toBe(true);
    expect(canPage({year: 2027, month: 4}, -1, low, high)).toBe(false);
    expect(canPage({year: 2027, month: 6}, 1, low, high)).toBe(false);
    expect(canPage({year: 2027, month: 6}, 1, null, null)).toBe(true);
  });
});
