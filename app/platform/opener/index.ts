// The platform's own URL opener: on a phone the system picks the browser or a
// viewer; in the browser react-native-web opens a new tab without a way back to this page.
import {Linking} from 'react-native';
import type {Opener} from './types';

export const opener: Opener = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return {ok: true};
    } catch (e) {
      return {ok: false, message: e instanceof Error ? e.message : String(e)};
    }
  },
};

export type {Opener} from './types';
