import {Share} from 'react-native';
import {shareText} from './text';
import type {ShareSheet} from './types';

/** The toolkit's own share sheet. It takes a text and a link; richer payloads give their text. */
export const shareSheet: ShareSheet = {
  async open(payload) {
    try {
      const url = typeof payload.url === 'string' ? payload.url : undefined;
      const result = await Share.share(
        {message: shareText(payload), url, title: payload.title},
        {subject: payload.subject, dialogTitle: payload.title},
      );
      return {ok: true, shared: result?.action === Share.sharedAction};
    } catch (e) {
      return {ok: false, message: e instanceof Error ? e.message : String(e)};
    }
  },
};

export type {ShareOutcome, SharePayload, ShareSheet} from './types';
