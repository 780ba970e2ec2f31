/*
 * Renders the two card components and checks what reaches the host view: presses, opacity, title
 * colour and merged layout. One test body runs over both cards from a table, and a second block
 * covers rules particular to BadgeCard. Styles are flattened before comparing because the cards
 * pass nested style arrays.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {theme} from '../../config/theme';
import {BadgeCard, OptionCard} from '.';

describe.each([
  ['OptionCard', OptionCard, 0.5],
  ['BadgeCard', BadgeCard, undefined],
])('%s', (_, Card, disabledOpacity) => {
  it('ignores presses while disabled, at its own opacity', async () => {
    const onPress = jest.fn();
    await render(<Card testID="card" title="Share" description="Send a link" disabled onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('card'));
    expect(onPress).not.toHaveBeenCalled();
    // BadgeCard adds no style for `disabled`, so its opacity stays undefined, while OptionCard
    // fades to 0.5.
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).opacity).toBe(disabledOpacity);
  });
});

describe('BadgeCard', () => {
  it('keeps the empty badge box without a badge', async () => {
    await render(<BadgeCard testID="card" title="Report" />);
    const box = StyleSheet.flatten(
      screen.getByTestId('card.badge', {includeHiddenElements: true}).props.style,
    );
    expect(box).toMatchObject({width: 40, height: 40, top: 8, right: 12});
  });

  // Selection outranks disabling: with both flags set the title takes the accent ink.
  it.each([
    [{selected: true, disabled: true}, theme.ink.accent],
    [{disabled: true}, theme.colors.placeholder],
    [{}, theme.colors.black],
  ])('colours its title for %j', async (flags, color) => {
    await render(<BadgeCard title="Bet" {...flags} />);
    expect(StyleSheet.flatten(screen.getByText('Bet').props.style).color).toBe(color);
  });

  it('keeps its own layout over the caller’s style', async () => {
    await render(<BadgeCard testID="card" title="Bet" style={{paddingRight: 0, marginTop: 12}} />);
    // The card's 68 beats the caller's 0 because it comes later in the style array; `marginTop`
    // survives as the card sets none.
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
      paddingRight: 68,
      marginTop: 12,
    });
  });
});
