/*
 * Tests the account header and the screen title through what they render: the name size, the
 * activation warning, the way a picture is loaded, and when a press is accepted. The picture
 * cache's test double records the addresses it was asked for, so it is emptied before each
 * AvatarHeader test.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {theme} from '../config/theme';
import {standIn as pictures} from '../platform/imageCache';
import {AvatarHeader, nameSize} from './AvatarHeader';
import {ScreenTitle} from './ScreenTitle';

const letters = (n: number) => 'Ж'.repeat(n);

describe('AvatarHeader', () => {
  beforeEach(() => pictures.clear());

  // The lengths lie on both sides of each step: 11 to 12 drops the size from 36 to 23, and 20 to
  // 21 drops it to 17.
  it.each([
    [11, 36],
    [12, 23],
    [20, 23],
    [21, 17],
  ])('gives names of %i letters the size %i, the longer line deciding', (length, size) => {
    expect(nameSize(letters(length), 'Li')).toBe(size);
    // The lines are swapped to show that the longer one counts in either place.
    expect(nameSize('Li', letters(length))).toBe(size);
  });

  it('warns while the account is not activated', async () => {
    await render(<AvatarHeader testID="head" title="Ann" subtitle="Lee" />);
    expect(screen.getByTestId('head.attention')).toBeTruthy();
    const ring = StyleSheet.flatten(screen.getByTestId('head.avatar').props.style);
    expect(ring.borderColor).toBe(theme.colors.pending);
  });

  it('shows a network picture through the cache and a local one directly', async () => {
    await render(
      <AvatarHeader testID="head" activated avatar="https://example.test/a.jpg" onPress={() => {}} />,
    );
    expect(pictures.cachedUris()).toEqual(['https://example.test/a.jpg']);
    expect(screen.queryByTestId('head.attention')).toBeNull();

    await render(<AvatarHeader testID="head" activated avatar="file:///tmp/a.jpg" />);
    // The list still holds only the first render's address, so the local file did not go through
    // the cache.
    expect(pictures.cachedUris()).toEqual(['https://example.test/a.jpg']);
    expect(screen.getByTestId('head.picture')).toBeTruthy();
  });

  it('responds to a press only with a handler', async () => {
    const onPress = jest.fn();
    await render(<AvatarHeader testID="head" onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('head.avatar'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await render(<AvatarHeader testID="head" />);
    expect(screen.getByTestId('head.avatar')).toBeDisabled();
  });
});

describe('ScreenTitle', () => {
  it('draws the subtext only when there is one', async () => {
    await render(<ScreenTitle testID="title" text="Contracts" subtext="" />);
    // A single child means that an empty subtext adds no node, not even a blank line.
    expect(screen.getByTestId('title').children).toHaveLength(1);
    await render(<ScreenTitle testID="title" text="Contracts" subtext="All of them" />);
    expect(screen.getByText('All of them')).toBeTruthy();
  });
});
