/**
 * A device three hours ahead of UTC.
 * @jest-environment ./app/services/appHelpers/timeZoneEnvironment.js
 * @time-zone Etc/GMT-3
 */

import {i18n} from '../../i18n';
import {appHelpers} from '.';

// Jest hoists this call above the imports, so the helpers see the same i18n object as the tests.
// Keys without a text come back as themselves.
jest.mock('../../i18n', () => {
  const texts: Record<string, string> = {'s_choose.createTimeSec': 'sec', 's_choose.createTimeMin': 'min'};
  return {i18n: {locale: 'en', t: (key: string) => texts[key] ?? key}};
});

const {date} = appHelpers;
const ui = i18n as {locale: string};

// The offset is UTC minus local time in minutes, so three hours ahead reads as -180. In UTC the
// first format rows would fall on September 4.
it('runs three hours ahead of UTC', () => {
  expect(new Date(2021, 8, 4).getTimezoneOffset()).toBe(-180);
});

// The mocked i18n object is shared by the tests, so a Russian locale left behind would change
// later results.
afterEach(() => {
  ui.locale = 'en';
  jest.useRealTimers();
});

describe('date.format', () => {
  // Text without an offset is read as UTC: 22:30 becomes 01:30 on September 5 here. With +03:00
  // the same clock time stays on September 4.
  it.each([
    ['en', '2021-09-04 22:30', 'Sep 5, 2021'],
    ['en', '2021-09-04T22:30:00', 'Sep 5, 2021'],
    ['en', '2021-09-04T22:30:00+03:00', 'Sep 4, 2021'],
    ['ru', '2021-09-04 22:30', '5 сент. 2021 г.'],
    ['en', 'not a date', ''],
    ['en', '', ''],
    ['en', null, ''],
    ['en', undefined, ''],
  ])('in %s shows %p as %p', (locale, value, shown) => {
    ui.locale = locale;
    expect(date.format(value)).toBe(shown);
  });
});

describe('date.timeFormat', () => {
  // Values are floored, so 59999 is still 59 seconds. Minutes wrap at the hour: 3900000 ms is 65
  // minutes, shown as 5.
  it.each([
    [45000, '45 sec'],
    ['45000', '45 sec'],
    [59999, '59 sec'],
    [60000, '1 min'],
    [300000, '5 min'],
    [3900000, '5 min'],
    [0, undefined],
    [null, undefined],
    ['soon', undefined],
  ])('%p gives %p', (ms, shown) => {
    expect(date.timeFormat(ms)).toBe(shown);
  });
});

describe('date.picked and date.parse', () => {
  const moment = new Date(2021, 8, 4, 15, 5);

  // Spanish is not a supported language, so it falls back to the UI's English.
  it.each([
    ['ru', 'time', '15:05'],
    ['en', 'time', '3:05pm'],
    ['en', undefined, '04 Sep 2021'],
    ['ru', 'date', '04 сент. 2021'],
    ['es', undefined, '04 Sep 2021'],
  ])('in %s as %p gives %p', (language, kind, shown) => {
    expect(date.picked(moment, language, kind)).toBe(shown);
  });

  it('takes the UI language when none is given', () => {
    ui.locale = 'ru';
    expect(date.picked(moment)).toBe('04 сент. 2021');
  });

  it.each([['garbage'], [''], [null]])('gives nothing for %p', value => {
    expect(date.picked(value)).toBeUndefined();
    expect(date.parse(value)).toBeUndefined();
  });

  it.each([['en'], ['ru']])('reads back every month written in %s while the UI is English', language => {
    for (let month = 0; month < 12; month += 1) {
      const day = new Date(2021, month, 4);
      expect(date.parse(date.picked(day, language))).toEqual(day);
    }
  });

  // Parsing tries the UI language and then Russian, so here both attempts are Russian.
  it('does not read English month names in a Russian UI', () => {
    ui.locale = 'ru';
    expect(date.parse('04 сент. 2021')).toEqual(new Date(2021, 8, 4));
    expect(date.parse('04 Sep 2021')).toBeUndefined();
  });
});

describe('date.created and date.birthdateParse', () => {
  it('writes the creation time in UTC, not local time', () => {
    // Local time at this instant is 01:30 on September 5, so a local clock would fail the check.
    jest.useFakeTimers({now: new Date('2021-09-04T22:30:00Z')});
    expect(date.created()).toBe('2021-09-04 22:30');
  });

  it.each([
    [new Date(1990, 8, 4), '9/4/1990'],
    ['1990-12-25', '12/25/1990'],
    ['nope', undefined],
    [undefined, undefined],
  ])('writes the birthdate %p as %p', (value, shown) => {
    expect(date.birthdateParse(value)).toBe(shown);
  });
});
