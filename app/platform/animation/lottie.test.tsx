import {act, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';
import {VectorAnimation} from './index';

const Still = () => <Text>still picture</Text>;
const DATA = {v: '5.7.4', fr: 30, ip: 0, op: 60, w: 100, h: 100, layers: []};

describe('vector animation on lottie', () => {
  it('draws the still picture without animation data', async () => {
    await render(<VectorAnimation still={Still} testID="splash.animation" />);
    expect(screen.getByText('still picture')).toBeTruthy();
    expect(screen.queryByLabelText('lottie')).toBeNull();
  });

  it('plays the data with the given fit, and falls back on the still when the player fails', async () => {
    await render(
      <VectorAnimation still={Still} source={DATA} resizeMode="cover" loop testID="splash.animation" />,
    );
    const player = screen.getByLabelText('lottie');
    expect(player.props).toMatchObject({source: DATA, resizeMode: 'cover', loop: true, autoPlay: true});
    expect(screen.queryByText('still picture')).toBeNull();
    await act(async () => player.props.onAnimationFailure('bad data'));
    expect(screen.getByText('still picture')).toBeTruthy();
  });
});

describe('runs of frames on lottie', () => {
  const {FramePlayer} = jest.requireActual('./index') as typeof import('./index');
  const lottie = jest.requireMock('lottie-react-native').default as {calls: unknown[][]};
  const stills = [{name: 'fail', first: 0, last: 179, still: Still}];

  beforeEach(() => {
    lottie.calls.length = 0;
  });

  it('plays the asked frames and reports each run once, a reset as cancelled', async () => {
    const ends: boolean[] = [];
    const ref = React.createRef<import('./types').FramePlayerHandle>();
    await render(<FramePlayer ref={ref} source={DATA} stills={stills} onRunEnd={c => ends.push(c)} />);
    await act(async () => ref.current!.play(180, 239));
    const player = screen.getByLabelText('lottie');
    expect(player.props).toMatchObject({autoPlay: false, loop: false});
    await act(async () => player.props.onAnimationFinish(false));
    await act(async () => ref.current!.reset());
    // The player's own notice of the reset is not a second end.
    await act(async () => player.props.onAnimationFinish(true));
    expect(lottie.calls).toEqual([['play', 180, 239], ['reset']]);
    expect(ends).toEqual([false, true]);
  });

  it('draws the stills and starts a new run when the player fails', async () => {
    const ends: boolean[] = [];
    await render(<FramePlayer source={DATA} stills={stills} onRunEnd={c => ends.push(c)} testID="m" />);
    await act(async () => screen.getByLabelText('lottie').props.onAnimationFailure('bad'));
    expect(screen.getByText('still picture')).toBeTruthy();
    expect(ends).toEqual([true]);
  });
});
