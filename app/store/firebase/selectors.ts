/*
 * Gives the firebase saga and other callers their view of the push, sign-in and remote
 * configuration state. The auth and common slices are optional here, so a missing user or app
 * version reads as null and a missing sign-in flag as false.
 */
import {authSelectors} from '../auth/selectors';
import type {DeviceInfo} from '../auth/types';
import type {FirebaseState} from './reducer';
import {REMOTE_DEFAULTS} from './remoteDefaults';
import type {UserId} from './types';

interface WithFirebase {
  firebase: FirebaseState;
  auth?: {isAuth?: boolean; profile?: {id?: UserId | null} | null};
  common?: {version?: {app?: string; build?: string} | null};
}

export const firebaseSelectors = {
  getVersion: (state: WithFirebase) => state.firebase.version,
  getAppVersion: (state: WithFirebase) => state.common?.version ?? null,
  getToken: (state: WithFirebase) => state.firebase.token,
  getAuth: (state: WithFirebase): boolean => state.auth?.isAuth === true,
  // Ignores the state, so the saga can call it directly instead of through select.
  getDevice: (_state?: unknown): DeviceInfo => authSelectors.getDevice(),
  getUser: (state: WithFirebase): UserId | null => state.auth?.profile?.id ?? null,
  getPrevUser: (state: WithFirebase) => state.firebase.prevUser,
  getOpened: (state: WithFirebase) => state.firebase.opened,
  getNotified: (state: WithFirebase) => state.firebase.notified,
  getRemoteConfigs: (state: WithFirebase) => state.firebase.remoteConfigs,
  /** One remote value as text: the fetched one, else the local default, else "". */
  getRemoteValue: (state: WithFirebase, key: string): string => {
    // A stored {value: 'no', source: 'remote'} gives 'no'; while the map is still null,
    // wizard_type falls through to 'shield'.
    const entry: unknown = state.firebase?.remoteConfigs?.[key];
    if (typeof entry === 'string') return entry;
    const value = (entry as {value?: unknown} | null | undefined)?.value;
    if (typeof value === 'string') return value;
    return REMOTE_DEFAULTS[key] ?? '';
  },
};

export default firebaseSelectors;
