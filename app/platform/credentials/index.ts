// No keychain/keystore module is linked in this build: the token lives in
// memory for the run. A build that links one binds it here.
import {standInCredentials} from './standIn';

export type {Credentials} from './types';
export const credentials = standInCredentials;
export const {loadToken, saveToken, clearToken} = credentials;
