import {forwardRef, useImperativeHandle, useRef} from 'react';
import Video, {type VideoRef} from 'react-native-video';
import type {VideoPlayerHandle, VideoPlayerProps} from './types';

export type * from './types';

/** The phone's player: react-native-video sends the source's method and headers itself. */
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(props, ref) {
  const player = useRef<VideoRef>(null);
  useImperativeHandle(ref, () => ({seek: seconds => player.current?.seek(seconds)}), []);
  return (
    <Video
      ref={player}
      source={{uri: props.source.uri, headers: props.source.headers}}
      style={props.style}
      paused={props.paused}
      muted={props.muted}
      resizeMode={props.resizeMode}
      progressUpdateInterval={props.progressUpdateInterval}
      playInBackground={false}
      onLoad={load =>
        props.onLoad({
          duration: load.duration,
          naturalSize: {
            width: load.naturalSize.width,
            height: load.naturalSize.height,
            orientation: load.naturalSize.orientation === 'portrait' ? 'portrait' : 'landscape',
          },
        })
      }
      onProgress={progress => props.onProgress({currentTime: progress.currentTime})}
      onEnd={props.onEnd}
      onError={error =>
        props.onError?.(String(error.error?.errorString ?? error.error?.localizedDescription ?? ''))
      }
      testID={props.testID}
    />
  );
});
