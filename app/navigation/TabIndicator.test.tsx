/*
 * Renders the indicator over tabs 40 and 100 wide and reads its drawn geometry back from the
 * flattened style, since the bar is sized by scaling a fixed base width. The geometry helper looks
 * the bar up on the current screen, so a render has to come first. The style split is checked
 * separately, without rendering.
 */
import React from 'react';
import {Animated, StyleSheet} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {splitIndicatorStyle, TabIndicator} from './TabIndicator';

// Two tabs of different widths, the second one wider.
const WIDTHS = [40, 100];
const routes = [{key: 'a'}, {key: 'b'}];

async function drawIndicator(position: Animated.Value, height = 48, withRoutes = routes, start?: number) {
  await render(
    <TabIndicator
      position={position}
      style={{
        height: 4,
        backgroundColor: '#222222',
        marginHorizontal: 3,
        top: 5,
        transform: [{scale: 2}],
        ...(start === undefined ? {} : {start, end: 32}),
      }}
      layout={{width: 390, height}}
      getTabWidth={i => WIDTHS[i]}
      state={{routes: withRoutes}}
    />,
  );
  return screen.queryByTestId('topbar.indicator');
}

/** The bar's drawn width and left edge, from its base width and transform. */
function geometry() {
  const style = StyleSheet.flatten(screen.getByTestId('topbar.indicator').props.style);
  // The transform is a list of one-key objects, so merging them gives both values by name. Scaling
  // starts from the left edge, which makes translateX the left edge itself.
  const transform = Object.assign({}, ...(style.transform as object[])) as {
    translateX: number;
    scaleX: number;
  };
  return {
    left: transform.translateX,
    width: (style.width as number) * transform.scaleX,
    opacity: style.opacity,
  };
}

describe('TabIndicator', () => {
  it('draws nothing without routes', async () => {
    expect(await drawIndicator(new Animated.Value(0), 48, [])).toBeNull();
  });

  it('stays invisible until the bar has been measured', async () => {
    // Opacity is the bar height clamped to 0..1, so 0 hides the indicator and 48 shows it fully.
    await drawIndicator(new Animated.Value(0), 0);
    expect(geometry().opacity).toBe(0);
  });

  // The base width is 100, so scaleX runs from 0.4 to 1: at 0.5 it is 0.7, drawn 70 wide, halfway
  // between edges 0 and 40. Positions -1 and 3 clamp to the end tabs.
  it.each([
    [0, 0, 40],
    [0.5, 20, 70],
    [1, 40, 100],
    [-1, 0, 40],
    [3, 40, 100],
  ])('at pager position %p sits at left %p, %p wide', async (at, left, width) => {
    const position = new Animated.Value(0);
    await drawIndicator(position);
    await act(async () => position.setValue(at));
    expect(geometry()).toMatchObject({left, width, opacity: 1});
  });

  it.each([
    [0, 16, 40],
    [1, 56, 100],
  ])('under a bar inset before its first tab, at position %p sits at left %p', async (at, left, width) => {
    const position = new Animated.Value(at);
    await drawIndicator(position, 48, routes, 16);
    expect(geometry()).toMatchObject({left, width});
    // The inset moves the bar; it is no position of its own on top of that.
    const style = StyleSheet.flatten(screen.getByTestId('topbar.indicator').props.style);
    expect(style).not.toHaveProperty('start');
  });
});

describe('splitIndicatorStyle', () => {
  it('drops position keys, keeps colour inside and margins outside', () => {
    const {outer, inner} = splitIndicatorStyle({
      height: 4,
      backgroundColor: 'black',
      marginHorizontal: 3,
      top: 1,
      left: 2,
      transform: [{scale: 2}],
      borderTopLeftRadius: 4,
    });
    // Height and radius land in both halves, as each half leaves out only its own prefix.
    expect(outer).toEqual({height: 4, marginHorizontal: 3, borderTopLeftRadius: 4});
    expect(inner).toEqual({height: 4, backgroundColor: 'black', borderTopLeftRadius: 4});
  });
});
