/*
 * Tests the rating prompt and the review sheet with a real store, the feedback worker and a real
 * navigator. The open helper mounts the tree on a home screen, moves to the wanted screen and
 * returns probes for the feedback state and the route stack; the tests then press or type and look
 * at the outcome. Only the edges are replaced: the store page and the API client for the whole
 * file, and analytics, the navigation service and the frame clock inside single tests. The
 * file-wide replacements are shared, so they are reset before each test.
 */
import React from 'react';
import {Platform, Text} from 'react-native';
import {Provider} from 'react-redux';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {config} from '../../config';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {standIn} from '../../platform/storeRating/standIn';
import {Analytics} from '../../services/Analytics';
import {ApiClient} from '../../services/ApiClient';
import {NavigationService} from '../../services/NavigationService';
import {feedbackWorker} from '../../store/feedback/worker';
import {makeStore} from '../../store/makeStore';
import RatingPromptScreen from './RatingPromptScreen';
import RatingReviewScreen from './RatingReviewScreen';

// Jest lifts this call above the imports, so the factory can't use the imported standIn and
// fetches it itself. Both names lead to the same object, which is why a refusal set in a test
// reaches the screen's code.
jest.mock('../../platform/storeRating', () => {
  const {standIn: fake} = jest.requireActual('../../platform/storeRating/standIn');
  return {storeRating: fake};
});
jest.mock('../../services/ApiClient', () => ({ApiClient: {feedbacks: jest.fn()}}));

/**
 * ApiClient is already the mock here; the cast only tells the compiler so.
 */
const feedbacks = (ApiClient as unknown as {feedbacks: jest.Mock}).feedbacks;
/**
 * Lets SafeAreaProvider render its children at once; without initial metrics it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 0, left: 0, right: 0, bottom: 0},
};
const Stack = createStackNavigator();
const Home = () => <Text>home</Text>;

/**
 * The worker's task would outlive its test, so it is kept here for afterEach to cancel.
 */
let task: {cancel(): void} | undefined;
afterEach(() => task?.cancel());
beforeEach(() => {
  standIn.reset();
  feedbacks.mockReset();
  // The reset also drops the prepared answer, so the accepting reply has to be set again after it.
  feedbacks.mockResolvedValue({data: {success: true, message: ''}});
});

async function open(name: string, params?: object) {
  const made = makeStore({timeout: 0, worker: feedbackWorker});
  task = made.task;
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={made.store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name={routes.rating_modal} component={RatingPromptScreen} />
            <Stack.Screen name={routes.rating} component={RatingReviewScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // Moving on from home, instead of starting on the screen, gives goBack somewhere to go; a closed
  // screen then shows as a stack of just 'home'.
  await act(() => navigation.navigate(name, params));
  return {
    feedback: () => made.store.getState().feedback,
    top: () => navigation.getCurrentRoute(),
    names: () => (navigation.getRootState()?.routes ?? []).map(r => r.name),
  };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * This callback is queued behind those already waiting, so when it resolves, anything the press
 * had put off to the next frame has run.
 */
const nextFrame = () => act(() => new Promise(resolve => requestAnimationFrame(() => resolve(null))));

describe('the rating prompt', () => {
  it('counts as shown when it opens, and RATE NOW waits for a star', async () => {
    const app = await open(routes.rating_modal);
    expect(typeof app.feedback().lastShowTime).toBe('string');
    const dispatch = jest.spyOn(NavigationService, 'dispatch').mockImplementation(() => {});
    await press('rating.rate_now');
    await nextFrame();
    expect(app.names()).toEqual(['home', routes.rating_modal]);
    expect(dispatch).not.toHaveBeenCalled();
    dispatch.mockRestore();
    expect(feedbacks).not.toHaveBeenCalled();
  });

  it.each([
    ['two stars', 2],
    ['three stars, the most that still ask for a review', 3],
  ])('%s open the review with the last star pressed and send nothing yet', async (_case, stars) => {
    // The review sheet sits deep in the app's own tree; the app's navigator finds it there.
    const dispatch = jest.spyOn(NavigationService, 'dispatch').mockImplementation(() => {});
    await open(routes.rating_modal);
    // Five comes first and a lower star second, which proves that the last press counts and not
    // the highest.
    await press('rating.star.5');
    await press(`rating.star.${stars}`);
    expect(screen.getByTestId(`rating.star.${stars}`).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The frames are held by hand, so "not before the next frame" holds however slow the machine is.
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as the numeric handle that requestAnimationFrame
    // has to give back.
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(cb => frames.push(cb));
    await press('rating.rate_now');
    expect(dispatch).not.toHaveBeenCalled();
    raf.mockRestore();
    // splice(0) empties the list and hands over the held frames; the time of 0 does no harm, as
    // the prompt's callback ignores it.
    await act(async () => frames.splice(0).forEach(frame => frame(0)));
    expect(dispatch.mock.calls).toEqual([[NavigationService.navigate(routes.rating, {rating: stars})]]);
    expect(feedbacks).not.toHaveBeenCalled();
    dispatch.mockRestore();
  });

  // The last two columns are the store's refusal, null when the page opens, and the number of
  // analytics events expected. In the second row the page fails to open: the rating is still sent
  // and the prompt still closes, but no event is counted.
  it.each([
    ['five', 'opens', 5, null, 1],
    ['five', 'cannot be opened', 5, 'No store', 0],
    ['four, the fewest that go to the store,', 'opens', 4, null, 1],
  ])(
    '%s stars send the rating and close; the store page %s',
    async (_count, _case, stars, refusal, events) => {
      const event = jest.spyOn(Analytics, 'event').mockImplementation(() => {});
      standIn.refusal = refusal;
      const app = await open(routes.rating_modal);
      await press(`rating.star.${stars}`);
      await press('rating.rate_now');
      // An empty act lets the pending promises of the worker and of the store page settle before
      // the checks.
      await act(async () => {});
      expect(feedbacks.mock.calls).toEqual([[{feedback: '', rating: stars}]]);
      expect(standIn.asked).toEqual([{appleId: config.id, market: config.market}]);
      expect(event.mock.calls).toEqual(events ? [['set_item_choose', {s_name: 'rate_us'}]] : []);
      expect(app.names()).toEqual(['home']);
      expect(app.feedback().disabled).toBe(true);
      event.mockRestore();
    },
  );

  it.each([
    ['iOS', 'ios', /on the App Store/],
    ['Android', 'android', /on the Play Store/],
  ])("on %s it names that platform's store", async (_name, os, said) => {
    // Platform is shared by the whole file, so the old value is put back in finally, even when an
    // expectation fails.
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', {value: os, configurable: true});
    try {
      await open(routes.rating_modal);
      expect(screen.getByText(said)).toBeTruthy();
      expect(screen.queryByText(os === 'ios' ? /Play Store/ : /App Store/)).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', {value: original, configurable: true});
    }
  });

  it('"Maybe later" counts one close and closes', async () => {
    const app = await open(routes.rating_modal);
    await press('rating.later');
    expect(app.feedback().countClosed).toBe(1);
    expect(app.names()).toEqual(['home']);
  });
});

describe('the review sheet', () => {
  // A change event carries the whole text, so each call replaces what was typed before.
  const type = (text: string) =>
    fireEvent(screen.getByTestId('rating.message.input'), 'change', {nativeEvent: {text}});
  const submitEnabled = () => !screen.getByTestId('rating.footer.main').props.accessibilityState?.disabled;

  it('wants at least ten characters and keeps only the allowed marks', async () => {
    await open(routes.rating, {rating: 3});
    // Nine characters, one short of the limit; the second exclamation mark below makes ten. The
    // message is looked for only after the blur, while the button reacts to the typing itself.
    await type('Too slow!');
    expect(submitEnabled()).toBe(false);
    await fireEvent(screen.getByTestId('rating.message.input'), 'blur');
    expect(screen.getByText(i18n.t('f_validation.least_characters', {length: 10}))).toBeTruthy();
    await type('Too slow!!');
    expect(submitEnabled()).toBe(true);
    // The colon, the quotes, the brackets and the emoji are dropped, while the spaces around them
    // and the full stop stay.
    await type('Bad: "x" (y) 😀.');
    expect(screen.getByTestId('rating.message.input').props.value).toBe('Bad x y .');
  });

  // A refusal is an ordinary reply with success false, not a rejected promise. The sheet must stay
  // open on it, yet the feedback state ends up disabled in both cases.
  it.each([
    ['accepted', {data: {success: true, message: ''}}, ['home']],
    ['refused', {data: {success: false, message: 'Later'}}, ['home', routes.rating]],
  ])('a review the server %s', async (_case, reply, names) => {
    feedbacks.mockResolvedValue(reply);
    const app = await open(routes.rating, {rating: 3});
    await type('It crashed twice');
    await press('rating.footer.main');
    await act(async () => {});
    expect(feedbacks.mock.calls).toEqual([[{feedback: 'It crashed twice', rating: 3}]]);
    expect(app.names()).toEqual(names);
    expect(app.feedback().disabled).toBe(true);
  });
});
