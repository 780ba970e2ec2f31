// No keychain/keystore module is linked in this build: the secrets live in
// memory for the run. A build that links one binds it here.
import {standInCredentials} from './standIn';

export type {Credentials, SecretRead} from './types';
export const credentials = standInCredentials;
export const {loadToken, saveToken, clearToken} = credentials;
