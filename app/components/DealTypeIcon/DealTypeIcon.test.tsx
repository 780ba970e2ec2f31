/*
 * Checks which colours a badge is drawn in, in which order, and how its box is placed. Each case
 * renders the icon and reads back the flattened box style and the fills of the drawn paths, turned
 * into hex strings so they compare directly with the colours passed in.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import {theme} from '../../config/theme';
import {BADGES, DealTypeIcon} from '.';

/**
 * Two distinct colours, so that a part drawn in the wrong slot shows up.
 */
const P = '#111111';
const A = '#eeeeee';

async function draw(props: React.ComponentProps<typeof DealTypeIcon>) {
  await render(<DealTypeIcon testID="badge" {...props} />);
  // The badge is decoration, hidden from assistive technology.
  const box = screen.getByTestId('badge', {includeHiddenElements: true});
  // Collects the host paths in drawing order, so the array also pins which part lies over which.
  const fills = box
    .queryAll(node => (node.type as unknown) === 'RNSVGPath')
    .map(path => paint(path.props.fill));
  return {box: StyleSheet.flatten(box.props.style), fills};
}

/** The drawn colour as "#rrggbb": the host path holds it as a packed ARGB number. */
function paint(fill: any): string {
  // The number may arrive bare or wrapped in an object's payload. The mask drops the alpha byte,
  // so 0xff111111 becomes "#111111", and the padding keeps leading zeros.
  const value = typeof fill === 'object' && fill !== null ? fill.payload : fill;
  if (typeof value !== 'number') return String(value);
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

const slots = (...order: string[]) => order.map(slot => (slot === 'p' ? P : A));

describe('DealTypeIcon', () => {
  // "toString" exists on every plain object, so this case proves that inherited names do not count
  // as badges.
  it.each([[undefined], ['online-dating'], ['toString']])(
    'keeps an empty 40 by 40 box for %s',
    async name => {
      const {box, fills} = await draw({name});
      expect(box).toMatchObject({position: 'absolute', top: 8, right: 12, width: 40, height: 40});
      expect(fills).toEqual([]);
    },
  );

  // The colour slot of each part, in drawing order.
  it.each([
    ...['idea', 'secret', 'date', 'employ', 'bet', 'refer', 'prenup', 'accident', 'event', 'guest', 'sexting']
      .concat(['uncouple', 'will', 'covid', 'purchase', 'allowance', 'couple', 'loan', 'option', 'share'])
      .concat(['consent', 'freelance'])
      .map(name => [name, slots('p', 'a')] as const),
    ['venue', slots('a', 'a', 'p', 'p', 'a')] as const,
    ['rental', slots('a', 'p')] as const,
    ['handyman', slots('p', 'a', 'a', 'p', 'p')] as const,
    ['promise', slots('p', 'a', 'a', 'a')] as const,
  ])('draws %s in the colours it is given', async (name, expected) => {
    expect((await draw({name, primary: P, accent: A})).fills).toEqual(expected);
  });

  it('has a drawing for the 26 kinds and no other', () => {
    expect(Object.keys(BADGES)).toHaveLength(26);
  });

  it('draws in the theme colours by default and takes the size a caller gives', async () => {
    // This badge uses both slots, so one drawing covers both default colours.
    const {fills, box} = await draw({name: 'venue', style: {width: 120, height: 120}});
    expect(new Set(fills)).toEqual(new Set([theme.colors.primary, theme.colors.accent]));
    expect(box).toMatchObject({width: 120, height: 120});
  });
});
