/*
 * Renders the three loading indicators one at a time and checks what reaches the screen: whether
 * anything is mounted at all, the flattened styles, and the props handed to the native controls.
 * Expected colours mostly come from the theme, so a palette change does not break these tests.
 */
import React from 'react';
import {RefreshControl, StyleSheet} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import {theme} from '../../config/theme';
import {LoadingKit} from '.';

const {Scene, Overlay, Refresh} = LoadingKit;

describe('Scene', () => {
  it('draws nothing at all, not an empty area, while not loading', async () => {
    // The style is passed on purpose: even with a background to paint, no view may remain, as an
    // empty one could still take up space.
    const {toJSON} = await render(<Scene loading={false} style={{backgroundColor: 'red'}} />);
    expect(toJSON()).toBeNull();
  });

  it('fills its parent with a centred placeholder-grey spinner and takes the extra style', async () => {
    await render(<Scene loading style={{backgroundColor: theme.colors.background}} />);
    expect(StyleSheet.flatten(screen.getByTestId('loading.scene').props.style)).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.background,
    });
    expect(screen.getByTestId('loading.scene.spinner').props).toMatchObject({
      size: 'large',
      color: theme.colors.placeholder,
    });
  });
});

describe('Overlay', () => {
  // The layer follows loading alone, while the wheel needs both flags: true with false gives a
  // bare layer, and false with true gives nothing.
  it.each([
    [false, false, false, false],
    [false, true, false, false],
    [true, false, true, false],
    [true, true, true, true],
  ])('loading %s, spinner %s: layer %s, spinner %s', async (loading, spinner, layer, wheel) => {
    await render(<Overlay loading={loading} spinner={spinner} />);
    expect(screen.queryByTestId('loading.overlay') !== null).toBe(layer);
    expect(screen.queryByTestId('loading.overlay.spinner') !== null).toBe(wheel);
  });

  it('lies over all four edges of its parent, dimmed, above its siblings', async () => {
    // Leaves spinner out, since the layer's position and dimming do not depend on it.
    await render(<Overlay loading />);
    expect(StyleSheet.flatten(screen.getByTestId('loading.overlay').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.2)',
      zIndex: 1000,
    });
  });
});

describe('Refresh', () => {
  // tintColor colours the iOS control and the colors list the Android one, so both must carry the
  // same value. The first row passes color as undefined, which must still end in the default.
  it.each([
    ['the placeholder grey by default', undefined, theme.colors.placeholder],
    ['the given colour', '#123456', '#123456'],
  ])('tints with %s on both platforms and passes the rest on', async (_, color, expected) => {
    // Matched by reference below, so wrapping the handler in another function would fail the test.
    const onRefresh = jest.fn();
    await render(<Refresh refreshing onRefresh={onRefresh} color={color} progressViewOffset={12} />);
    // The preset's stand-in keeps its last mounted instance.
    expect((RefreshControl as unknown as {latestRef: {props: object}}).latestRef.props).toMatchObject({
      refreshing: true,
      onRefresh,
      progressViewOffset: 12,
      tintColor: expected,
      colors: [expected],
    });
  });
});
