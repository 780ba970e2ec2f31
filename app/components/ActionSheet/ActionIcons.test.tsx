/*
 * Renders ActionIcons and inspects the drawn tree: the size of the frame and the colours used
 * inside it. Comparing the colours before and after an override shows which of the two colour
 * props a glyph obeys.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import {ActionIcons} from '.';

async function drawn(props: React.ComponentProps<typeof ActionIcons>) {
  await render(<ActionIcons {...props} />);
  const node = screen.getByTestId('actions.icon');
  const {width, height} = StyleSheet.flatten(node.props.style);
  return {frame: {width, height}, paints: paints(node)};
}

/** Every colour the drawing paints with, as the renderer holds it. */
function paints(node: any): string[] {
  const found: string[] = [];
  const walk = (n: any) => {
    for (const key of ['fill', 'stroke']) {
      const value = n.props?.[key];
      // The renderer may hold a colour as an object with a payload instead of the plain value, so
      // both forms are collected.
      if (value && typeof value === 'object' && 'payload' in value) found.push(String(value.payload));
      else if (typeof value === 'string' || typeof value === 'number') found.push(String(value));
    }
    (n.children ?? []).forEach((child: any) => typeof child === 'object' && walk(child));
  };
  walk(node);
  return found;
}

describe('ActionIcons', () => {
  it.each([
    ['rename', 24, 'black'],
    ['share', 24, 'black'],
    ['delete', 24, 'rejected'],
    ['copy_freetone_address', 30, 'black'],
  ] as const)('%s draws in a %i-point frame in its %s colour', async (name, side, tone) => {
    const plain = await drawn({name});
    expect(plain.frame).toEqual({width: side, height: side});
    expect(plain.paints.length).toBeGreaterThan(0);
    const other = tone === 'black' ? 'rejected' : 'black';
    // Overriding the glyph's own tone must change the paints, while overriding the other one must
    // leave them as they were.
    expect((await drawn({name, [tone]: '#123456'})).paints).not.toEqual(plain.paints);
    expect((await drawn({name, [other]: '#123456'})).paints).toEqual(plain.paints);
  });

  // Covers names without a glyph, values that are not strings, and 'toString', which an object
  // inherits and a careless lookup would find.
  it.each(['gallery', 'camera', 7, undefined, 'toString'])('%p keeps an empty 24-point frame', async name => {
    const {frame, paints: drawnPaints} = await drawn({name});
    expect(frame).toEqual({width: 24, height: 24});
    expect(drawnPaints).toEqual([]);
  });
});
