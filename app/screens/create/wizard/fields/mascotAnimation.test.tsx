/*
 * Checks the frame ranges handed to the mocked vector player as the mascot goes from fail through
 * wave to success, with the end of each run signalled by hand.
 */
import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import mascot from '../../../../assets/animations/mascot.json';
import {WizardMascot} from './WizardMascot';

const lottie = jest.requireMock('lottie-react-native').default as {calls: unknown[][]};

describe('the mascot on the vector player', () => {
  beforeEach(() => {
    // Emptied in place, because the mock and this test share the one array.
    lottie.calls.length = 0;
  });

  it('plays its own animation, a run of fail frames first, then wave and success once all passes', async () => {
    const view = await render(<WizardMascot step={0} animation="fail" />);
    // The data comes in after the first draw; the stills stand in meanwhile.
    await act(async () => {});
    const player = screen.getByLabelText('lottie');
    expect(player.props.source).toBe(mascot);
    expect(lottie.calls).toEqual([['play', 0, 179]]);
    await act(async () => view.rerender(<WizardMascot step={0} animation="success" />));
    // No run ends by itself here: the first finish moves fail on to wave, the second wave on to
    // success.
    await act(async () => player.props.onAnimationFinish(false));
    await act(async () => player.props.onAnimationFinish(false));
    expect(lottie.calls).toEqual([
      ['play', 0, 179],
      ['play', 180, 239],
      ['play', 240, 299],
    ]);
  });
});
