/*
 * Checks how a saved slice treats actions its reducer ignores and actions that change it. Each
 * test launches a real store holding one saved slice, whose reducer records its inputs and
 * answers, beside a plain slice that gives the store something else to react to. Identity of the
 * recorded objects shows whether a copy was made, and their number shows how often the reducer
 * ran.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {combineReducers} from 'redux';
import {configureStore} from '@reduxjs/toolkit';
import {persistStore} from 'redux-persist';
import type {AnyAction} from './types';
import {persistSlice, whenRestored} from './persistence';

jest.mock('../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));

interface Notes {
  text: string;
  count: number;
}

/** A saved slice whose reducer notes every state it is handed and every answer it gives. */
function notesSlice() {
  // Both lists grow by one per reducer call, so equal indexes belong to the same call.
  const seen: unknown[] = [];
  const answers: unknown[] = [];
  const reducer = (state: Notes = {text: '', count: 0}, action: AnyAction): Notes => {
    seen.push(state);
    // Anything but a write returns the very state it was given, which is how an ignored action can
    // be told by identity.
    const answer = action.type === 'write' ? {...state, text: action.payload, count: state.count + 1} : state;
    answers.push(answer);
    return answer;
  };
  const saved = persistSlice('notes', reducer, 'whole', {
    timeout: 0,
    schema: {
      fields: {text: (v: unknown) => typeof v === 'string', count: (v: unknown) => typeof v === 'number'},
    },
    report: () => {},
  });
  return {seen, answers, saved};
}

async function launch() {
  const {seen, answers, saved} = notesSlice();
  const other = (state = {n: 0}, action: AnyAction) => (action.type === 'other' ? {n: state.n + 1} : state);
  const store = configureStore({
    reducer: combineReducers({notes: saved, other}),
    middleware: () => [] as any,
    devTools: false,
  });
  const persistor = persistStore(store);
  // Without this wait the restore could replace the slice's state in the middle of a test.
  await whenRestored(persistor);
  return {store, persistor, seen, answers};
}

// Storage outlives a single test: a record left there would be restored by the next launch, and
// `count` would not start from 0.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('a saved slice and the actions it ignores', () => {
  it('an ignored action hands the reducer its last answer itself (no copy) and returns the old state', async () => {
    const {store, seen, answers} = await launch();
    store.dispatch({type: 'write', payload: 'a'});
    const before = store.getState().notes;
    // Taken before the ignored actions, since each of those adds an answer of its own.
    const answered = answers[answers.length - 1];
    store.dispatch({type: 'other'});
    store.dispatch({type: 'other'});
    expect(store.getState().notes).toBe(before);
    // Both ignored actions were reduced from the very object the reducer answered, not a copy.
    expect(seen.slice(-2)).toEqual([answered, answered]);
    // The equality check above would also pass for a copy with the same fields; only `===` rules
    // that out.
    expect(seen.slice(-2).every(state => state === answered)).toBe(true);
  });

  it('a change is reduced once, kept and saved', async () => {
    const {store, persistor, seen} = await launch();
    store.dispatch({type: 'other'});
    const calls = seen.length;
    store.dispatch({type: 'write', payload: 'b'});
    // Reducing once ahead of the saving wrapper and again inside it would make this 2.
    expect(seen.length - calls).toBe(1);
    expect(store.getState().notes).toMatchObject({text: 'b', count: 1});
    store.dispatch({type: 'write', payload: 'c'});
    await persistor.flush();
    // The record is JSON whose fields are JSON texts themselves, hence the second parse below.
    // Writes "b" and "c" each add one, so the saved count is 2.
    const record = JSON.parse((await AsyncStorage.getItem('persist:notes')) as string);
    expect(JSON.parse(record.text)).toBe('c');
    expect(JSON.parse(record.count)).toBe(2);
  });
});
