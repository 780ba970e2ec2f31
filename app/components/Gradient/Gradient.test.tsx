/*
 * Checks the direction in which each gradient is drawn by reading the rendered SVG node instead of
 * comparing pixels. Every case renders one element, and `drawnLine` extracts the ends of its line
 * and the rotation matrix, which are compared separately because an angle turns the line without
 * changing its ends.
 */
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {GradientBackground, GradientSmooth, GradientSvg} from '.';

const STOPS = [
  {color: '#ffffff', opacity: 1, offset: 0},
  {color: '#000000', opacity: 1, offset: 1},
];

/** The gradient line as drawn: its ends in fractions of the box, and the turn applied to it. */
async function drawnLine(element: React.ReactElement) {
  await render(element);
  // Depth-first search for the native gradient node; the array branch covers a render with several
  // roots.
  const find = (node: any): any =>
    node?.type === 'RNSVGLinearGradient'
      ? node
      : ((node?.children ?? []).map(find).find(Boolean) ??
        (Array.isArray(node) ? node.map(find).find(Boolean) : null));
  const {x1, y1, x2, y2, gradientTransform} = find(screen.toJSON()).props;
  // Rounding to six decimals absorbs floating-point noise, such as a cosine of 90 degrees that is
  // not quite 0. Adding 0 turns -0 into 0, which `toEqual` would otherwise treat as different.
  const turn = gradientTransform?.map((n: number) => Math.round(n * 1e6) / 1e6 + 0);
  return {ends: [x1, y1, x2, y2], turn};
}

/**
 * Sine and cosine of 45 degrees, about 0.707107.
 */
const r = Math.SQRT1_2;

describe('the gradients’ direction', () => {
  // Matrices read [cos, sin, -sin, cos, 0, 0]; the closing zeros mean no shift, so the pivot is
  // the origin. For 30 degrees that gives 0.866025, 0.5, -0.5, 0.866025.
  it.each<[string, React.ReactElement, number[], number[] | undefined]>([
    [
      'the background runs from the top-left corner to the bottom-right',
      <GradientBackground />,
      [0, 0, 1, 1],
      undefined,
    ],
    ['the white fade runs from top to bottom', <GradientSmooth />, [0.5, 0, 0.5, 1], undefined],
    [
      'a stop-by-stop gradient with no angle runs left to right, unturned',
      <GradientSvg stops={STOPS} />,
      [0, 0, 1, 0],
      undefined,
    ],
    ['an angle of 0 leaves it unturned', <GradientSvg stops={STOPS} angle={0} />, [0, 0, 1, 0], undefined],
    [
      '90 degrees turn it clockwise about the top-left corner',
      <GradientSvg stops={STOPS} angle={90} />,
      [0, 0, 1, 0],
      [0, 1, -1, 0, 0, 0],
    ],
    [
      '-45 degrees turn it counter-clockwise',
      <GradientSvg stops={STOPS} angle={-45} />,
      [0, 0, 1, 0],
      [r, -r, r, r, 0, 0].map(n => Math.round(n * 1e6) / 1e6),
    ],
    [
      'its own ends are kept under the turn',
      <GradientSvg stops={STOPS} start={{x: 0.5, y: 0}} end={{x: 0.5, y: 1}} angle={30} />,
      [0.5, 0, 0.5, 1],
      [0.866025, 0.5, -0.5, 0.866025, 0, 0],
    ],
  ])('%s', async (_case, element, ends, turn) => {
    const drawn = await drawnLine(element);
    expect(drawn.ends).toEqual(ends);
    if (turn) expect(drawn.turn).toEqual(turn);
    else expect(drawn.turn).toBeFalsy();
  });
});
