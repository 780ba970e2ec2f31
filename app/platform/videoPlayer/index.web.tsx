import {createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState} from 'react';
import {StyleSheet} from 'react-native';
import type {VideoPlayerHandle, VideoPlayerProps, VideoSource} from './types';

export type * from './types';
export {StandInVideoPlayer, standInVideoPlayer as standIn} from './standIn';

/**
 * A source with headers (a stored video behind the bearer) is fetched into a
 * Blob: a <video> cannot send headers, and the token never goes into an address.
 */
function usePlayable(source: VideoSource, onError?: (message: string) => void): string | null {
  const [playable, setPlayable] = useState<string | null>(null);
  const {uri, method, headers} = source;
  const headerKey = JSON.stringify(headers ?? {});
  useEffect(() => {
    if (!headers || Object.keys(headers).length === 0) {
      setPlayable(uri);
      return;
    }
    let cancelled = false;
    let made: string | null = null;
    setPlayable(null);
    fetch(uri, {method: method ?? 'GET', headers})
      .then(reply => {
        if (!reply.ok) throw new Error(`The video could not be loaded (${reply.status})`);
        return reply.blob();
      })
      .then(blob => {
        if (cancelled) return;
        made = URL.createObjectURL(blob);
        setPlayable(made);
      })
      .catch(e => !cancelled && onError?.(e instanceof Error ? e.message : String(e)));
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
    // headerKey stands for the headers' content; a new record with the same headers is the same source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, method, headerKey]);
  return playable;
}

/** The browser's player: a <video> element under the app's own controls. */
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(props, ref) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const playable = usePlayable(props.source, props.onError);
  // A recording made in the page has no duration in its header until the
  // browser has read to its end, so the first load looks there once.
  const probing = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        if (video.current && Number.isFinite(seconds)) video.current.currentTime = Math.max(0, seconds);
      },
    }),
    [],
  );

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (props.paused) element.pause();
    else element.play().catch(() => undefined);
  }, [props.paused, playable]);

  useEffect(() => {
    const element = video.current;
    if (!element || !playable) return;
    let last = 0;
    const loaded = () => {
      latest.current.onLoad({
        duration: element.duration,
        naturalSize: {
          width: element.videoWidth,
          height: element.videoHeight,
          orientation: element.videoHeight > element.videoWidth ? 'portrait' : 'landscape',
        },
      });
    };
    const onMetadata = () => {
      if (Number.isFinite(element.duration)) return loaded();
      probing.current = true;
      element.currentTime = Number.MAX_SAFE_INTEGER;
    };
    const onDuration = () => {
      if (probing.current && Number.isFinite(element.duration)) {
        probing.current = false;
        element.currentTime = 0;
        loaded();
      }
    };
    const onTime = () => {
      if (probing.current) return;
      const now = Date.now();
      if (now - last < latest.current.progressUpdateInterval) return;
      last = now;
      latest.current.onProgress({currentTime: element.currentTime});
    };
    const onEnd = () => !probing.current && latest.current.onEnd();
    const onError = () => latest.current.onError?.(element.error?.message ?? 'The video could not be played');
    element.addEventListener('loadedmetadata', onMetadata);
    element.addEventListener('durationchange', onDuration);
    element.addEventListener('timeupdate', onTime);
    element.addEventListener('ended', onEnd);
    element.addEventListener('error', onError);
    return () => {
      element.removeEventListener('loadedmetadata', onMetadata);
      element.removeEventListener('durationchange', onDuration);
      element.removeEventListener('timeupdate', onTime);
      element.removeEventListener('ended', onEnd);
      element.removeEventListener('error', onError);
    };
  }, [playable]);

  const flat = StyleSheet.flatten(props.style) ?? {};
  return createElement('video', {
    ref: video,
    src: playable ?? undefined,
    muted: props.muted,
    playsInline: true,
    preload: 'auto',
    'data-testid': props.testID,
    style: {
      width: '100%',
      // With an aspect ratio the height follows the width; without one the element fills its place.
      ...(typeof flat.aspectRatio === 'number'
        ? {aspectRatio: flat.aspectRatio, maxHeight: '100%'}
        : {height: '100%'}),
      objectFit: props.resizeMode === 'stretch' ? 'fill' : 'contain',
      display: 'block',
      background: 'black',
    },
  });
});
