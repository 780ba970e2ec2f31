import {validate} from 'uuid';
import type {IncomingLink} from '../../platform/links';

/**
 * One parameter of a link text: the value after "name=" where the name follows
 * "?" or "&", up to the next "&". The last non-empty occurrence wins.
 */
export function paramOf(text: string, name: string): string | null {
  let found: string | null = null;
  const pattern = new RegExp(`[?&]${name}=([^&]*)`, 'g');
  for (const match of text.matchAll(pattern)) {
    if (match[1] !== '') found = match[1];
  }
  return found;
}

export function isDealUuid(value: string | null): value is string {
  return typeof value === 'string' && validate(value);
}

// Template types are short lower-case words; anything else cannot name a template
// and is not passed on to the screens that open one.
const TEMPLATE_TYPE = /^[a-z][a-z0-9_-]{0,63}$/;

export function isTemplateType(value: string | null): value is string {
  return typeof value === 'string' && TEMPLATE_TYPE.test(value);
}

export interface LinkParams {
  /** A deal uuid, present only when it passed the uuid test. */
  referrer: string | null;
  /** Kept only beside a valid referrer. */
  type: string | null;
  ukord: string | null;
}

/** What a link asks for, or null for a link that is to be ignored. */
export function readLink(link: IncomingLink | null | undefined): LinkParams | null {
  const raw = typeof link === 'string' ? link : link?.url;
  if (typeof raw !== 'string') return null;
  // Files shared into the app arrive this way; the sharing worker reads those.
  if (typeof link !== 'string' && raw.includes('ShareMedia')) return null;
  let text: string;
  try {
    // Decoded once as a whole, so a link wrapped inside another still yields its parameters.
    text = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (!text) return null;
  const referrer = paramOf(text, 'referrer');
  const type = paramOf(text, 'type');
  const ukord = paramOf(text, 'ukord');
  const valid = isDealUuid(referrer);
  return {
    referrer: valid ? referrer : null,
    type: valid && isTemplateType(type) ? type : null,
    ukord: isTemplateType(ukord) ? ukord : null,
  };
}
