/*
 * Tests the introduction carousels from the choice of screen down to single swipe events. Screen
 * tests mount a component through open with a real store and stubbed navigation, then press the
 * footer buttons. Swipe tests run the useCarousel hook by itself and call its list handlers by
 * hand, since no real scrolling happens here. All of them share a store rebuilt before each test
 * and a fake clock that moves only through wait, so delays can be checked to the millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import {FlatList} from 'react-native';
import {act, fireEvent, render, renderHook, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {fork} from 'redux-saga/effects';
import {i18n} from '../../i18n';
import {Analytics} from '../../services/Analytics';
import {commonReduce} from '../../store/common/actions';
import {commonWorker} from '../../store/common/worker';
import {REMOTE_CONFIGS} from '../../store/firebase/actions';
import {makeStore, type AppStore} from '../../store/makeStore';
import {whenRestored} from '../../store/persistence';
import {TYPE, UKORD} from '../../store/referral/actions';
import {ONBOARDING_PICTURES} from './carousel/OnboardingPictures';
import {readSlides} from './carousel/slides';
import {useCarousel} from './carousel/useCarousel';
import OnboardingController, {chooseCarousel} from './OnboardingController';
import PersonalOnboardingScreen from './PersonalOnboardingScreen';
import SecondTrainingScreen from './SecondTrainingScreen';
import TrainingScreen from './TrainingScreen';

/**
 * Given as initial metrics because SafeAreaProvider draws no children until it knows the insets,
 * and no native side reports them in a test.
 */
const METRICS = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 20, left: 0, right: 0, bottom: 0},
};

let store: AppStore;
let task: {cancel(): void};
let events: jest.SpyInstance;
let scrolled: jest.SpyInstance;

beforeEach(async () => {
  // These three stay real so that promises and storage callbacks can finish while the timers stand
  // still.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  // Cleared before the store is made; otherwise state persisted by one test could be restored into
  // the next.
  await AsyncStorage.clear();
  events = jest.spyOn(Analytics, 'event').mockImplementation(() => {});
  // Replaced on the prototype, so it catches the calls of whichever list a screen creates. It
  // records the target index without scrolling anything.
  scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  // The root saga forks just the common worker, which keeps the other sagas out of these tests.
  const made = makeStore({
    timeout: 0,
    worker: function* root() {
      yield fork(commonWorker);
    },
  });
  store = made.store;
  task = made.task;
  // Restoring has to finish first, or the restored state could overwrite what a test dispatches.
  await whenRestored(made.persistor);
});
afterEach(() => {
  // Stops the sagas of this store so that they do not run on into the next test.
  task.cancel();
  events.mockRestore();
  scrolled.mockRestore();
  jest.useRealTimers();
});

/**
 * Even with 0 ms this is useful: it runs timers that are already due, lets pending promises go on,
 * and applies the resulting updates inside act.
 */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Wraps plain values in the shape of a fetched config: {onboarding_type: 'old'} becomes
 * {onboarding_type: {value: 'old', source: 'remote'}}.
 */
const remote = (values: Record<string, string>) =>
  store.dispatch({
    type: REMOTE_CONFIGS,
    payload: {
      remoteConfigs: Object.fromEntries(
        Object.entries(values).map(([k, v]) => [k, {value: v, source: 'remote'}]),
      ),
    },
  } as never);

/**
 * Without params the screen sees an undefined route.params, as at a first start.
 */
async function open(Screen: React.ComponentType<any>, params?: Record<string, unknown>) {
  const navigation = {navigate: jest.fn(), goBack: jest.fn()};
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <Screen navigation={navigation} route={{params}} />
      </Provider>
    </SafeAreaProvider>,
  );
  // Lets the effects of the mount settle, so navigation done on opening is already recorded when
  // the stub is returned.
  await wait();
  return navigation;
}

describe('choice of carousel', () => {
  it.each([
    // [onboarding_type, pers_onboarding, creation link type, invitation link type, carousel]
    ['new', 'off', null, null, 'SecondTrainingScreen'],
    ['old', 'off', null, null, 'TrainingScreen'],
    ['anything', 'off', null, null, 'SecondTrainingScreen'],
    ['new', 'on', 'sexting', null, 'PersonalOnboardingScreen'],
    ['old', 'on', null, 'sexting', 'PersonalOnboardingScreen'],
    ['old', 'off', 'sexting', null, 'TrainingScreen'],
    ['new', 'off', null, 'sexting', 'SecondTrainingScreen'],
    ['new', 'on', 'loan', 'bet', 'SecondTrainingScreen'],
  ])('%s × %s × %s / %s → %s', (onboardingType, persOnboarding, ukord, type, carousel) => {
    // The rows show that the personal carousel needs both the switch 'on' and the personal type in
    // either link. Otherwise 'old' gives the training carousel, and an unknown value gives the
    // same one as 'new'.
    expect(chooseCarousel({onboardingType, persOnboarding, ukord, type})).toBe(carousel);
  });

  it.each([
    ['no link: the creation slides', null, 3],
    ['an invitation link: the invitation slides', 'sexting', 2],
  ])('personal carousel with %s', async (_, type, count) => {
    // Dispatched before the screen opens, because the screen reads the referral once, at mount.
    store.dispatch({type: TYPE, payload: {type}} as never);
    await open(PersonalOnboardingScreen);
    const titles = readSlides('s_onboarding_sexting', type ? 'invite' : 'create').map(s => s.title);
    // The count is checked apart from the text: the expected titles come from the same readSlides
    // the screen uses, so they alone would not notice a missing slide.
    expect(titles).toHaveLength(count);
    expect(screen.getByText(titles[0])).toBeOnTheScreen();
  });

  it('draws the default carousel on a first start, and a remote value arriving mid-way replaces it at its first slide', async () => {
    await open(OnboardingController);
    expect(await screen.findByTestId('screen.secondTraining')).toBeOnTheScreen();
    // Moves off the first slide so that Back appears. Its absence after the switch then shows that
    // the new carousel began at its first slide, not at the old position.
    await fireEvent.press(screen.getByTestId('secondTraining.footer.main'));
    expect(screen.getByTestId('secondTraining.footer.back')).toBeOnTheScreen();
    await act(() => remote({onboarding_type: 'old'}));
    expect(await screen.findByTestId('screen.training')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.secondTraining')).toBeNull();
    expect(screen.queryByTestId('training.footer.back')).toBeNull();
  });

  it('a link of the personal type arriving later replaces the carousel too', async () => {
    // The switch alone changes nothing: the default carousel still opens, and only the link type
    // dispatched later brings in the personal one.
    remote({pers_onboarding: 'on'});
    await open(OnboardingController);
    await screen.findByTestId('screen.secondTraining');
    await act(() => store.dispatch({type: UKORD, payload: {ukord: 'sexting'}} as never));
    expect(await screen.findByTestId('screen.personalOnboarding')).toBeOnTheScreen();
  });

  it('passes a device that has seen it straight on to start-up', async () => {
    // Set before mounting, so that the controller finds the flag on its first render.
    store.dispatch(commonReduce.trained(true));
    const navigation = await open(OnboardingController);
    expect(navigation.navigate).toHaveBeenCalledWith('initial');
    expect(screen.queryByTestId('screen.secondTraining')).toBeNull();
  });
});

describe('a carousel', () => {
  it.each([
    [TrainingScreen, 'training', 4],
    [SecondTrainingScreen, 'secondTraining', 3],
  ])(
    '%#: Next pages on, Back is hidden on the first slide, the last reads Done',
    async (Screen, name, count) => {
      await open(Screen);
      // Stops one short of the last slide, where the button's name changes. With four slides the
      // presses scroll to 1, 2 and 3, and Back from there scrolls to 2, which is count - 2.
      for (let i = 0; i < count - 1; i += 1) {
        expect(screen.getByTestId(`${name}.footer.main`)).toHaveAccessibleName('Next');
        // Back must be missing at i = 0 and present on every later pass.
        expect(screen.queryByTestId(`${name}.footer.back`) !== null).toBe(i > 0);
        await fireEvent.press(screen.getByTestId(`${name}.footer.main`));
        expect(scrolled).toHaveBeenLastCalledWith({index: i + 1, animated: true});
      }
      expect(screen.getByTestId(`${name}.footer.main`)).toHaveAccessibleName('Done');
      await fireEvent.press(screen.getByTestId(`${name}.footer.back`));
      expect(scrolled).toHaveBeenLastCalledWith({index: count - 2, animated: true});
    },
  );

  it.each([
    ['at first start', undefined, 'set_onboarding_done'],
    ['from the settings', {settings: true}, 'profile_onboarding_done'],
  ])('Done %s stores the flag, sends its event and moves on', async (_, params, event) => {
    // From the settings the slides have been seen before, so the flag is set first.
    if (params) store.dispatch(commonReduce.trained(true));
    const navigation = await open(SecondTrainingScreen, params);
    // With the flag set, this shows that the settings parameter keeps the screen open instead of
    // passing straight on.
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Two presses turn the pages and the third is Done.
    for (let i = 0; i < 3; i += 1) await fireEvent.press(screen.getByTestId('secondTraining.footer.main'));
    await wait();
    expect(store.getState().common.trained).toBe(true);
    expect(events).toHaveBeenCalledWith(event);
    // The settings case returns to where the user came from, while a first start goes on to
    // 'initial'.
    if (params) {
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(navigation.navigate).toHaveBeenCalledWith('initial');
    }
  });

  it('opened directly on a device that has seen it, passes on without the settings', async () => {
    // The counterpart of the settings case above: the same flag without the parameter leaves at
    // once.
    store.dispatch(commonReduce.trained(true));
    const navigation = await open(TrainingScreen);
    expect(navigation.navigate).toHaveBeenCalledWith('initial');
  });
});

describe('swipe', () => {
  // The list's own viewability rules report which slides cover the list: a
  // swipe released at 60 % leaves the next slide as the one half visible, one
  // released at 40 % the slide it started from.
  async function carousel() {
    const navigation = {navigate: jest.fn(), goBack: jest.fn()};
    const scrollToIndex = jest.fn();
    const hook = await renderHook(
      () =>
        useCarousel({count: 3, settings: false, navigation, pageWidth: 390, clearScrollingAfterChange: true}),
      {wrapper: ({children}) => <Provider store={store}>{children}</Provider>},
    );
    // No list is mounted, so the ref is filled by hand with a stub that records where the hook
    // wants to scroll.
    (hook.result.current.listProps.ref as {current: unknown}).current = {scrollToIndex};
    // A function rather than a value, so that each event goes to the handlers of the latest render
    // and not to those of the first.
    const props = () => hook.result.current.listProps as any;
    // Picks a rule by its position: 0 is the 98 % rule behind whole, 1 the 50 % rule behind half.
    const report = (rule: number, index: number) =>
      act(() =>
        props().viewabilityConfigCallbackPairs[rule].onViewableItemsChanged({viewableItems: [{index}]}),
      );
    return {
      scrollToIndex,
      active: () => hook.result.current.active,
      half: (index: number) => report(1, index),
      whole: (index: number) => report(0, index),
      fire: (name: string) => act(() => props()[name]({})),
      press: (index: number) => act(() => hook.result.current.handleChange(index)),
    };
  }

  it('watches the list with a 98 % and a 50 % rule', async () => {
    const hook = await renderHook(
      () =>
        useCarousel({count: 3, settings: false, navigation: {navigate() {}, goBack() {}}, pageWidth: 390}),
      {wrapper: ({children}) => <Provider store={store}>{children}</Provider>},
    );
    const pairs = (hook.result.current.listProps as any).viewabilityConfigCallbackPairs;
    // The order counts as well as the numbers, since the helper above addresses the rules by
    // index.
    expect(pairs.map((p: any) => p.viewabilityConfig)).toEqual([
      {viewAreaCoveragePercentThreshold: 98},
      {viewAreaCoveragePercentThreshold: 50},
    ]);
  });

  it('released at 60 % settles on the next slide 100 ms after the drag ends', async () => {
    const list = await carousel();
    await list.fire('onScrollBeginDrag');
    await list.half(1);
    await list.fire('onScrollEndDrag');
    // Stopping at 99 ms and then adding 1 pins the delay from both sides.
    await wait(99);
    expect(list.active()).toBe(0);
    await wait(1);
    expect(list.active()).toBe(1);
    expect(list.scrollToIndex).toHaveBeenLastCalledWith({index: 1, animated: true});
  });

  it('released at 40 % returns to the slide it started from', async () => {
    const list = await carousel();
    await list.press(1);
    // Lets the guard started by the press run out, so that the drag that follows can settle.
    await wait(300);
    await list.fire('onScrollBeginDrag');
    await list.half(1);
    await list.fire('onScrollEndDrag');
    await wait(100);
    expect(list.active()).toBe(1);
    expect(list.scrollToIndex).toHaveBeenLastCalledWith({index: 1, animated: true});
    // One call comes from the press and one from the settle. Index 1 was active already, so the
    // count is what proves that the list was scrolled back.
    expect(list.scrollToIndex).toHaveBeenCalledTimes(2);
  });

  it('does not settle while a change holds the guard, nor when the list moves on before the settle', async () => {
    const list = await carousel();
    await list.press(1);
    // On its way to slide 2 the list passes slide 3 half-way, and stops, within the guard.
    await list.half(2);
    await list.fire('onScrollEndDrag');
    await list.whole(2);
    // The settle delay has passed, yet index 1 stays active although both rules reported 2,
    // because the guard still holds.
    await wait(100);
    expect(list.active()).toBe(1);
    // Brings the time since the press to 300 ms, which ends the guard.
    await wait(200);
    await list.fire('onScrollEndDrag');
    await wait(50);
    // Comes 50 ms after the drag ended, before the settle is due, and calls it off; at 100 ms
    // nothing has changed.
    await list.fire('onMomentumScrollBegin');
    await wait(50);
    expect(list.active()).toBe(1);
    // The end of the momentum starts a new wait of 100 ms. The half-visible slide reported last is
    // still index 2, so the list settles there without a further report.
    await list.fire('onMomentumScrollEnd');
    await wait(100);
    expect(list.active()).toBe(2);
  });

  it('a slide that comes whole into view becomes the active one, once the guard is over', async () => {
    const list = await carousel();
    // Nothing holds the guard yet, so the report counts at once. It starts the guard itself, which
    // is why index 1 is ignored until 300 ms have passed.
    await list.whole(2);
    expect(list.active()).toBe(2);
    await list.whole(1);
    expect(list.active()).toBe(2);
    await wait(300);
    await list.whole(1);
    expect(list.active()).toBe(1);
  });
});

describe('slides', () => {
  it('has a picture of its own for every slide image of both languages', () => {
    for (const locale of ['en', 'ru']) {
      // The locale belongs to the shared i18n object, so it is set back to 'en' after the loop to
      // keep Russian texts out of other tests.
      i18n.locale = locale;
      for (const key of ['s_onboarding', 's_onboarding_second', 's_onboarding_sexting']) {
        for (const slide of readSlides(key)) expect(ONBOARDING_PICTURES).toContain(slide.image);
      }
    }
    i18n.locale = 'en';
    // A set drops repeats, so this fails if two entries name the same picture, even when the list
    // still has the right length.
    expect(new Set(ONBOARDING_PICTURES).size).toBe(11);
  });
});
