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
