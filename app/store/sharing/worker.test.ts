/*
 * Follows lists of shared files from the source's report to the `SHARING_FILES` event. A signed-in
 * user gets a list at once; otherwise it is held until the next sign-in, unless a logout or a
 * later share comes first. The assertions follow straight after the reports and dispatches, so the
 * worker has to do all this without an asynchronous step.
 */
import {DeviceEventEmitter} from 'react-native';
import {standIn as source} from '../../platform/sharedFiles';
import type {SharedFile} from '../../platform/sharedFiles';
import {AUTHORIZE_REDUCE} from '../auth/actions';
import {makeStore} from '../makeStore';
import {LOGOUT} from '../types';
import {SHARING_FILES, sharingWorker} from './worker';

const file = (name: string): SharedFile => ({
  filePath: null,
  contentUri: `content://media/${name}`,
  fileName: name,
  extension: 'pdf',
  mimeType: 'application/pdf',
  text: null,
  weblink: null,
});

/**
 * One entry for each event, holding its whole list: two files shared together give one entry of
 * two, not two entries.
 */
let emitted: unknown[];
let subscription: {remove(): void};

function setup(signedIn: boolean) {
  const made = makeStore({timeout: 0, worker: sharingWorker});
  if (signedIn) made.store.dispatch({type: AUTHORIZE_REDUCE});
  return made;
}

beforeEach(() => {
  source.reset();
  emitted = [];
  subscription = DeviceEventEmitter.addListener(SHARING_FILES, files => emitted.push(files));
});
// The emitter outlives a test, and a listener left on it would push the same files into the next
// test's `emitted` a second time.
afterEach(() => subscription.remove());

describe('files shared into the app', () => {
  it('are handed on at once to a signed-in user, two files as a list of two', () => {
    const {task} = setup(true);
    source.report([file('a.pdf'), file('b.pdf')]);
    expect(emitted).toEqual([[file('a.pdf'), file('b.pdf')]]);
    expect(source.cleared).toBe(1);
    task.cancel();
  });

  it('wait for the next sign-in when the user is signed out', () => {
    const {store, task} = setup(false);
    source.report([file('a.pdf')]);
    expect(emitted).toEqual([]);
    store.dispatch({type: AUTHORIZE_REDUCE});
    expect(emitted).toEqual([[file('a.pdf')]]);
    task.cancel();
  });

  it('are dropped by a logout before the sign-in', () => {
    const {store, task} = setup(false);
    source.report([file('a.pdf')]);
    store.dispatch({type: LOGOUT});
    // This sign-in would deliver the files if the logout had left them waiting.
    store.dispatch({type: AUTHORIZE_REDUCE});
    expect(emitted).toEqual([]);
    task.cancel();
  });

  it('keep only the later of two shares made while signed out', () => {
    const {store, task} = setup(false);
    source.report([file('old.pdf')]);
    source.report([file('new.pdf')]);
    store.dispatch({type: AUTHORIZE_REDUCE});
    // The second share replaces the first instead of joining it, so one event with one file is
    // expected.
    expect(emitted).toEqual([[file('new.pdf')]]);
    task.cancel();
  });

  // The string has a length and the object looks like a single file, yet neither is an array, so
  // neither may be handed on.
  it.each([null, undefined, 'file.pdf', {fileName: 'a.pdf'}])(
    'drop a report that is no list (%p) but still clear the source',
    report => {
      const {task} = setup(true);
      source.report(report);
      expect(emitted).toEqual([]);
      expect(source.cleared).toBe(1);
      task.cancel();
    },
  );
});
