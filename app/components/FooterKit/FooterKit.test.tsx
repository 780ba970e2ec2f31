/*
 * Exercises the footer bar and its fade under a fixed safe-area inset. The bar is checked for
 * which buttons answer in each state, for its spinner and optional parts, and for how its bottom
 * padding reacts to the keyboard. Keyboard events are emitted by hand through
 * `DeviceEventEmitter`, and `act` lets the resulting state change render before the padding is
 * read again.
 */
import React from 'react';
import {DeviceEventEmitter, Keyboard, StyleSheet} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {SafeAreaInsetsContext} from 'react-native-safe-area-context';
import {theme} from '../../config/theme';
import {footerKit, type FooterActionsProps} from '.';

const {Actions, Smooth} = footerKit;
/**
 * Only the bottom is non-zero, so a 34 found in a style can be traced to this inset.
 */
const INSETS = {top: 0, left: 0, right: 0, bottom: 34};

/**
 * Both components call `useSafeAreaInsets`, which needs a provider above it.
 */
function withInset(children: React.ReactNode) {
  return <SafeAreaInsetsContext.Provider value={INSETS}>{children}</SafeAreaInsetsContext.Provider>;
}

/**
 * Renders the bar, presses whatever buttons it has and returns the two spies. `props` is spread
 * last so a case can override the defaults, `back` included, which is why the back button is
 * queried before it is pressed.
 */
async function renderBar(props: FooterActionsProps) {
  const onPress = jest.fn();
  const onBack = jest.fn();
  await render(withInset(<Actions label="Continue" back onPress={onPress} onBack={onBack} {...props} />));
  await fireEvent.press(screen.getByTestId('footer.main'));
  if (screen.queryByTestId('footer.back')) await fireEvent.press(screen.getByTestId('footer.back'));
  return {onPress, onBack};
}

/**
 * The button's style is an array of the static sheet and the computed colour, so it has to be
 * flattened before reading.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const paddingBottom = () => StyleSheet.flatten(screen.getByTestId('footer').props.style).paddingBottom;

describe('footerKit.Actions', () => {
  // `invalid` and `disabled` share one look but differ in behaviour: an invalid bar still submits.
  // `disabled` silences the main button alone, while `loading` silences both and leaves the
  // colours of the mode as they were.
  it.each([
    // settings, main answers, back answers, main background
    [{}, true, true, theme.colors.primary],
    [{mode: 'accent'}, true, true, theme.colors.accent],
    [{invalid: true}, true, true, theme.colors.background],
    [{disabled: true}, false, true, theme.colors.background],
    [{loading: true}, false, false, theme.colors.primary],
    [{loading: true, mode: 'accent'}, false, false, theme.colors.accent],
  ] as const)('with %j the main button answers %s, the back button %s', async (props, main, back, look) => {
    const {onPress, onBack} = await renderBar(props);
    expect(onPress).toHaveBeenCalledTimes(main ? 1 : 0);
    expect(onBack).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(background('footer.main')).toBe(look);
  });

  it('shows a spinner in the label colour of its mode instead of the label while loading', async () => {
    await render(withInset(<Actions label="Continue" mode="accent" loading />));
    // The label remains as the button's accessibility label, so the check looks for visible text.
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByTestId('footer.spinner').props.color).toBe(theme.colors.white);
  });

  it('draws no back button unless asked, and no fade when smooth is off', async () => {
    await render(withInset(<Actions label="Continue" smooth={false} />));
    expect(screen.queryByTestId('footer.back')).toBeNull();
    expect(screen.queryByTestId('footer.fade')).toBeNull();
    // The bar's own padding does not depend on the fade: 34 stays free with `smooth` off.
    expect(paddingBottom()).toBe(34);
  });

  it('closes an open keyboard on mount and gives the inset back while the keyboard is up', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(withInset(<Actions label="Continue" />));
    expect(dismiss).toHaveBeenCalled();
    expect(paddingBottom()).toBe(34);
    // The bar subscribes to the `Will` pair when the platform is iOS and to the `Did` pair
    // elsewhere, so the names emitted here must match the platform the tests run as.
    await act(() => DeviceEventEmitter.emit('keyboardWillShow', {}));
    expect(paddingBottom()).toBe(0);
    await act(() => DeviceEventEmitter.emit('keyboardWillHide', {}));
    expect(paddingBottom()).toBe(34);
  });

  it('keeps no inset free when avoiding is disabled', async () => {
    await render(withInset(<Actions label="Close" avoidingDisabled />));
    expect(paddingBottom()).toBe(0);
  });

  it('stops listening to the keyboard once unmounted', async () => {
    await render(withInset(<Actions label="Continue" />));
    // Compared with a count taken while mounted, so listeners registered by others do not affect
    // the result.
    const before = DeviceEventEmitter.listenerCount('keyboardWillShow');
    await screen.unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(before - 1);
  });
});

describe('footerKit.Smooth', () => {
  it('hides its children too when not visible', async () => {
    await render(withInset(<Smooth visible={false} />));
    expect(screen.queryByTestId('footer.fade')).toBeNull();
  });

  it('fills the inset below the band in its lower colour', async () => {
    const green = theme.colors.accent;
    await render(withInset(<Smooth colors={[green, green]} location={0.75} />));
    const filler = StyleSheet.flatten(screen.getByTestId('footer.fade.inset').props.style);
    // `toEqual` checks the whole style: the filler is exactly as tall as the inset and takes the
    // second of the two colours.
    expect(filler).toEqual({height: 34, backgroundColor: green});
  });
});
