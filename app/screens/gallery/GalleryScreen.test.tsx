/*
 * Mounts the gallery in a real stack above a home screen and checks its counter, paging, closing,
 * picture loading and zoom. `open` renders and navigates, and `swipeTo` sends a scroll event by
 * hand, since the test renderer does no layout. Picture requests are read from the image cache's
 * record, which is emptied before each test. Gestures are driven through the test IDs that the
 * pages give them.
 */
import React from 'react';
import {Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {createGestureController} from 'react-native-gesture-handler/jest-utils';
import {standIn as imageCache} from '../../platform/imageCache';
import GalleryScreen from './GalleryScreen';

const Stack = createStackNavigator();
/**
 * With no initial metrics the provider holds back its children until a native measurement arrives,
 * which a test does not send.
 */
const METRICS = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 0, left: 0, right: 0, bottom: 0},
};

/**
 * Home lies underneath so that going back has somewhere to land. The returned `routes` reads the
 * state when called, so it also shows what happened after a press.
 */
async function open(params: object) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
          <Stack.Screen name="home" component={() => <Text>home</Text>} />
          <Stack.Screen name="gallery" component={GalleryScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(() => navigation.navigate('gallery', params));
  return {routes: () => (navigation.getRootState()?.routes ?? []).map(route => route.name)};
}

const picture = (n: number) => ({uri: `data:image/png;base64,${n}`});
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('gallery.pager'), {
    nativeEvent: {contentOffset: {x: 390 * page, y: 0}, layoutMeasurement: {width: 390, height: 844}},
  });

beforeEach(() => imageCache.clear());

describe('gallery', () => {
  // The index counts from 0 and the counter from 1, so index 2 of five reads 3/5. Index 9 of three
  // is clamped to the last picture, and a single picture has no counter.
  it.each([
    [[picture(1)], undefined, null],
    [[picture(1), picture(2)], undefined, '1/2'],
    [[1, 2, 3, 4, 5].map(picture), 2, '3/5'],
    [[1, 2, 3].map(picture), 9, '3/3'],
  ])('%# opens with the counter %p', async (sources, index, counter) => {
    await open({sources, index});
    if (counter === null) expect(screen.queryByTestId('gallery.counter')).toBeNull();
    else expect(screen.getByTestId('gallery.counter')).toHaveTextContent(counter);
  });

  it('counts the page swiped to, and the grab bar leaves', async () => {
    const {routes} = await open({sources: [picture(1), picture(2)], title: 'Passport'});
    expect(screen.getByText('Passport')).toBeTruthy();
    // The screen divides the offset by the width it holds, not by the event's own measurement: on
    // the 750-point test window 390 / 750 is 0.52, which rounds to page 1.
    await swipeTo(1);
    expect(screen.getByTestId('gallery.counter')).toHaveTextContent('2/2');
    await fireEvent.press(screen.getByTestId('gallery.handle'));
    expect(routes()).toEqual(['home']);
  });

  it('fetches a remote picture through the cache with its headers, a data URL without it', async () => {
    const remote = {uri: 'http://127.0.0.1/files/a.png', method: 'GET', headers: {Authorization: 'Bearer t'}};
    await open({sources: [remote, picture(2)]});
    // The exact list shows two things at once: the remote picture was asked for with its headers
    // but no method, and the data URL was not asked for.
    expect(imageCache.recorded.shown).toEqual([{uri: remote.uri, headers: remote.headers}]);
  });

  it('a zoomed picture holds the pager and follows one finger; back at page size the pager is free', async () => {
    await open({sources: [picture(1), picture(2)]});
    const pager = () => screen.getByTestId('gallery.pager').props.scrollEnabled;
    const placed = () => {
      // Flattens the nested styles and merges the single-key transform entries into one object, so
      // the steps can be compared together; their order is not checked.
      const style = [screen.getByTestId('gallery.page.0.zoom').props.style].flat(9);
      return Object.assign({}, ...style.flatMap((s: any) => s?.transform ?? []));
    };
    const pinch = (from: number, to: number) =>
      act(() => {
        // A pinch reports its scale relative to its own start, so going from 2 to 1 sends 0.5.
        const gesture = createGestureController('gallery.page.0.pinch');
        gesture.begin({focalX: 100, focalY: 200, scale: 1});
        gesture.activate({focalX: 100, focalY: 200, scale: 1});
        gesture.update({focalX: 100, focalY: 200, scale: to / from});
        gesture.end({focalX: 100, focalY: 200, scale: to / from});
      });
    expect(pager()).toBe(true);

    await pinch(1, 2);
    // About the fingers: on the test renderer's 750 by 1334 window the point at 100, 200
    // lies 275 and 467 up and left of the centre, and twice that far once zoomed.
    expect(placed()).toEqual({scale: 2, translateX: 275, translateY: 467});
    expect(pager()).toBe(false);
    await act(() => {
      const finger = createGestureController('gallery.page.0.pan');
      finger.begin();
      finger.activate();
      finger.update({translationX: -40, translationY: 30});
      finger.end();
    });
    // The drag adds to the shift left by the pinch: 275 - 40 is 235 and 467 + 30 is 497, both
    // inside the limits of 375 and 667 at scale 2.
    expect(placed()).toEqual({scale: 2, translateX: 235, translateY: 497});

    await pinch(2, 1);
    // Back at scale 1 the whole shift is dropped, the drag's part included.
    expect(placed()).toEqual({scale: 1, translateX: 0, translateY: 0});
    expect(pager()).toBe(true);
  });
});
