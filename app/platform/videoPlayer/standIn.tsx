/*
 * Lets a test play the video player's part: the rendered view publishes its latest props to one
 * shared controller, which calls them back or records seeks. The controller follows whichever view
 * rendered last, and its calls do nothing while `props` is null.
 */
import {forwardRef, useEffect, useImperativeHandle} from 'react';
import {View} from 'react-native';
import type {VideoLoad, VideoPlayerHandle, VideoPlayerProps} from './types';

/** The player tests drive: it reports load, progress and end when told, and keeps the seeks. */
class PlayerController {
  props: VideoPlayerProps | null = null;
  seeks: number[] = [];

  reset(): void {
    this.props = null;
    this.seeks = [];
  }

  load(load: VideoLoad): void {
    this.props?.onLoad(load);
  }

  progress(currentTime: number): void {
    this.props?.onProgress({currentTime});
  }

  end(): void {
    this.props?.onEnd();
  }

  handle: VideoPlayerHandle = {seek: seconds => this.seeks.push(seconds)};
}

export const standInVideoPlayer = new PlayerController();

export const StandInVideoPlayerView = forwardRef<VideoPlayerHandle, VideoPlayerProps>(
  function StandInVideoPlayerView(props, ref) {
    standInVideoPlayer.props = props;
    useImperativeHandle(ref, () => standInVideoPlayer.handle, []);
    useEffect(
      () => () => {
        // This cleanup also runs after a render with new props, when the controller already holds
        // the newer record; the comparison keeps that one from being cleared.
        if (standInVideoPlayer.props === props) standInVideoPlayer.props = null;
      },
      [props],
    );
    return <View style={props.style} testID={props.testID ?? 'video.player'} />;
  },
);
export {StandInVideoPlayerView as StandInVideoPlayer};
