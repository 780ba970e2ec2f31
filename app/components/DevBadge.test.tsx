/*
 * Checks which base URLs count as a development server and how the badge renders. The URL cases
 * call isDevServer directly, while the component always gets an explicit visible, so its default,
 * taken from ApiClient.url, plays no part here.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import DevBadge, {isDevServer} from './DevBadge';

describe('isDevServer', () => {
  // The match is a case-sensitive substring search over the whole URL, so "devices" in a path
  // counts and "DEV" in a host does not.
  it.each([
    ['https://dev.example.com', true],
    ['https://api.example.com/devices', true],
    ['https://backend-develop.example.com', true],
    ['https://DEV.example.com', false],
    ['https://api.example.com', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(isDevServer(url)).toBe(expected);
  });
});

describe('DevBadge', () => {
  it('draws nothing when not visible', async () => {
    const {toJSON} = await render(<DevBadge visible={false} label="DEV MODE" />);
    expect(toJSON()).toBeNull();
  });

  it('shows its label on a ribbon across the top-right corner that lets touches through', async () => {
    await render(<DevBadge visible label="DEV MODE" />);
    expect(screen.getByText('DEV MODE')).toBeTruthy();
    const ribbon = screen.getByTestId('dev.badge');
    expect(ribbon.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(ribbon.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      width: 150,
      height: 16,
      transform: [{rotate: '45deg'}, {translateX: 48}, {translateY: -16}],
    });
  });
});
