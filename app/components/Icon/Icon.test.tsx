/*
 * Renders Icon and inspects the host tree that react-native-svg produces, covering lookup, size,
 * paint, style and ids. The drawn helper returns the outermost drawing, while paints and
 * references walk down its children, so the colour and id cases compare collected lists rather
 * than fixed values.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import {theme} from '../../config/theme';
import {Icon, IconGlyphs} from '.';

async function drawn(props: React.ComponentProps<typeof Icon>) {
  await render(<Icon testID="icon" {...props} />);
  return screen.queryByTestId('icon');
}

/** Every colour the drawing paints with, fills and strokes alike. */
function paints(node: ReturnType<typeof screen.getByTestId>): string[] {
  const found: string[] = [];
  const walk = (n: any) => {
    for (const key of ['fill', 'stroke']) {
      const value = n.props?.[key];
      // A processed colour arrives as an object whose payload holds the value, while plain strings
      // and numbers are taken as they are. A gradient brush carries a reference instead of a
      // payload and is skipped.
      if (value && typeof value === 'object' && 'payload' in value) found.push(String(value.payload));
      else if (typeof value === 'string' || typeof value === 'number') found.push(String(value));
    }
    (n.children ?? []).forEach((child: any) => typeof child === 'object' && walk(child));
  };
  walk(node);
  return found;
}

describe('Icon', () => {
  it('draws nothing for a name outside the table', async () => {
    expect(await drawn({name: 'nope'})).toBeNull();
    // Plain objects inherit toString from their prototype, so this fails if the lookup stops
    // checking for own properties.
    expect(await drawn({name: 'toString'})).toBeNull();
  });

  it('has the 24 named glyphs', () => {
    expect(Object.keys(IconGlyphs)).toHaveLength(24);
  });

  it.each([
    ['contracts', 24, 22],
    ['back', 13, 24],
    ['ukord-shield', 84, 190],
    ['attention', 25, 24],
  ])('draws %s at its own size', async (name, width, height) => {
    expect((await drawn({name}))?.props).toMatchObject({width, height});
  });

  it('scales to `size` by the longer side, keeping the aspect ratio', async () => {
    // The natural size is 13 by 24, so the scale is 48 / 24 = 2 and the width becomes 26.
    expect((await drawn({name: 'back', size: 48}))?.props).toMatchObject({width: 26, height: 48});
  });

  // Only a style giving both width and height as numbers replaces the natural 25 by 24; a margin
  // alone leaves it.
  it.each([
    ['with width and height', {width: 18, height: 18}, 18, 18],
    ['without them', {margin: 2}, 25, 24],
  ])('draws attention from its style %s', async (_case, style, width, height) => {
    expect((await drawn({name: 'attention', style}))?.props).toMatchObject({width, height});
  });

  it('paints filled glyphs in the primary colour unless told otherwise', async () => {
    const plain = paints((await drawn({name: 'search'}))!);
    const white = paints((await drawn({name: 'search', fill: '#ffffff'}))!);
    // Guards against an empty pass: if fill had no effect, the comparison with the primary colour
    // below would hold for any default.
    expect(white).not.toEqual(plain);
    // react-native-svg keeps colours as processed numbers; compare with its own processing.
    const primary = paints((await drawn({name: 'search', fill: theme.colors.primary}))!);
    expect(plain).toEqual(primary);
  });

  it.each(['instagram', 'shield', 'ukord-shield', 'attention'])(
    '%s keeps its own colours whatever `fill` is',
    async name => {
      const a = paints((await drawn({name, fill: '#ff0000'}))!);
      const b = paints((await drawn({name, fill: '#00ff00'}))!);
      expect(a).toEqual(b);
    },
  );

  it.each(['contracts', 'notifications', 'settings', 'instagram'])('%s ignores `style`', async name => {
    const icon = await drawn({name, style: {marginTop: 9}});
    expect(StyleSheet.flatten(icon?.props.style).marginTop).toBeUndefined();
  });

  it('passes `style` to glyphs that take it', async () => {
    const icon = await drawn({name: 'close', style: {marginTop: 9}});
    expect(StyleSheet.flatten(icon?.props.style).marginTop).toBe(9);
  });

  /** The ids a drawing defines and the ids its paints and clips point at. */
  function references(node: ReturnType<typeof screen.getByTestId>) {
    const defined: string[] = [];
    const used: string[] = [];
    const walk = (n: any) => {
      // The host node of a gradient or clip path keeps its id in the name property.
      if (/Gradient|ClipPath/.test(String(n.type)) && n.props?.name) defined.push(n.props.name);
      // Gradient fills point to their definition by brushRef, clips by a clipPath string. Both
      // hold the bare id, so they can be compared with the defined names.
      if (n.props?.fill?.brushRef) used.push(n.props.fill.brushRef);
      if (typeof n.props?.clipPath === 'string') used.push(n.props.clipPath);
      (n.children ?? []).forEach((child: any) => typeof child === 'object' && walk(child));
    };
    walk(node);
    return {defined, used};
  }

  it.each(['instagram', 'print', 'attention'])('gives each drawn %s its own ids', async name => {
    await render(
      <View>
        <Icon testID="first" name={name} />
        <Icon testID="second" name={name} />
      </View>,
    );
    const first = references(screen.getByTestId('first'));
    const second = references(screen.getByTestId('second'));
    // Without this, two empty lists would satisfy the comparisons below.
    expect(first.defined.length).toBeGreaterThan(0);
    // Each copy points only at what it defines itself, and no id is shared.
    expect(new Set(first.used)).toEqual(new Set(first.defined));
    expect(new Set(second.used)).toEqual(new Set(second.defined));
    expect(first.defined.filter(id => second.defined.includes(id))).toEqual([]);
  });
});
