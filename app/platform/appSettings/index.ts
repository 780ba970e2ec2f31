import {Linking} from 'react-native';
import type {AppSettings} from './types';

export type {AppSettings} from './types';

// React Native's own Linking opens the app's page of the system settings on both phones.
export const appSettings: AppSettings = {
  async open() {
    try {
      await Linking.openSettings();
      return {ok: true};
    } catch {
      return {ok: false};
    }
  },
};
