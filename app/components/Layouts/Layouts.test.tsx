/*
 * Checks the layout kit at two levels: the pure functions collapseTarget and nextOffset through
 * tables, and the rendered components through the props and styles they end up with. Keyboard
 * events are sent by calling captured listeners, and layout passes by firing the layout event by
 * hand. Mocks, timers and the platform value are put back after use, because the tests share those
 * modules.
 */
import React from 'react';
import {Dimensions, Keyboard, Platform, Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {KeyboardLayout, ListLayout, SliverLayout} from '.';
// The avoiding view is the toolkit's; a pass-through double lets the test read what the layout hands it.
jest.mock('react-native/Libraries/Components/Keyboard/KeyboardAvoidingView', () => {
  // The modules are required inside the factory because jest lifts mock calls above the imports,
  // where imported names are not ready yet.
  const {View} = jest.requireActual('react-native');
  const {createElement} = jest.requireActual('react');
  // The testID comes after the spread, so it wins over one passed in, and the other props stay
  // readable on the host view.
  return {__esModule: true, default: (props: object) => createElement(View, {...props, testID: 'avoiding'})};
});

import {HEADER_MIN_HEIGHT, collapseTarget, nextOffset} from './collapse';

/**
 * Only screenY matters to collapseTarget; the other numbers just complete the metrics.
 */
const at = (screenY: number) => ({screenX: 0, screenY, width: 390, height: 300});
/**
 * Unfolds nested style arrays, drops empty entries and merges left to right, so a later style wins
 * as it does on screen.
 */
const flatStyle = (node: {props: {style?: unknown}}) =>
  Object.assign({}, ...[node.props.style].flat(5).filter(Boolean));

describe('sliver header collapse', () => {
  // screenY grows downwards, so 844 to 500 is a rising keyboard. Equal positions or a missing
  // start give null, which leaves the header alone.
  it.each`
    fromY        | toY    | target
    ${844}       | ${500} | ${1}
    ${500}       | ${844} | ${0}
    ${500}       | ${500} | ${null}
    ${undefined} | ${500} | ${null}
  `('a keyboard moving from $fromY to $toY sends the header to $target', ({fromY, toY, target}) => {
    const startCoordinates = fromY === undefined ? undefined : at(fromY);
    expect(collapseTarget({startCoordinates, endCoordinates: at(toY)})).toBe(target);
  });

  describe('on the keyboard announcements', () => {
    let listeners: Record<string, (e: unknown) => void>;
    beforeEach(() => {
      jest.useFakeTimers();
      listeners = {};
      // Captures each listener under its event name and deletes it on remove, so an empty record
      // means that every subscription was released.
      jest.spyOn(Keyboard, 'addListener').mockImplementation(((
        name: string,
        listener: (e: unknown) => void,
      ) => {
        listeners[name] = listener;
        return {remove: () => delete listeners[name]};
      }) as never);
    });
    afterEach(() => {
      jest.restoreAllMocks();
      jest.useRealTimers();
    });
    // Reads the style anew at each call, because the animation changes it between assertions.
    const minHeight = () => flatStyle(screen.getByTestId('sliver.header.content')).minHeight;

    it('halves when the keyboard rises, returns when it falls, and ignores a keyboard that does not move', async () => {
      await render(<SliverLayout title="Sign in" />);
      expect(minHeight()).toBe(HEADER_MIN_HEIGHT);

      await act(async () => listeners.keyboardWillShow({startCoordinates: at(844), endCoordinates: at(500)}));
      // Two seconds of fake time let the spring settle. The zero-digit closeness below accepts a
      // difference under 0.5, since a spring need not stop on the exact number.
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(minHeight()).toBeCloseTo(HEADER_MIN_HEIGHT / 2, 0);

      // Start and end are equal, so no animation begins and the header stays at half height.
      await act(async () => listeners.keyboardWillShow({startCoordinates: at(500), endCoordinates: at(500)}));
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(minHeight()).toBeCloseTo(HEADER_MIN_HEIGHT / 2, 0);

      // The same handler serves both events; the downward move, not the event name, sends the
      // header back to full height.
      await act(async () => listeners.keyboardWillHide({startCoordinates: at(500), endCoordinates: at(844)}));
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(minHeight()).toBeCloseTo(HEADER_MIN_HEIGHT, 0);
    });

    it('stops listening when unmounted', async () => {
      await render(<SliverLayout title="Sign in" />);
      await screen.unmount();
      expect(Object.keys(listeners)).toEqual([]);
    });
  });
});

describe('sliver layout', () => {
  it('shows the logo alone for an empty title, and only the caller content when given', async () => {
    const Custom = () => <Text>custom header</Text>;
    await render(<SliverLayout title="" />);
    expect(screen.queryByRole('header')).toBeNull();

    // Both a title and a component are given here, to show that the component replaces the logo
    // and title instead of joining them.
    await render(<SliverLayout title="Welcome" renderSliverContent={Custom} />);
    expect(screen.getByText('custom header')).toBeTruthy();
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  it('never bounces, whatever the caller asks', async () => {
    // Passes bounces as true; the layout sets its own value after the caller's props, so false
    // must come out.
    await render(<SliverLayout testID="sliver" bounces />);
    expect(screen.getByTestId('sliver').props.bounces).toBe(false);
  });
});

describe('keyboard offset', () => {
  const base = {windowHeight: 800, stored: 0, enabled: true, withoutOffset: false, mounted: true};
  // With a window of 800, a height of 720 gives 80. A height of 900 would give -100, which is
  // clamped to 0 and equals the stored 0, hence null. With 80 stored, 720 changes nothing, while
  // 800 brings the offset back to 0. Each flag in the last three rows is enough to block an
  // update.
  it.each`
    change                   | layoutHeight | offset
    ${{}}                    | ${720}       | ${80}
    ${{}}                    | ${800}       | ${null}
    ${{}}                    | ${900}       | ${null}
    ${{stored: 80}}          | ${720}       | ${null}
    ${{stored: 80}}          | ${800}       | ${0}
    ${{withoutOffset: true}} | ${720}       | ${null}
    ${{mounted: false}}      | ${720}       | ${null}
    ${{enabled: false}}      | ${720}       | ${null}
  `('layout height $layoutHeight with $change gives $offset', ({change, layoutHeight, offset}) => {
    expect(nextOffset({...base, ...change, layoutHeight})).toBe(offset);
  });

  const layout = (height: number) =>
    fireEvent(screen.getByTestId('layout.keyboard'), 'layout', {
      nativeEvent: {layout: {x: 0, y: 0, width: 390, height}},
    });
  const avoiding = () => screen.getByTestId('avoiding');
  // Taken from the running environment, so the expected offsets do not depend on a particular
  // screen size.
  const windowHeight = Dimensions.get('window').height;

  it('offsets by what stands above it, and keeps the caller style off the avoiding view', async () => {
    await render(
      <KeyboardLayout style={{backgroundColor: 'red'}}>
        <Text>form</Text>
      </KeyboardLayout>,
    );
    // Leaves 64 above the layout, which must arrive unchanged as the vertical offset.
    await layout(windowHeight - 64);
    expect(avoiding().props.keyboardVerticalOffset).toBe(64);
    expect(avoiding().props.enabled).toBe(true);
    expect(flatStyle(avoiding()).backgroundColor).toBeUndefined();
  });

  it('stays at 0 with withoutOffset', async () => {
    await render(<KeyboardLayout withoutOffset />);
    await layout(100);
    expect(avoiding().props.keyboardVerticalOffset).toBe(0);
  });

  it('is disabled and never offsets on Android', async () => {
    const os = Platform.OS;
    // Kept configurable so that the finally block can define it again; without that restore, later
    // tests would still run as Android.
    Object.defineProperty(Platform, 'OS', {value: 'android', configurable: true});
    try {
      await render(<KeyboardLayout />);
      await layout(100);
      expect(avoiding().props.enabled).toBe(false);
      expect(avoiding().props.keyboardVerticalOffset).toBe(0);
    } finally {
      Object.defineProperty(Platform, 'OS', {value: os, configurable: true});
    }
  });
});

describe('list layout', () => {
  it('keys items by their position when no key extractor is given', async () => {
    await render(
      <ListLayout testID="list" data={['a', 'b', 'c']} renderItem={({item}) => <Text>{item}</Text>} />,
    );
    const {keyExtractor} = screen.getByTestId('list').props;
    // Calls the extractor that reached the list: the keys are the positions as strings, whatever
    // the items hold.
    expect(['a', 'b', 'c'].map((item, i) => keyExtractor(item, i))).toEqual(['0', '1', '2']);
  });
});
