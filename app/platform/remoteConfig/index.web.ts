// The browser build reaches no remote-configuration service; the stand-in
// answers with the local defaults.
import {config} from '../../config';
import {standIn} from './standIn';
import {exposed} from '../exposed';

export type {RemoteConfig, RemoteValue, ValueSource} from './types';
export const remoteConfig = standIn;
export {standIn};

// Browser tests set the values the "service" holds before the app starts
// (`__platform.remoteConfigValues`, from an init script); a production build ignores them.
if (config.environment !== 'production') {
  const preset = exposed('__platform').remoteConfigValues;
  if (preset && typeof preset === 'object') standIn.serve(preset as Record<string, string>);
}
