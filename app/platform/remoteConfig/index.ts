// No remote-configuration SDK is linked in this build (nor offered to the
// browser), so the stand-in answers with the local defaults. A build that links
// one binds it here behind the same interface.
import {standIn} from './standIn';

export type {RemoteConfig, RemoteValue, ValueSource} from './types';
export const remoteConfig = standIn;
export {standIn};
