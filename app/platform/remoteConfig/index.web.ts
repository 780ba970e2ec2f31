// The browser build reaches no remote-configuration service; the stand-in
// answers with the local defaults.
import {standIn} from './standIn';

export type {RemoteConfig, RemoteValue, ValueSource} from './types';
export const remoteConfig = standIn;
export {standIn};
