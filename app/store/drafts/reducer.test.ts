/*
 * Runs the drafts reducer as a plain function, folding write actions over the initial state with
 * no store or saga.
 */
import {draftsReducer, initialState} from './reducer';
import {draftWrites} from './actions';

describe('drafts reducer', () => {
  // Only `a` has `extra`, so merging payloads would leave it behind.
  const a = {updated_at: '2025-01-01 10:00:00', payload: {title: 'A', extra: 1}};
  const b = {updated_at: '2025-01-01 10:00:01', payload: {title: 'B'}};

  it('a save replaces the whole draft of its key', () => {
    const state = draftsReducer(
      draftsReducer(initialState, draftWrites.save('u', a)),
      draftWrites.save('u', b),
    );
    expect(state).toEqual({u: b});
  });

  it('removing one key leaves the others and does not touch the previous map', () => {
    const before = draftsReducer(
      draftsReducer(initialState, draftWrites.save('u', a)),
      draftWrites.save('v', b),
    );
    const after = draftsReducer(before, draftWrites.remove('u'));
    expect(after).toEqual({v: b});
    expect(before).toEqual({u: a, v: b});
    // `toBe` compares identity: removing an absent key must hand back the same map object.
    expect(draftsReducer(after, draftWrites.remove('missing'))).toBe(after);
  });
});
