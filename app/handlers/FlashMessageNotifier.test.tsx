/*
 * Exercises the flash service and its host together: flashMessage.show and hide are called as any
 * screen would call them, and the banner is read from the rendered tree. Fake timers let the tests
 * stop just before and just at the hiding time. The host must be rendered before a show, since a
 * message sent earlier is not kept.
 */
import React from 'react';
import {StatusBar, StyleSheet} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import FlashMessageNotifier from './FlashMessageNotifier';
import {flashMessage, type FlashOptions} from '../services/flashMessage';
import {theme} from '../config/theme';

/**
 * The clock moves inside act, so the state change made by the hide timer is rendered before the
 * next expectation.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const show = (options: FlashOptions) => act(async () => flashMessage.show(options));
const bandStyle = () => StyleSheet.flatten(screen.getByTestId('flash.banner').props.style);
const textStyle = () => StyleSheet.flatten(screen.getByTestId('flash.message').props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // StatusBar is shared by the whole test file, so a height set by one test must not reach the
  // next.
  (StatusBar as {currentHeight?: number}).currentHeight = undefined;
});

describe('flash banners', () => {
  it('shows a message in white on the accent colour, then hides it after 2500 ms', async () => {
    await render(<FlashMessageNotifier />);
    await show({message: 'Link copied to your clipboard.'});
    expect(screen.getByText('Link copied to your clipboard.')).toBeTruthy();
    expect(bandStyle().backgroundColor).toBe(theme.colors.accent);
    expect(textStyle()).toMatchObject({
      color: theme.colors.white,
      fontFamily: theme.fonts.bold,
      fontSize: 16,
    });

    // 2499 ms is the last moment the banner is still up; one more makes 2500 and the timer fires.
    await after(2499);
    expect(screen.getByTestId('flash.banner')).toBeTruthy();
    await after(1);
    expect(screen.queryByTestId('flash.banner')).toBeNull();
  });

  // In the second case the key is present with the value undefined, which a plain spread over the
  // defaults would let win over the accent colour.
  it.each([
    ['its own colour', {backgroundColor: '#123456'}, '#123456'],
    ['the default for an option given as undefined', {backgroundColor: undefined}, theme.colors.accent],
  ])('a band colour option: %s', async (_case, options, expected) => {
    await render(<FlashMessageNotifier />);
    await show({message: 'Copied', ...options});
    expect(bandStyle().backgroundColor).toBe(expected);
    expect(textStyle().color).toBe(theme.colors.white);
  });

  it('a new banner replaces the one showing and gets its own 2500 ms', async () => {
    await render(<FlashMessageNotifier />);
    await show({message: 'first'});
    await after(2000);
    await show({message: 'second'});
    expect(screen.queryByText('first')).toBeNull();
    // The second banner is now 2000 ms old and the first would be 4000. Had the first timer
    // survived, it would have hidden the second banner after only 500 ms.
    await after(2000);
    expect(screen.getByText('second')).toBeTruthy();
    await after(500);
    expect(screen.queryByTestId('flash.banner')).toBeNull();
  });

  it('hides at once on hide() or on a tap', async () => {
    await render(<FlashMessageNotifier />);
    await show({message: 'one'});
    await act(async () => flashMessage.hide());
    expect(screen.queryByTestId('flash.banner')).toBeNull();
    await show({message: 'two'});
    await fireEvent.press(screen.getByTestId('flash.banner'));
    expect(screen.queryByTestId('flash.banner')).toBeNull();
  });

  it('keeps room for the status bar as tall as it is at each call', async () => {
    await render(<FlashMessageNotifier />);
    const heights: number[] = [];
    for (const currentHeight of [24, 48]) {
      (StatusBar as {currentHeight?: number}).currentHeight = currentHeight;
      await show({message: 'Copied'});
      heights.push(bandStyle().paddingTop as number);
    }
    // Comparing the two paddings cancels out the fixed part: 48 - 24 = 24. A height read once and
    // kept would give 0.
    expect(heights[1] - heights[0]).toBe(24);
  });

  it('drops a show made before the host is there', async () => {
    await show({message: 'too early'});
    await render(<FlashMessageNotifier />);
    expect(screen.queryByTestId('flash.banner')).toBeNull();
  });
});
