import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import {call, cancel, fork, getContext, put, select, take, takeEvery, throttle} from 'redux-saga/effects';
import {eventChannel, type SagaIterator, type Task} from 'redux-saga';
import {leaving} from '../../platform/leaving';
import {LOGOUT, type RequestAction} from '../types';
import {leading} from '../watchers';
import {DRAFTED_FORM, GET, REMOVE, SAVE, draftWrites, type KeyParams, type SaveParams} from './actions';
import type {Draft} from './types';
import type {RootState} from '../state';

dayjs.extend(utc);

/** At most one save is written in this time; of the saves that arrive meanwhile only the latest is kept. */
export const SAVE_THROTTLE_MS = 1000;

// The persistence layer keeps its own record inside the saved map.
const NOT_A_DRAFT = '_persist';

function keyOf(params: KeyParams | undefined): string | null {
  const key = params?.key;
  return typeof key === 'string' && key !== '' && key !== NOT_A_DRAFT ? key : null;
}

const noKey = {error: true, message: ''};

export function* save({params, callback}: RequestAction<SaveParams>): SagaIterator {
  const key = keyOf(params);
  if (!key) {
    callback?.(noKey);
    return;
  }
  const draft: Draft = {updated_at: dayjs.utc().format('YYYY-MM-DD HH:mm:ss'), payload: params?.data};
  yield put(draftWrites.save(key, draft));
  callback?.({error: false});
}

export function* get({params, callback}: RequestAction<KeyParams>): SagaIterator {
  const key = keyOf(params);
  if (!key) {
    callback?.(noKey);
    return;
  }
  const drafts: Record<string, Draft> | undefined = yield select((state: RootState) => state.drafts);
  const stored = drafts && Object.prototype.hasOwnProperty.call(drafts, key) ? drafts[key] : undefined;
  callback?.(stored ? {error: false, draft: stored} : {error: false});
}

export function* remove({params, callback}: RequestAction<KeyParams>): SagaIterator {
  const key = keyOf(params);
  if (!key) {
    callback?.(noKey);
    return;
  }
  yield put(draftWrites.remove(key));
  callback?.({error: false});
}

/** The drafted form's values: a deal being made, keyed by its `uuid`. */
const draftedValues = (state: RootState): {uuid?: unknown} | undefined =>
  state.form?.[DRAFTED_FORM]?.values as {uuid?: unknown} | undefined;

// The form library's actions that change a form's values (its own type strings). Opening
// the form (its initialize) is none: filling the form is no change of the user's.
const VALUE_CHANGES = new Set(
  [
    'CHANGE',
    'AUTOFILL',
    'ARRAY_INSERT',
    'ARRAY_MOVE',
    'ARRAY_POP',
    'ARRAY_PUSH',
    'ARRAY_REMOVE',
    'ARRAY_REMOVE_ALL',
    'ARRAY_SHIFT',
    'ARRAY_SPLICE',
    'ARRAY_SWAP',
    'ARRAY_UNSHIFT',
    'CLEAR_FIELDS',
    'RESET',
    'RESET_SECTION',
  ].map(name => `@@redux-form/${name}`),
);

/** The save the throttle holds back, if any: the latest one not yet written. */
function heldSave() {
  let held: RequestAction<SaveParams> | null = null;
  const written = new WeakSet<object>();
  return {
    seen(action: RequestAction<SaveParams>): void {
      held = action;
    },
    /** False when the save was written already (taken on leaving): the throttle then drops it. */
    writing(action: RequestAction<SaveParams>): boolean {
      if (held === action) held = null;
      if (written.has(action)) return false;
      written.add(action);
      return true;
    },
    take(): RequestAction<SaveParams> | null {
      const action = held;
      held = null;
      return action && this.writing(action) ? action : null;
    },
  };
}

/**
 * When the app is left (its page hidden or closed, the phone app sent to the
 * background), the save the throttle holds is written at once and the saved
 * slices are flushed to the device: a reload or a killed app would otherwise
 * lose up to a second of typing.
 */
function* flushOnLeave(
  held: ReturnType<typeof heldSave>,
  write: (action: RequestAction<SaveParams>) => SagaIterator,
  writeHeldChange: () => SagaIterator,
): SagaIterator {
  const left = eventChannel<true>(emit => leaving.onLeave(() => emit(true)));
  try {
    while (true) {
      yield take(left);
      const action = held.take();
      if (action) yield* write(action);
      yield* writeHeldChange();
      const persistor: {flush(): Promise<unknown>} | undefined = yield getContext('persistor');
      if (persistor) yield call(() => void persistor.flush().catch(() => undefined));
    }
  } finally {
    left.close();
  }
}

/**
 * The get, save and remove watchers, registered with their handlers, and the drafted
 * form's changes saved under the same throttle. A save
 * that the throttle still holds when its draft is removed is dropped: the
 * wizard removes the draft of a deal it closes as finished, and a change made
 * just before must not bring that draft back a second later.
 */
export function* draftsWatchers(): SagaIterator {
  let removals = 0;
  const removedAt = new Map<string, number>();
  const seenAt = new WeakMap<object, number>();
  const held = heldSave();
  // Registered before the throttle, so it stamps every save before the throttle takes it.
  yield takeEvery(SAVE, (action: RequestAction<SaveParams>) => {
    seenAt.set(action, removals);
    held.seen(action);
  });
  yield leading(GET, get);
  yield leading(REMOVE, function* removeAndDrop(action: RequestAction<KeyParams>) {
    const key = keyOf(action.params);
    if (key) removedAt.set(key, ++removals);
    yield* remove(action);
  });
  // The wizard saves on every change: the first save lands at once, a burst's last one at most a second later.
  function* saveUnlessRemoved(action: RequestAction<SaveParams>): SagaIterator {
    const key = keyOf(action.params);
    const seen = seenAt.get(action);
    if (key && seen !== undefined && seen < (removedAt.get(key) ?? 0)) return;
    yield* save(action);
  }
  // The drafted form's own changes, under the same throttle and removal rule: taken from
  // the form's actions rather than a save action the screen put through the whole store
  // on every keystroke. The throttle holds only the latest change, so the removals seen
  // by the latest change are those of the change it runs.
  let changeSeen = 0;
  let changeHeld = false;
  const isDraftedChange = (action: {type: string; meta?: {form?: unknown}}): boolean => {
    if (action.meta?.form !== DRAFTED_FORM || !VALUE_CHANGES.has(action.type)) return false;
    changeSeen = removals;
    changeHeld = true;
    return true;
  };
  function* saveHeldChange(): SagaIterator {
    // Written already, when the app was left.
    if (!changeHeld) return;
    changeHeld = false;
    const values: ReturnType<typeof draftedValues> = yield select(draftedValues);
    const key = values?.uuid;
    if (typeof key !== 'string' || key === '') return;
    if (changeSeen < (removedAt.get(key) ?? 0)) return;
    yield* save({type: SAVE, params: {key, data: values}});
  }
  yield fork(flushOnLeave, held, saveUnlessRemoved, saveHeldChange);
  yield throttle(SAVE_THROTTLE_MS, SAVE, function* throttled(action: RequestAction<SaveParams>) {
    if (held.writing(action)) yield* saveUnlessRemoved(action);
  });
  yield throttle(SAVE_THROTTLE_MS, isDraftedChange, saveHeldChange);
}

/**
 * A logout cancels the watchers, and with them a save still held back by the
 * throttle, so a signed-out user's form is never written after the map was emptied.
 */
export function* draftsWorker(): SagaIterator {
  while (true) {
    const watchers: Task = yield fork(draftsWatchers);
    yield take(LOGOUT);
    yield cancel(watchers);
  }
}
