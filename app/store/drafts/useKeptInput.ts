import {useMemo} from 'react';
import {useAppDispatch, useAppStore} from '../hooks';
import type {RootState} from '../state';
import {draftsActions} from './actions';

/** The key one piece of a deal's typed input is kept under, beside the deal's own wizard draft. */
export const keptInputKey = (uuid: string, part: string) => `${uuid}.${part}`;

/** What was kept under `key`, when it is text (a saved record may hold anything). */
export function readKeptInput(state: RootState, key: string | undefined): string | undefined {
  if (!key) return undefined;
  const drafts = state.drafts;
  const kept = drafts && Object.prototype.hasOwnProperty.call(drafts, key) ? drafts[key] : undefined;
  return typeof kept?.payload === 'string' ? kept.payload : undefined;
}

/**
 * Text a person typed or chose and has not yet sent, kept on the device like a
 * wizard's draft so that a reload after a failed send offers it again; dropped
 * once sent or given up. No key: nothing is kept.
 */
export function useKeptInput(key: string | undefined) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useMemo(
    () => ({
      read: () => readKeptInput(store.getState(), key),
      keep: (value: string) => {
        if (key) dispatch(draftsActions.save({key, data: value}));
      },
      drop: () => {
        if (key) dispatch(draftsActions.remove({key}));
      },
    }),
    [dispatch, key, store],
  );
}
