/*
 * Checks that three on-screen clocks measure elapsed time instead of counting ticks. Each test
 * moves the system time without firing timers, lets one tick through and reads the text shown; the
 * two countdowns share one set of cases.
 */
import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import ResendTimer from '../screens/auth/ResendTimer';
import CountdownTimer from './CountdownTimer';
import {RecordingTimer, type RecordingTimerHandle} from './Media/RecordingTimer';

// A phone in the background runs none of the script's timers: the clock moves on
// while no tick fires, and the first tick back must show the right time.
const away = (ms: number) => jest.setSystemTime(Date.now() + ms);
/**
 * Moves the clock by one second as well, so each tick adds to the time counted.
 */
const tick = () => act(() => jest.advanceTimersByTimeAsync(1000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  [
    'the resend countdown',
    (onExpired: jest.Mock) => <CountdownTimer time={60} onExpired={onExpired} />,
    'countdown',
  ],
  [
    'the code countdown',
    (onExpired: jest.Mock) => <ResendTimer time={60} onExpired={onExpired} testID="resend" />,
    'resend',
  ],
])('%s after time away', (_name, draw, testID) => {
  // Joins the children into one text; only its end is matched, so words before the time do not
  // matter.
  const shown = () => String(screen.getByTestId(testID).props.children);

  it('shows what is left at the first tick back', async () => {
    const onExpired = jest.fn();
    await render(draw(onExpired));
    await tick();
    away(30_000);
    await tick();
    // 1 + 30 + 1 = 32 seconds of 60 are gone, which leaves 28; counting ticks would give 58.
    expect(shown()).toMatch(/0:28 s$/);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('expires at the first tick back when the wait ran out meanwhile', async () => {
    const onExpired = jest.fn();
    await render(draw(onExpired));
    away(90_000);
    await tick();
    expect(onExpired).toHaveBeenCalledTimes(1);
    // The argument is the full time the countdown was given, not what is left.
    expect(onExpired).toHaveBeenCalledWith(60);
  });
});

describe('the recording clock after time away', () => {
  it('counts the time away, and goes on from its count after a stop', async () => {
    const ref = React.createRef<RecordingTimerHandle>();
    await render(<RecordingTimer ref={ref} />);
    const clock = () => screen.getByTestId('media.recorder.timer').props.children;
    await act(async () => ref.current!.start());
    await tick();
    away(60_000);
    await tick();
    // 1 + 60 + 1 = 62 seconds.
    expect(clock()).toBe('01:02');
    await act(async () => ref.current!.stop());
    away(10_000);
    await act(async () => ref.current!.start());
    await tick();
    // The ten seconds between stop and start are left out: 62 + 1 = 63.
    expect(clock()).toBe('01:03');
    await act(async () => ref.current!.refresh());
    expect(clock()).toBe('00:00');
  });
});
