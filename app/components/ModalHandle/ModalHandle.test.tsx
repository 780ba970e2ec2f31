/*
 * Checks that the handle and its spacer follow the chosen safe-area inset together, and that a
 * handle without a usable press handler is inert.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {ModalHandle} from '.';

/**
 * Top and bottom differ, so a mix-up between the two insets would show.
 */
const INSETS = {top: 47, bottom: 34, left: 0, right: 0};

/**
 * Initial metrics make the insets available on the first render, with no native measurement to
 * wait for.
 */
async function draw(element: React.ReactElement) {
  await render(
    <SafeAreaProvider initialMetrics={{insets: INSETS, frame: {x: 0, y: 0, width: 390, height: 844}}}>
      {element}
    </SafeAreaProvider>,
  );
}

describe('ModalHandle', () => {
  it.each([
    ['bottom', 34],
    ['top', 47],
    [undefined, 0],
  ] as const)('puts the %s inset above the bar, and the spacer is as high', async (inset, space) => {
    await draw(
      <>
        <ModalHandle.Action inset={inset} onPress={() => {}} />
        <ModalHandle.Substrate inset={inset} />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('modal.handle').props.style).paddingTop).toBe(space);
    // 20 is the spacer's fixed strip, so the top inset gives 20 + 47 = 67.
    expect(StyleSheet.flatten(screen.getByTestId('modal.substrate').props.style).height).toBe(20 + space);
  });

  it.each([
    ['without a handler', undefined],
    ['while disabled', true],
  ])('does not respond %s', async (_, disabled) => {
    const onPress = jest.fn();
    await draw(<ModalHandle.Action onPress={disabled ? onPress : undefined} disabled={disabled} />);
    await fireEvent.press(screen.getByTestId('modal.handle'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('modal.handle')).toBeDisabled();
  });
});
