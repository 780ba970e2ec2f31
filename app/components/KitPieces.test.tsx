/*
 * Exercises three small components under a fake clock: the countdown's ticks and expiry, the
 * picture strip's choice between cached and direct loading, and the section's opening and closing
 * by frame. Time moves only when a test advances it inside act, so each case can look at the
 * screen just before and just after a change.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {standIn as pictureCache} from '../platform/imageCache';
import CountdownTimer from './CountdownTimer';
import PictureTape from './PictureTape';
import CollapsibleSection from './CollapsibleSection';

// Fake timers must be in place before a component mounts, or its ticks would run on the real clock
// and advancing the fake one would not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reads the raw children, so the countdown must render one single string, not several pieces, for
 * the toBe comparisons to hold.
 */
const shown = () => screen.getByTestId('countdown').props.children;

describe('CountdownTimer', () => {
  // starting count, the seconds until it expires, what it shows a second before
  it.each([
    [60, 60, '0:1 s'],
    [1, 1, '0:1 s'],
    [0, 1, '0:0 s'],
  ])(
    'from %i shows its count at once and expires after %i s, showing %s to the end',
    async (time, lasts, last) => {
      const onExpired = jest.fn();
      await render(<CountdownTimer time={time} onExpired={onExpired} />);
      expect(shown()).toBe(`0:${time} s`);
      // Stops one second short of expiry: from 60 this advances 59 s and expects '0:1 s'. A start
      // of 0 still lasts one second, so there the advance is 0.
      await act(() => jest.advanceTimersByTimeAsync((lasts - 1) * 1000));
      expect(shown()).toBe(last);
      expect(onExpired).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(onExpired).toHaveBeenCalledTimes(1);
      expect(onExpired).toHaveBeenCalledWith(time);
      // Further time must neither change the text nor report expiry again.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(shown()).toBe(last);
      expect(onExpired).toHaveBeenCalledTimes(1);
    },
  );

  it('counts down by one each second', async () => {
    await render(<CountdownTimer />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(shown()).toBe('0:59 s');
  });

  it('follows no later change of its time, and calls nothing once removed', async () => {
    const onExpired = jest.fn();
    await render(<CountdownTimer time={3} onExpired={onExpired} />);
    // The new time of 30 is ignored: expiry still comes after 3 s and reports 3.
    await screen.rerender(<CountdownTimer time={30} onExpired={onExpired} />);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(onExpired).toHaveBeenCalledWith(3);

    const late = jest.fn();
    // A new key mounts a fresh timer with its own count, which is then removed before its 2 s are
    // up.
    await screen.rerender(<CountdownTimer key="fresh" time={2} onExpired={late} />);
    await screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(late).not.toHaveBeenCalled();
    // A timer still pending here would have outlived its component.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('PictureTape', () => {
  // The recorded list is compared as a whole below, so entries left from an earlier test would
  // break the match.
  beforeEach(() => pictureCache.clear());

  it('draws nothing for data that is not a list, and one cell without a gap for one entry', async () => {
    await render(<PictureTape data={{uri: 'https://x.test/a.jpg'}} />);
    expect(screen.queryByTestId('tape.cell.0')).toBeNull();
    await screen.rerender(<PictureTape data={[{uri: 'file:///a.jpg'}]} />);
    expect(StyleSheet.flatten(screen.getByTestId('tape.cell.0').props.style).marginLeft).toBeUndefined();
    expect(screen.queryByTestId('tape.cell.1')).toBeNull();
  });

  it('loads network pictures through the cache with their headers, and draws the others directly', async () => {
    const data = [
      {uri: 'https://x.test/scan.jpg', headers: {Authorization: 'Bearer t'}},
      {uri: 'file:///local.jpg'},
      {width: 10, height: 10},
    ];
    await render(<PictureTape data={data} />);
    expect(pictureCache.recorded.shown).toEqual([data[0]]);
    expect(screen.getByTestId('tape.cell.1.picture').props.source).toEqual(data[1]);
    expect(screen.getByTestId('tape.cell.2.picture').props.source).toEqual(data[2]);
    expect(StyleSheet.flatten(screen.getByTestId('tape.cell.1').props.style).marginLeft).toBe(8);
  });

  it('answers a press with the entry, its place and the list, only when it has a handler', async () => {
    const data = [{uri: 'file:///a.jpg'}, {uri: 'file:///b.jpg'}];
    await render(<PictureTape data={data} />);
    expect(screen.queryByRole('button')).toBeNull();
    const onPress = jest.fn();
    await screen.rerender(<PictureTape data={data} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', {name: 'Picture 2'}));
    expect(onPress).toHaveBeenCalledWith(data[1], 1, data);
  });

  it('reaches past its parent by the page inset and insets its content as much', async () => {
    await render(<PictureTape data={[]} space={20} />);
    const strip = screen.getByTestId('tape');
    // The two insets cancel: the strip starts 20 outside its parent and the content 20 inside the
    // strip, so the content lines up with the parent's edge.
    expect(StyleSheet.flatten(strip.props.style).marginHorizontal).toBe(-20);
    expect(StyleSheet.flatten(strip.props.contentContainerStyle).paddingHorizontal).toBe(20);
  });
});

describe('CollapsibleSection', () => {
  // A frame takes about 16 ms at 60 per second, so 20 ms carries one frame callback through.
  const frame = () => act(() => jest.advanceTimersByTimeAsync(20));
  // Closed means a body of height 0, not a missing one: getByTestId throws if the body is
  // unmounted.
  const closed = () => StyleSheet.flatten(screen.getByTestId('section.body').props.style)?.height === 0;

  it('starts closed, keeps its body mounted, and opens in the next frame after a press', async () => {
    const onChange = jest.fn();
    await render(
      <CollapsibleSection title="Preview" onChange={onChange}>
        <></>
      </CollapsibleSection>,
    );
    expect(closed()).toBe(true);
    await fireEvent.press(screen.getByTestId('section.toggle'));
    expect(onChange).not.toHaveBeenCalled();
    await frame();
    expect(closed()).toBe(false);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('flips twice for two presses within one frame', async () => {
    const onChange = jest.fn();
    await render(<CollapsibleSection title="Preview" visible onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('section.toggle'));
    await fireEvent.press(screen.getByTestId('section.toggle'));
    await frame();
    // Starting open, the first press gives false and the second true, so the second must build on
    // the first although no frame has run between them.
    expect(onChange.mock.calls).toEqual([[false], [true]]);
    expect(closed()).toBe(false);
  });

  it('ignores presses while uploading', async () => {
    const onChange = jest.fn();
    await render(<CollapsibleSection title="Preview" isUploading onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('section.toggle'));
    await frame();
    expect(onChange).not.toHaveBeenCalled();
    expect(closed()).toBe(true);
  });
});
