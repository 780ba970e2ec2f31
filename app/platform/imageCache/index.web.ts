import React from 'react';
import {Image} from 'react-native';
import {config} from '../../config';
import {headersKey, isPrivate, type CachedImageProps, type ImageCache, type PictureSource} from './types';
import {exposed} from '../exposed';

// An <img> cannot send a bearer, so pictures are fetched here, kept in Cache Storage (which
// outlives the page) and shown from object URLs. Pictures fetched with a bearer live in a
// cache of their own, so that signing out can drop them without touching the avatars.
export const PUBLIC_CACHE = 'ukord-pictures';
export const PRIVATE_CACHE = 'ukord-pictures-private';

interface Held {
  url: Promise<string | null>;
  private: boolean;
}

/** Object URLs by cache and address, shared by every view of the same picture. */
const held = new Map<string, Held>();
/** Bumped when the private pictures are forgotten; a fetch begun before then is not kept. */
let generation = 0;

async function openCache(name: string): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(name);
  } catch {
    // Storage refused (private window, quota): fetch every time instead.
    return null;
  }
}

/** An error page or a JSON reply in place of a picture is a failure, and is never kept. */
const isPicture = (reply: Response): boolean => {
  const type = reply.headers.get('content-type') ?? '';
  return !/^text\/|json/i.test(type);
};

async function load(source: PictureSource, secret: boolean): Promise<string | null> {
  const started = generation;
  const store = await openCache(secret ? PRIVATE_CACHE : PUBLIC_CACHE);
  try {
    let reply = (await store?.match(source.uri)) ?? undefined;
    if (!reply) {
      const fetched = await fetch(source.uri, {headers: {...source.headers}, credentials: 'omit'});
      if (!fetched.ok || !isPicture(fetched)) return null;
      if (secret && started !== generation) return null;
      await store?.put(source.uri, fetched.clone()).catch(() => undefined);
      reply = fetched;
    }
    const blob = await reply.blob();
    if (secret && started !== generation) return null;
    return URL.createObjectURL(blob);
  } catch {
    return null;
  }
}

function objectUrl(source: PictureSource): Promise<string | null> {
  const secret = isPrivate(source);
  const key = `${secret ? PRIVATE_CACHE : PUBLIC_CACHE} ${source.uri} ${headersKey(source)}`;
  const known = held.get(key);
  if (known) return known.url;
  const url = load(source, secret).then(found => {
    // A failure is not remembered: the next view of the picture tries again.
    if (found === null && held.get(key)?.url === url) held.delete(key);
    return found;
  });
  held.set(key, {url, private: secret});
  return url;
}

function CachedImage({source, style, resizeMode = 'cover', onLoad, onError, testID}: CachedImageProps) {
  const [shown, setShown] = React.useState<string | null>(null);
  const headers = headersKey(source);
  const report = React.useRef(onError);
  report.current = onError;

  React.useEffect(() => {
    let live = true;
    setShown(null);
    objectUrl(source).then(url => {
      if (!live) return;
      if (url) setShown(url);
      else report.current?.();
    });
    return () => {
      live = false;
    };
    // The source object may be new at every render; its address and headers are what count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source.uri, headers]);

  if (!shown) return null;
  return React.createElement(Image, {source: {uri: shown}, style, resizeMode, onLoad, onError, testID});
}

export const imageCache: ImageCache = {
  CachedImage,
  async forgetPrivate() {
    generation += 1;
    for (const [key, entry] of held) {
      if (!entry.private) continue;
      held.delete(key);
      entry.url.then(url => url && URL.revokeObjectURL(url)).catch(() => undefined);
    }
    try {
      if (typeof caches !== 'undefined') await caches.delete(PRIVATE_CACHE);
      return {ok: true};
    } catch (e) {
      return {ok: false, message: e instanceof Error ? e.message : String(e)};
    }
  },
};

export {standIn} from './standIn';
export {isPrivate} from './types';
export type {CachedImageProps, ImageCache, ImageCacheAnswer, PictureSource} from './types';

// Browser tests reach the layer from the page; a production build keeps it out of reach.
if (config.environment !== 'production') {
  const hooks = exposed('__platform');
  hooks.imageCache = imageCache;
}
