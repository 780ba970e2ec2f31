/*
 * Checks a section that opens and closes from its title row, and a picture strip that reports
 * which picture was pressed.
 */
import React from 'react';
import {Text} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {CollapsibleSection} from '.';
import {PictureTape} from '../PictureTape';

/**
 * Looks for the content in the tree, which works because a closed section does not render its
 * children at all.
 */
const shown = () => screen.queryByText('inside') !== null;

describe('CollapsibleSection', () => {
  it.each([
    [undefined, false, [true, false]],
    [true, false, [false, true]],
    [false, true, [false, false]],
  ])('visible %s, uploading %s: two taps show %j', async (visible, isUploading, afterTaps) => {
    await render(
      <CollapsibleSection title="Scans" visible={visible} isUploading={isUploading}>
        <Text>inside</Text>
      </CollapsibleSection>,
    );
    // The comparison turns an absent `visible` into false, the closed start.
    expect(shown()).toBe(visible === true);
    const seen = [];
    for (let i = 0; i < 2; i += 1) {
      await fireEvent.press(screen.getByRole('button', {name: 'Scans'}));
      seen.push(shown());
    }
    // Starting closed, two taps give true and then false; during an upload the toggle is disabled,
    // so both readings stay false.
    expect(seen).toEqual(afterTaps);
  });
});

describe('PictureTape', () => {
  it('calls onPress with the picture, its place and the whole list', async () => {
    const data = [{uri: 'data:image/png;base64,AA'}, {uri: 'data:image/png;base64,BB'}];
    const onPress = jest.fn();
    await render(<PictureTape data={data} onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('tape.item.1'));
    expect(onPress).toHaveBeenCalledWith(data[1], 1, data);
    // The label counts from 1 while the test ID counts from 0.
    expect(screen.getByTestId('tape.item.0').props.accessibilityLabel).toBe('Picture 1 of 2');
  });
});
