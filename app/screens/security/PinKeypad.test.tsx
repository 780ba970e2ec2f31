/*
 * Tests the keypad alone, with a fake clock standing in for the submit delay and the shake. Keys
 * are pressed by test ID, and the number of digits taken is read from the label of the dots, so
 * the entry is judged by what a screen reader would be told.
 */
import React from 'react';
import {Animated} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import PinKeypad, {type Checkup} from './PinKeypad';

jest.useFakeTimers();

/**
 * Depends on the English wording of the label as well as on the count.
 */
const entered = () => screen.getByTestId('keypad.dots').props.accessibilityLabel as string;

async function type(digits: string) {
  for (const d of digits) await fireEvent.press(screen.getByTestId(`keypad.key.${d}`));
}

/**
 * Without a checkup every full entry passes, which lets a test look at timing alone.
 */
async function mount(checkup?: Checkup) {
  const onSubmit = jest.fn();
  const view = await render(<PinKeypad checkup={checkup} onSubmit={onSubmit} />);
  return {onSubmit, view};
}

describe('PinKeypad', () => {
  it('takes no fifth digit and hands the code over 250 ms after the fourth, dots cleared first', async () => {
    const {onSubmit} = await mount();
    await type('12345');
    expect(entered()).toBe('4 of 4 digits entered');
    // One millisecond short of SUBMIT_DELAY, then the last one: together they pin the delay to
    // exactly 250.
    await act(() => jest.advanceTimersByTimeAsync(249));
    expect(onSubmit).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(onSubmit).toHaveBeenCalledWith('1234');
    expect(entered()).toBe('0 of 4 digits entered');
    // The keypad has to take digits again after the hand-over, since a parent may keep it mounted.
    await type('9');
    expect(entered()).toBe('1 of 4 digits entered');
  });

  it.each([
    ['a code held in memory', '2468'],
    ['a check of the stored passcode', async (code: string) => code === '2468'],
  ])(
    'against %s, a mismatch shakes and clears without submitting, and the right code passes',
    async (_c, checkup) => {
      // The spy calls through, so the real spring runs and its end is what clears the entry.
      const spring = jest.spyOn(Animated, 'spring');
      const {onSubmit} = await mount(checkup as Checkup);
      // Keys stay off from the fourth digit until the shake has cleared the entry.
      await type('13572');
      // 1357 is the wrong code and the trailing 2 is dropped; had it been kept for later, the
      // count after the shake would be 1 and not 0.
      expect(entered()).toBe('4 of 4 digits entered');
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(entered()).toBe('0 of 4 digits entered');
      expect(onSubmit).not.toHaveBeenCalled();
      expect(spring).toHaveBeenCalledTimes(1);
      expect(spring.mock.calls[0][1]).toMatchObject({toValue: 1, friction: 3});
      await type('2468');
      await act(() => jest.advanceTimersByTimeAsync(250));
      expect(onSubmit).toHaveBeenCalledWith('2468');
      // Still one call, so the right code did not shake.
      expect(spring).toHaveBeenCalledTimes(1);
      spring.mockRestore();
    },
  );

  it('remove drops the last digit, reset empties the entry, both do nothing on an empty one', async () => {
    await mount();
    // Both keys are pressed on an empty entry first, to show that the count does not go below
    // zero.
    await fireEvent.press(screen.getByTestId('keypad.remove'));
    await fireEvent.press(screen.getByTestId('keypad.clear'));
    expect(entered()).toBe('0 of 4 digits entered');
    await type('123');
    await fireEvent.press(screen.getByTestId('keypad.remove'));
    expect(entered()).toBe('2 of 4 digits entered');
    await fireEvent.press(screen.getByTestId('keypad.clear'));
    expect(entered()).toBe('0 of 4 digits entered');
  });

  it('hands nothing over once it is gone', async () => {
    const {onSubmit, view} = await mount();
    await type('1111');
    // Unmounts inside the 250 ms wait; the 1000 ms that follow would have fired the timer if it
    // were still set.
    await view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
