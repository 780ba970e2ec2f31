import type {SharePayload} from './types';

/**
 * The text a plain text share carries: sheets that take no separate link
 * (Android's, a copy to the clipboard) would otherwise drop it.
 */
export function shareText(payload: SharePayload): string {
  const source = payload.activityItemSources?.[0]?.item?.default?.content;
  if (typeof source === 'string' && source) return source;
  const message = typeof payload.message === 'string' ? payload.message : '';
  const url = typeof payload.url === 'string' && !payload.url.startsWith('data:') ? payload.url : '';
  if (!url || message.includes(url)) return message;
  return message ? `${message}\n${url}` : url;
}
