import AsyncStorage from '@react-native-async-storage/async-storage';
import {standInCredentials} from '../../platform/credentials/standIn';
import {makeStore} from '../makeStore';
import {LOGOUT, RESET} from '../types';
import {authReduce} from './actions';
import {authWorker} from './worker';
import {whenRestored} from '../persistence';

async function start() {
  const made = makeStore({timeout: 0, worker: authWorker});
  // Waits for the saved record to be loaded, so a late rehydration cannot overwrite what a test
  // dispatches.
  await whenRestored(made.persistor);
  return made;
}

// Cleared per test and not in start(), so a second start within one test finds what the first one
// saved.
beforeEach(async () => {
  await AsyncStorage.clear();
  standInCredentials.reset();
});

describe('the auth token across launches', () => {
  it('is saved to the credential store and never into the plain saved record', async () => {
    const {store, persistor, task} = await start();
    store.dispatch(authReduce.activate({id: 1, phone: '79161234567'}, 'secret-token'));
    await persistor.flush();

    expect(standInCredentials.stored).toBe('secret-token');
    const saved = (await AsyncStorage.getItem('persist:auth')) ?? '';
    expect(saved).toContain('79161234567');
    expect(saved).not.toContain('secret-token');
    expect(saved).not.toMatch(/isAuth|isLoading|isLoaded|isLoggedOut/);
    task.cancel();
  });

  it('comes back with the profile on a cold start while the user counts as signed out', async () => {
    const first = await start();
    first.store.dispatch(authReduce.activate({id: 1, phone: '351911'}, 'tok'));
    // This and the loading flag are raised on purpose: neither may survive into the second launch.
    first.store.dispatch(authReduce.authorize());
    first.store.dispatch(authReduce.loading(true));
    await first.persistor.flush();
    first.task.cancel();

    const second = await start();
    // Gives the worker's read of the credential store a turn to put the token into the slice.
    await Promise.resolve();
    expect(second.store.getState().auth).toMatchObject({
      token: 'tok',
      profile: {id: 1, phone: '351911'},
      isAuth: false,
      isLoading: false,
      isLoaded: false,
    });
    second.task.cancel();
  });

  it.each([LOGOUT, RESET])('is wiped from the credential store on %s', async type => {
    const {store, task} = await start();
    store.dispatch(authReduce.activate({id: 1}, 'tok'));
    store.dispatch({type});
    // The save and the clear are queued and run in order, so each gets a turn to settle.
    await Promise.resolve();
    await Promise.resolve();
    expect(standInCredentials.stored).toBeNull();
    expect(store.getState().auth.token).toBeNull();
    task.cancel();
  });

  it('leaves no token anywhere after a logout right after start-up', async () => {
    standInCredentials.reset('old');
    const {store, task} = await start();
    // Sent right after start-up, when the old token may be still loading or already loaded; both
    // must end with null.
    store.dispatch({type: LOGOUT});
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getState().auth.token).toBeNull();
    expect(standInCredentials.stored).toBeNull();
    task.cancel();
  });
});
