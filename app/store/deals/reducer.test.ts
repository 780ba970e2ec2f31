/*
 * Feeds single actions to the deals reducer and compares the state it returns, then checks the
 * action creators and the agreement selector that reads the same slice. No store or saga runs
 * here; a state goes in and a new one comes out.
 */
import {dealsReducer, initialState, emptyDealsData} from './reducer';
import * as A from './actions';
import {getAgreement} from './selectors';
import type {Deal} from './types';

describe('deals reducer', () => {
  it.each([
    ['six empty lists', emptyDealsData(), false],
    ['one deal in all', {...emptyDealsData(), all: {u: {uuid: 'u'}}}, true],
    ['deals only outside all', {...emptyDealsData(), pending: {u: {uuid: 'u'}}}, false],
  ])('a list write with %s marks the lists loaded; hasContracts %p', (_case, data, has) => {
    // The flag starts as the opposite of the expected value, so the row passes only if the write
    // itself sets it from the `all` list.
    const state = dealsReducer({...initialState, hasContracts: !has}, {type: A.DATA_REDUCE, payload: {data}});
    expect(state).toMatchObject({data, isLoaded: true, hasContracts: has});
  });

  it('a count write changes only its own list type', () => {
    // The slice starts with a pending count of 0; the second write must raise it to 5 and still
    // keep the active count of 2 from the first.
    let state = dealsReducer(initialState, {type: A.COUNT_REDUCE, payload: {type: 'active', count: 2}});
    state = dealsReducer(state, {type: A.COUNT_REDUCE, payload: {type: 'pending', count: 5}});
    expect(state.counts).toEqual({pending: 5, active: 2});
  });

  it.each([
    ['loading', 'isLoading'],
    ['fetching', 'isFetching'],
    ['updating', 'isUpdating'],
    ['attaching', 'isAttaching'],
    ['uploading', 'isUploading'],
    ['accepting', 'isAccepting'],
    ['refusing', 'isRefusing'],
    ['saving', 'isSaving'],
    ['single', 'isSingleFetching'],
  ] as const)('the busy write for %s sets %s', (flag, field) => {
    expect(dealsReducer(initialState, A.busy(flag, true))[field]).toBe(true);
  });

  it('has 34 request creators that pass params, callback and progress through', () => {
    // The number must be changed along with the creators, so one added or dropped by accident
    // shows up here.
    expect(Object.keys(A.dealsActions)).toHaveLength(34);
    const callback = jest.fn();
    const progress = jest.fn();
    expect(A.dealsActions.upload({uuid: 'u'}, callback, progress)).toEqual({
      type: '[DEALS][UPLOAD][VIDEO]',
      params: {uuid: 'u'},
      callback,
      progress,
    });
    expect(A.dealsActions.contractMerge({uuid: 'u'}).type).toBe('[AUTH][CONTRACT][MERGE]');
  });
});

describe('getAgreement', () => {
  const deals = (terms: Deal) => ({...initialState, terms});
  it.each([
    ['nothing signed', {}, undefined, false],
    ['the terms deal accepted', {status: 'accepted'}, undefined, true],
    ['the terms deal pending', {status: 'finished'}, undefined, false],
    ['the terms accepted through the common slice', {}, true, true],
  ])('%s', (_case, terms, agreement, signed) => {
    // Either source is enough for a signature: the status of the terms deal, or an agreement of
    // exactly true in the common slice.
    const result = getAgreement({deals: deals(terms), common: {agreement}});
    expect(result).toEqual({deal: terms, signed});
  });
});
