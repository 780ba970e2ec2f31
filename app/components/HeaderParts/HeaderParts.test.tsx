/*
 * Renders the header parts and checks what a user or a screen reader would find: which glyphs are
 * drawn, how labels and missing handlers behave, and that Substrate takes its height from
 * HeaderHeightContext.
 */
import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {HeaderHeightContext} from '@react-navigation/elements';
import {Left, Right, Substrate} from '.';

/**
 * Merges nested style arrays into one object, later entries winning as they do in React Native;
 * falsy entries are dropped first.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(5).filter(Boolean));

describe('header buttons', () => {
  it.each`
    part       | Part     | icon       | draws
    ${'Left'}  | ${Left}  | ${'back'}  | ${true}
    ${'Left'}  | ${Left}  | ${'close'} | ${false}
    ${'Right'} | ${Right} | ${'close'} | ${true}
    ${'Right'} | ${Right} | ${'back'}  | ${false}
  `('$part with glyph $icon draws it: $draws, and keeps its label', async ({Part, icon, draws}) => {
    await render(<Part icon={icon} title="Back" onPress={jest.fn()} />);
    const button = screen.getByRole('button', {name: 'Back'});
    expect(screen.getByText('Back')).toBeTruthy();
    // The button's children are the glyph and the label. A glyph that is not drawn is null and
    // leaves no child, so 'close' on Left counts 1.
    expect(button.children.length).toBe(draws ? 2 : 1);
  });

  it.each([
    ['Left', Left],
    ['Right', Right],
  ])('%s without onPress ignores taps', async (_name, Part) => {
    await render(<Part title="Settings" />);
    const button = screen.getByRole('button');
    expect(button.props.accessibilityState.disabled).toBe(true);
  });

  it('Left with neither glyph nor title is an empty box', async () => {
    await render(<Left onPress={jest.fn()} />);
    expect(screen.getByRole('button').children).toHaveLength(0);
  });

  it('Left calls onPress on a tap', async () => {
    const onPress = jest.fn();
    await render(<Left icon="back" title="Back" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('substrate', () => {
  it('follows the header height the navigator reports, and is 0 outside a stack', async () => {
    await render(<Substrate />);
    expect(flat(screen.getByTestId('header.substrate').props.style).height).toBe(0);

    await render(
      <HeaderHeightContext.Provider value={88}>
        <Substrate />
      </HeaderHeightContext.Provider>,
    );
    expect(flat(screen.getByTestId('header.substrate').props.style).height).toBe(88);

    // Substrate is memoised and gets no props, so only the context change can make it follow the
    // height from 88 to 104.
    await screen.rerender(
      <HeaderHeightContext.Provider value={104}>
        <Substrate />
      </HeaderHeightContext.Provider>,
    );
    expect(flat(screen.getByTestId('header.substrate').props.style).height).toBe(104);
  });
});
