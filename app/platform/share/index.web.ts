import {config} from '../../config';
import {shareText} from './text';
import type {SharePayload, ShareSheet} from './types';
import {exposed} from '../exposed';

function dataUrlFile(payload: SharePayload): File | null {
  const found = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s.exec(payload.url ?? '');
  if (!found) return null;
  const bytes = Uint8Array.from(atob(found[2]), c => c.charCodeAt(0));
  const name = typeof payload.message === 'string' && payload.message ? payload.message : 'file';
  return new File([bytes], name, {type: payload.type || found[1] || 'application/octet-stream'});
}

function saveFile(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The Web Share API where the browser has it; otherwise a link or text is
 * copied to the clipboard (the app tells so) and a file is saved.
 */
export const shareSheet: ShareSheet = {
  async open(payload) {
    try {
      const file = dataUrlFile(payload);
      const nav = globalThis.navigator as Navigator | undefined;
      if (file) {
        if (nav?.share && nav.canShare?.({files: [file]})) {
          await nav.share({files: [file], title: file.name});
          return {ok: true, shared: true};
        }
        saveFile(file);
        return {ok: true, shared: true};
      }
      const text = shareText(payload);
      const url = typeof payload.url === 'string' ? payload.url : undefined;
      if (nav?.share) {
        await nav.share({title: payload.title, text, url});
        return {ok: true, shared: true};
      }
      await nav?.clipboard?.writeText(url || text);
      return {ok: true, shared: true, copied: true};
    } catch (e) {
      // A dismissed sheet rejects with AbortError; it is no failure of the app.
      if (e instanceof DOMException && e.name === 'AbortError') return {ok: true, shared: false};
      return {ok: false, message: e instanceof Error ? e.message : String(e)};
    }
  },
};

export {standIn} from './standIn';
export type {ShareOutcome, SharePayload, ShareSheet} from './types';

// Browser tests reach the layer from the page; a production build keeps it out of reach.
if (config.environment !== 'production') {
  const hooks = exposed('__platform');
  hooks.shareSheet = shareSheet;
}
