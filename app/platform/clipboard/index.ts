// The phone's clipboard through the community clipboard module.
import RNClipboard from '@react-native-clipboard/clipboard';
import type {Clipboard} from './types';

export const clipboard: Clipboard = {
  async copy(text) {
    try {
      RNClipboard.setString(text);
      return {ok: true};
    } catch (e) {
      // JavaScript can throw any value, so one that is not an Error is converted with String to
      // keep message a string.
      return {ok: false, message: e instanceof Error ? e.message : String(e)};
    }
  },
};

export type {Clipboard, CopyOutcome} from './types';
