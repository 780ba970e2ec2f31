/*
 * Runs the store with one worker swapped for a faulty one, to see that the failure stays its own.
 * A version check must still be answered, the root task must go on running, and the error must be
 * recorded under the worker's name.
 */
import type {SagaIterator} from 'redux-saga';
import {standInCrashReporting} from '../platform/crashReporting/standIn';
import {commonActions} from './common/actions';
import {makeStore} from './makeStore';
import type {CallbackResult} from './types';

// One worker of the real set made faulty: it fails on its first "[TEST][FAULT]".
jest.mock('./referral/worker', () => {
  // Jest lifts this mock above the imports, so the factory loads the effects itself instead of
  // using an imported name.
  const {take} = jest.requireActual('redux-saga/effects');
  return {
    referralWorker: function* referralWorker(): SagaIterator {
      yield take('[TEST][FAULT]');
      throw new Error('referral went wrong');
    },
  };
});

function versionCheck(dispatch: (a: any) => unknown): Promise<CallbackResult> {
  return new Promise(resolve => dispatch(commonActions.version(resolve)));
}

describe('root worker', () => {
  beforeEach(() => standInCrashReporting.clear());

  it('keeps every other worker answering when one fails, and reports the failure', async () => {
    const {store, task} = makeStore({timeout: 0});
    try {
      store.dispatch({type: '[TEST][FAULT]'});
      await expect(versionCheck(store.dispatch)).resolves.toMatchObject({error: false});
      expect(task.isRunning()).toBe(true);
      expect(standInCrashReporting.recorded.errors).toEqual([
        {name: 'worker referralWorker', message: 'referral went wrong'},
      ]);
      // The failed worker was started again: it fails, and is reported, once more.
      store.dispatch({type: '[TEST][FAULT]'});
      // No await is needed: the dispatch carries the saga to its throw and the report before it
      // returns.
      expect(standInCrashReporting.recorded.errors).toHaveLength(2);
    } finally {
      task.cancel();
    }
  });
});
