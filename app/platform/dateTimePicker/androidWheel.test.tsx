/*
 * Follows the Android date wheel through its life with the system dialog replaced by spies: it
 * opens on mount, takes a pick, reopens on a touch and is dismissed on unmount. The options
 * captured from each open call supply both the checked values and the callback used to simulate a
 * pick.
 */
import React, {useState} from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {DateTimePickerAndroid} from '@react-native-community/datetimepicker';
// The preset runs as iOS; the Android wheel is loaded by its own name.
import {DateWheel} from './index.android';

/**
 * Feeds each pick back as the new value, so the wheel re-renders as it would under a real parent.
 */
function Host({onChange}: {onChange: (d: Date) => void}) {
  const [value, setValue] = useState(new Date('2000-01-01T00:00:00.000Z'));
  return (
    <DateWheel
      value={value}
      mode="date"
      maximum={new Date('2026-12-26T00:00:00.000Z')}
      accessibilityLabel="Date"
      testID="date.wheel"
      onChange={picked => {
        setValue(picked);
        onChange(picked);
      }}
    />
  );
}

describe('the Android date wheel', () => {
  it('opens the system dialog once, keeps a pick without opening it again, and reopens on a touch', async () => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
    const dismiss = jest.spyOn(DateTimePickerAndroid, 'dismiss').mockResolvedValue(true);
    const onChange = jest.fn();
    await render(<Host onChange={onChange} />);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({
      mode: 'date',
      maximumDate: new Date('2026-12-26T00:00:00.000Z'),
    });

    const picked = new Date('1990-05-17T00:00:00.000Z');
    await act(() =>
      open.mock.calls[0][0].onValueChange?.({nativeEvent: {timestamp: 0, utcOffset: 0}}, picked),
    );
    expect(onChange).toHaveBeenCalledWith(picked);
    // The opening effect has no dependencies, so the re-render with a new value does not run it
    // again.
    expect(open).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('date.wheel'));
    expect(open).toHaveBeenCalledTimes(2);
    // The press handler reads the latest props, so the dialog starts from the pick instead of
    // 2000-01-01.
    expect(open.mock.calls[1][0].value).toEqual(picked);

    await screen.unmount();
    expect(dismiss).toHaveBeenCalledWith('date');
  });
});
