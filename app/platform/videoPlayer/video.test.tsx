/*
 * Exercises the phone's player over a mocked react-native-video, whose `player` object exposes the
 * props it received and a seek spy. Each test renders the component, calls those props as the
 * library would, and checks what reaches the caller's callbacks.
 */
import {createRef} from 'react';
import {render} from '@testing-library/react-native';
import * as videoModule from 'react-native-video';
import type {VideoPlayerHandle, VideoPlayerProps} from './types';

/**
 * `requireActual` loads the real component even where the test setup replaces this module with a
 * mock.
 */
const {VideoPlayer} = jest.requireActual<typeof import('./index')>('./index');
const mock = (videoModule as unknown as {player: unknown}).player as {
  props: Record<string, any>;
  seek: jest.Mock;
};

function props(): VideoPlayerProps {
  return {
    source: {uri: 'https://api.example/api/attachments/a1.mp4', headers: {Authorization: 'Bearer t'}},
    paused: true,
    muted: false,
    resizeMode: 'contain',
    progressUpdateInterval: 1000,
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onEnd: jest.fn(),
  };
}

describe('video player on react-native-video', () => {
  it('hands the library the source with its headers and never plays in the background', async () => {
    await render(<VideoPlayer {...props()} />);
    expect(mock.props.source).toEqual({
      uri: 'https://api.example/api/attachments/a1.mp4',
      headers: {Authorization: 'Bearer t'},
    });
    expect(mock.props.playInBackground).toBe(false);
  });

  // An undefined orientation becomes landscape through the fallback for anything other than
  // 'portrait', not by comparing 1920 with 1080.
  it.each([
    ['portrait', 'portrait'],
    ['landscape', 'landscape'],
    [undefined, 'landscape'],
  ])('a load reported %s arrives as %s with its size', async (reported, orientation) => {
    const p = props();
    await render(<VideoPlayer {...p} />);
    // `currentTime` is here to be dropped: the expectation below would fail if the player passed
    // the library's record on whole.
    mock.props.onLoad({
      duration: 12.5,
      currentTime: 0,
      naturalSize: {width: 1920, height: 1080, orientation: reported},
    });
    expect(p.onLoad).toHaveBeenCalledWith({
      duration: 12.5,
      naturalSize: {width: 1920, height: 1080, orientation},
    });
  });

  it('reports progress and end, and seeks through its handle', async () => {
    const p = props();
    const ref = createRef<VideoPlayerHandle>();
    await render(<VideoPlayer {...p} ref={ref} />);
    mock.props.onProgress({currentTime: 3, playableDuration: 10, seekableDuration: 10});
    mock.props.onEnd();
    ref.current?.seek(4.5);
    expect(p.onProgress).toHaveBeenCalledWith({currentTime: 3});
    expect(p.onEnd).toHaveBeenCalledTimes(1);
    expect(mock.seek).toHaveBeenLastCalledWith(4.5);
  });
});
