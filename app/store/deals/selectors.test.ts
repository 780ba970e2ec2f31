/*
 * Runs the list selectors and the event date against states built by hand. The list tests check
 * the order of the uuids and how long a selector keeps handing out the same result, which screens
 * depend on to avoid needless work. Clock and time zone are fixed wherever a result depends on
 * them.
 */
import {initialState, emptyDealsData, type DealsState} from './reducer';
import {getEventDate, getFiltered, getList} from './selectors';
import type {Deal, DealsData} from './types';

/**
 * Lists not named in `data` stay empty, and `rest` sets other fields of the slice.
 */
const stateOf = (data: Partial<DealsData>, rest: Partial<DealsState> = {}) => ({
  deals: {...initialState, ...rest, data: {...emptyDealsData(), ...data}},
});
/**
 * Keys the deals by uuid in the order given, which is the map order that ties fall back on.
 */
const listOf = (...deals: Deal[]) => Object.fromEntries(deals.map(d => [d.uuid as string, d]));

describe('getList', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Noon on 10 March is the "now" of deals without a readable time: they land between the deal
    // of 11 March and the one of 9 March.
    jest.setSystemTime(new Date('2021-03-10T12:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, Deal[], string[]]>([
    [
      'newest first',
      [
        {uuid: 'mar1', created_at: '2021-03-01 10:00'},
        {uuid: 'mar3', created_at: '2021-03-03 10:00'},
        {uuid: 'mar2', created_at: '2021-03-02 10:00:00'},
      ],
      ['mar3', 'mar2', 'mar1'],
    ],
    [
      'the terms deal last, whatever its time and place',
      [
        {uuid: 'terms', created_at: '2021-03-09 10:00', content: {type: 'terms'}},
        {uuid: 'old', created_at: '2020-01-01 10:00'},
        {uuid: 'no content', created_at: '2020-01-02 10:00'},
      ],
      ['no content', 'old', 'terms'],
    ],
    [
      'equal times in the order of the map',
      [
        {uuid: 'b', created_at: '2021-03-02 10:00'},
        {uuid: 'a', created_at: '2021-03-02 10:00'},
        {uuid: 'c', created_at: '2021-03-02 10:00:00'},
      ],
      ['b', 'a', 'c'],
    ],
    [
      // Server times carry no zone and are UTC: 11:30 UTC stands after 11:00+00:00 and before 12:00+03:00 (9:00 UTC).
      'times read as UTC, with or without a zone',
      [
        {uuid: 'zoned', created_at: '2021-03-02T12:00:00+03:00'},
        {uuid: 'plain', created_at: '2021-03-02 11:30'},
        {uuid: 'utc', created_at: '2021-03-02T11:00:00Z'},
      ],
      ['plain', 'utc', 'zoned'],
    ],
    [
      'a deal without a readable time counts as made now',
      [
        {uuid: 'past', created_at: '2021-03-09 10:00'},
        {uuid: 'none'},
        {uuid: 'unreadable', created_at: 'soon'},
        {uuid: 'future', created_at: '2021-03-11 10:00'},
      ],
      ['future', 'none', 'unreadable', 'past'],
    ],
  ])('%s', (_name, deals, expected) => {
    expect(getList('pending')(stateOf({pending: listOf(...deals)}))).toEqual(expected);
  });

  it.each([
    ['an empty list', 'all'],
    ['a list that does not exist', 'elsewhere'],
  ])('%s gives no uuids', (_name, name) => {
    expect(getList(name)(stateOf({}))).toEqual([]);
  });

  // Compares by identity: an equal but new array would fail, as it would make a screen render
  // again.
  it('each call makes a selector of its own; one selector gives the same array until the lists change', () => {
    const one = getList();
    const two = getList();
    const first = stateOf({all: listOf({uuid: 'a'})});
    const second = stateOf({all: listOf({uuid: 'b'})});
    const a = one(first);
    expect(two(second)).toEqual(['b']);
    // The other selector's work did not touch this one's memory.
    expect(one(first)).toBe(a);
    // Another slice field changes, the lists do not.
    expect(one({deals: {...first.deals, isLoading: true}})).toBe(a);
    expect(one(second)).toEqual(['b']);
  });
});

describe('getFiltered', () => {
  it('gives the map of its list, the same object until the lists change, and an empty map for an unknown list', () => {
    const state = stateOf({archived: listOf({uuid: 'a'})});
    const archived = getFiltered('archived');
    expect(archived(state)).toBe(state.deals.data.archived);
    expect(getFiltered()(state)).toBe(state.deals.data.all);
    const unknown = getFiltered('elsewhere');
    expect(unknown(state)).toEqual({});
    // Two different states give the very same empty map, so an unknown list does not look changed
    // on each read.
    expect(unknown(stateOf({}))).toBe(unknown(state));
  });
});

describe('getEventDate', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('is the local time to the second with its offset, and moves with the clock', () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2021-12-31T22:59:59.900Z'));
    // Minus 90 means 90 minutes ahead of UTC: 22:59:59 becomes 00:29:59 on the next day, here in
    // the next year, and the 900 milliseconds are cut off.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-90);
    expect(getEventDate()).toBe('2022-01-01T00:29:59+01:30');
    jest.advanceTimersByTime(1000);
    expect(getEventDate()).toBe('2022-01-01T00:30:00+01:30');
  });
});
