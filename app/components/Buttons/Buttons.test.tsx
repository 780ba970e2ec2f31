/*
 * Renders the four buttons and checks the colours they end up with and whether a press reaches
 * `onPress`. Tables pair props with expected results, which spells out what wins when loading,
 * disabled and grey meet. Styles pass through `flat` first, so an assertion sees the value that
 * wins and not the list it came from. Expected colours are read from the theme, so a changed
 * palette alone does not break the tests.
 */
import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {theme} from '../../config/theme';
import {ActionButton, CircleButton, ClauseButton, LinkButton} from '.';

const {colors} = theme;
/**
 * Merges nested style lists as React Native does, later entries winning: `[{color: 'red'}, [false,
 * {color: 'blue'}]]` gives blue. The filter drops the false and undefined entries left by
 * conditional styles, and the outer brackets let a single plain object through as well.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(5).filter(Boolean));

describe('action button', () => {
  // An undefined spinner means that none is drawn. Loading with disabled takes the dim background
  // but keeps the spinner, and grey looks dim yet still answers.
  it.each`
    state                              | background           | spinner               | taps
    ${{}}                              | ${colors.primary}    | ${undefined}          | ${1}
    ${{loading: true}}                 | ${colors.accent}     | ${colors.white}       | ${0}
    ${{loading: true, disabled: true}} | ${colors.background} | ${colors.placeholder} | ${0}
    ${{disabled: true}}                | ${colors.background} | ${undefined}          | ${0}
    ${{grey: true}}                    | ${colors.background} | ${undefined}          | ${1}
  `(
    '$state: background $background, spinner $spinner, answers $taps taps',
    async ({state, background, spinner, taps}) => {
      const onPress = jest.fn();
      await render(<ActionButton label="Send" onPress={onPress} {...state} />);
      const button = screen.getByRole('button');

      expect(flat(button.props.style).backgroundColor).toBe(background);
      const spin = screen.queryByTestId('button.spinner');
      // With no spinner, the optional chain gives undefined, so this one check covers both its
      // presence and its colour.
      expect(spin?.props.color).toBe(spinner);
      // Label and spinner replace each other, so the label must be missing exactly when a spinner
      // is expected.
      expect(screen.queryByText('Send') === null).toBe(spinner !== undefined);
      await fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(taps);
    },
  );

  // The last row shows grey winning over disabled for the label.
  it.each`
    state                           | color
    ${{}}                           | ${colors.white}
    ${{disabled: true}}             | ${colors.placeholder}
    ${{disabled: true, grey: true}} | ${colors.black}
  `('$state labels in $color', async ({state, color}) => {
    await render(<ActionButton label="Send" {...state} />);
    expect(flat(screen.getByText('Send').props.style).color).toBe(color);
  });

  it('keeps its state colour when the caller styles a background, but takes the size', async () => {
    // The button puts its own background last in the style list, so red loses, while the margin
    // has no rival and comes through.
    await render(<ActionButton label="Send" style={{backgroundColor: 'red', marginTop: 12}} />);
    const style = flat(screen.getByRole('button').props.style);
    expect(style.backgroundColor).toBe(colors.primary);
    expect(style.marginTop).toBe(12);
  });

  it('cuts a long label to one line', async () => {
    await render(<ActionButton label="A very long label that does not fit" />);
    expect(screen.getByText(/very long/).props.numberOfLines).toBe(1);
  });
});

describe('secondary buttons', () => {
  it('clause button still answers while loading unless disabled too', async () => {
    const onPress = jest.fn();
    await render(<ClauseButton label="Attach" loading onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // `screen` now points at this second render. The mock is shared, so a count that stays at 1
    // proves the disabled button silent.
    await render(<ClauseButton label="Attach" loading disabled onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled circle button looks the same but does not answer', async () => {
    const onPress = jest.fn();
    await render(<CircleButton icon="share" mode="accent" onPress={onPress} />);
    // Taken before the next render, which moves `screen` to the new tree.
    const enabled = flat(screen.getByRole('button').props.style);
    await render(<CircleButton icon="share" mode="accent" disabled onPress={onPress} />);
    const button = screen.getByRole('button');

    expect(flat(button.props.style)).toEqual(enabled);
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The undefined row covers the default mode, which is primary.
  it.each`
    mode            | background
    ${undefined}    | ${colors.primary}
    ${'accent'}     | ${colors.accent}
    ${'background'} | ${colors.background}
  `('circle mode $mode is $background', async ({mode, background}) => {
    await render(<CircleButton icon="plus" mode={mode} />);
    expect(flat(screen.getByRole('button').props.style).backgroundColor).toBe(background);
  });

  it('a link button without a glyph shows the label alone with no gap', async () => {
    await render(<LinkButton label="Add another" />);
    // The gap is a left margin on the label, so its absence from the merged style means no gap.
    expect(flat(screen.getByText('Add another').props.style).marginLeft).toBeUndefined();
  });

  it('a disabled link button is dimmed and does not answer', async () => {
    const onPress = jest.fn();
    await render(<LinkButton label="Add another" icon="plus" disabled onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByText('Add another').props.style).color).toBe(colors.placeholder);
  });
});
