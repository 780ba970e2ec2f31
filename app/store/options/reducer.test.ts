/*
 * Checks that the order of the two fetches does not matter to the slice, and that the Other entry
 * is not shared between callers.
 */
import {optionsReducer, initialState} from './reducer';
import * as A from './actions';
import {getOther} from './selectors';

describe('options reducer', () => {
  it('a makes write keeps a model list already fetched for a make', () => {
    const fetched = [
      {label: 'A4', value: 'A4'},
      {label: 'A6', value: 'A6'},
    ];
    let state = optionsReducer(initialState, {
      type: A.MODELS_REDUCE,
      payload: {make: 'Audi', models: fetched},
    });
    // The provisional Audi list holds one entry, the stored one two; the stored one must stay,
    // while BMW, unknown so far, takes its provisional list.
    state = optionsReducer(state, {
      type: A.MAKES_REDUCE,
      payload: {
        makes: [
          {label: 'Audi', value: 'Audi'},
          {label: 'BMW', value: 'BMW'},
        ],
        models: {Audi: [getOther()], BMW: [getOther()]},
      },
    });
    expect(state.models).toEqual({Audi: fetched, BMW: [getOther()]});
  });

  it('hands out a fresh Other entry each time', () => {
    const other = getOther();
    other.label = 'changed';
    expect(getOther()).toEqual({label: 'Other', value: 'other'});
  });
});
