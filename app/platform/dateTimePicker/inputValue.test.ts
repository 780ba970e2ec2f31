/*
 * Checks both directions of the browser input conversion: a moment becomes the input's text, and a
 * text becomes a moment built on a previous one.
 */
import {fromInputValue, toInputValue} from './inputValue';

// Local time throughout: the browser's inputs show and report local dates.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('the browser input text of a moment', () => {
  it.each([
    [at(1900, 1, 1), 'date', '1900-01-01'],
    [at(2026, 12, 26, 23, 59), 'date', '2026-12-26'],
    [at(2026, 12, 26, 7, 5), 'time', '07:05'],
    [undefined, 'date', ''],
    [new Date(Number.NaN), 'time', ''],
  ] as const)('%s as a %s reads %j', (moment, mode, text) => {
    expect(toInputValue(moment, mode)).toBe(text);
  });

  // Parts the text lacks come from the previous moment: '1990-05-17' keeps 14:30, and '08:45'
  // keeps 2 January 2026.
  it.each([
    ['1990-05-17', 'date', at(2026, 1, 2, 14, 30), at(1990, 5, 17, 14, 30)],
    ['08:45', 'time', at(2026, 1, 2, 14, 30), at(2026, 1, 2, 8, 45)],
    ['', 'date', at(2026, 1, 2), null],
    ['', 'time', at(2026, 1, 2), null],
    ['17.05.1990', 'date', at(2026, 1, 2), null],
  ] as const)('%j as a %s from %s gives %s', (text, mode, previous, expected) => {
    const before = previous.getTime();
    expect(fromInputValue(text, mode, previous)).toEqual(expected);
    // The result has to be a copy, because the setters change a Date in place.
    expect(previous.getTime()).toBe(before);
  });
});
