/*
 * Pins both time formatters in one table, including the hour and day boundaries and their
 * different answers to 0.
 */
import {format, time} from './format';

describe('recording clock and player time', () => {
  it.each([
    [format, 0, '00:00'],
    [format, undefined, '00:00'],
    [format, 59, '00:59'],
    [format, 3599, '59:59'],
    [format, 3600, '01:00:00'],
    [format, 86_399, '23:59:59'],
    [format, 86_400 + 3600 + 60 + 1, '1:01:01:01'],
    [time, 65, '01:05'],
    [time, 3600, '01:00:00'],
    [time, 0, ''],
    [time, Number.NaN, ''],
    [time, 12.9, '00:12'],
    [time, -3, '00:00'],
  ])('%p(%p) gives %p', (fn, seconds, text) => {
    // The cast gives both functions one signature, since only format accepts undefined.
    expect((fn as (s?: number) => string)(seconds)).toBe(text);
  });
});
