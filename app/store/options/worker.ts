import {call, cancel, cancelled, fork, put, select, take} from 'redux-saga/effects';
import type {SagaIterator} from 'redux-saga';
import type {Task} from 'redux-saga';
import {ApiClient, type ApiReply} from '../../services/ApiClient';
import {LOGOUT, type RequestAction} from '../types';
import {leading} from '../watchers';
import {LOADING_REDUCE, MAKES, MAKES_REDUCE, MODELS, MODELS_REDUCE, type ModelsParams} from './actions';
import {otherOption, type Option, type OptionsState} from './reducer';
import type {RootState} from '../state';

type Reply = {data?: ApiReply};

interface OptionsApi {
  makesOfCars(): Promise<Reply>;
  modelsOfCars(make: string): Promise<Reply>;
}

const api = ApiClient as unknown as OptionsApi;

const loading = (value: boolean) => ({type: LOADING_REDUCE, payload: {value}});

const isOther = (name: string) => name === 'Other' || name === 'other';

/** The server's names in order; the server's own "Other" becomes the Other entry. */
function optionsOf(names: unknown[]): Option[] {
  return names
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .map(name => (isOther(name) ? otherOption() : {label: name, value: name}));
}

/** One list counts as fetched only with more than one entry: a lone Other entry is what a failure leaves. */
const cached = (list: unknown): list is Option[] => Array.isArray(list) && list.length > 1;

function* names(operation: 'makesOfCars' | 'modelsOfCars', field: string, ...args: string[]) {
  const reply: Reply = yield call([api, operation], ...(args as []));
  const body: ApiReply = reply?.data ?? {success: false};
  if (body.success !== true) throw new Error(typeof body.message === 'string' ? body.message : '');
  return Array.isArray(body[field]) ? (body[field] as unknown[]) : null;
}

export function* makes({callback}: RequestAction): SagaIterator {
  const stored: OptionsState['makes'] = yield select((state: RootState) => state.options?.makes);
  if (cached(stored)) {
    callback?.({error: false, options: stored});
    return;
  }
  let list: Option[] = [];
  const models: Record<string, Option[]> = {};
  yield put(loading(true));
  try {
    const found: unknown[] | null = yield call(names, 'makesOfCars', 'make');
    if (found) {
      list = optionsOf(found);
      for (const name of found) if (typeof name === 'string' && name !== '') models[name] = [otherOption()];
    } else {
      list = [otherOption()];
    }
  } catch {
    list = [otherOption()];
  } finally {
    yield put(loading(false));
    // Cancelled by a logout: the caller is gone, and an empty list must not replace the stored one.
    if (!(yield cancelled())) {
      yield put({type: MAKES_REDUCE, payload: {makes: list, models}});
      callback?.({error: false, options: list});
    }
  }
}

export function* models({params, callback}: RequestAction<ModelsParams>): SagaIterator {
  const make = typeof params?.make === 'string' && params.make !== '' ? params.make : null;
  const stored: OptionsState['models'] = yield select((state: RootState) => state.options?.models);
  if (make && stored && Object.prototype.hasOwnProperty.call(stored, make) && cached(stored[make])) {
    callback?.({error: false, options: stored[make]});
    return;
  }
  if (!make || make === 'other') {
    // No list is kept under a make that was never given.
    if (make) yield put({type: MODELS_REDUCE, payload: {make, models: [otherOption()]}});
    callback?.({error: false, options: [otherOption()]});
    return;
  }
  let list: Option[] = [];
  yield put(loading(true));
  try {
    const found: unknown[] | null = yield call(names, 'modelsOfCars', 'models', make);
    list = found ? optionsOf(found) : [otherOption()];
  } catch {
    list = [otherOption()];
  } finally {
    yield put(loading(false));
    if (!(yield cancelled())) {
      yield put({type: MODELS_REDUCE, payload: {make, models: list}});
      callback?.({error: false, options: list});
    }
  }
}

/** The makes and models watchers, registered with their handlers. */
export function* optionsWatchers(): SagaIterator {
  yield leading(MAKES, makes);
  yield leading(MODELS, models);
}

/**
 * The lists themselves outlive a logout, but a request still running for the
 * previous user is cancelled with the watchers, which then start again.
 */
export function* optionsWorker(): SagaIterator {
  while (true) {
    const watchers: Task = yield fork(optionsWatchers);
    yield take(LOGOUT);
    yield cancel(watchers);
  }
}
