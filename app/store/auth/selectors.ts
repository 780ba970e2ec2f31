import {Platform} from 'react-native';
import {config} from '../../config';
import type {AccountProfile, AuthState, DeviceInfo} from './types';

interface WithAuth {
  auth: AuthState;
}

export const authSelectors = {
  getToken: (state: WithAuth): string | null => state.auth.token,
  getProfile: (state: WithAuth): AccountProfile => state.auth.profile,
  getIdentifier: (state: WithAuth): string | null => state.auth.identifier,
  /** A fresh record each call; the state is not read. The browser counts as Android. */
  getDevice: (_state?: unknown): DeviceInfo => ({
    version: Platform.Version,
    device: Platform.OS === 'ios' ? 'ios' : 'android',
  }),
  /** The code the activation flow sends for review-list numbers; a build setting. */
  getSecret: (_state?: unknown): string => config.reviewServerCode,
};

export default authSelectors;
