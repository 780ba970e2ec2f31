import React from 'react';
import {BackHandler, Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {Provider} from 'react-redux';
import {createGestureController} from 'react-native-gesture-handler/jest-utils';
import ActionsScreen from './ActionsScreen';
import PromptScreen from './PromptScreen';
import DatePickerScreen from './DatePickerScreen';
import {standInWheel} from '../../platform/dateTimePicker/standIn';
import {draftsWorker} from '../../store/drafts/worker';
import {makeStore, type AppStore} from '../../store/makeStore';

// The phone's wheel is a native view; tests turn the stand-in instead.
jest.mock('../../platform/dateTimePicker', () => jest.requireActual('../../platform/dateTimePicker/standIn'));

const Stack = createStackNavigator();
/**
 * Given as initial metrics, these let the provider draw its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 0, left: 0, right: 0, bottom: 0},
};

function Home() {
  return <Text>home</Text>;
}

/**
 * Back handlers registered at present, oldest first.
 */
let back: Array<() => boolean | null | undefined>;
let store: AppStore;
let task: {cancel(): void};

/** The three routes in a stack of their own, with `name` opened over a home screen. */
async function open(name: 'actions' | 'prompt' | 'date', params: object, {animated = false} = {}) {
  // The ref can navigate only once the container has mounted, so `open` renders first and
  // navigates afterwards.
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{headerShown: false, animation: animated ? 'default' : 'none'}}>
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name="actions" component={ActionsScreen} />
            <Stack.Screen name="prompt" component={PromptScreen} />
            <Stack.Screen name="date" component={DatePickerScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(() => navigation.navigate(name, params));
  return {
    // A function, not a list, so each call reads the navigation state of that moment. Before the
    // container has any state it gives an empty list.
    routes: () => (navigation.getRootState()?.routes ?? []).map(route => route.name),
    unmount: view.unmount,
  };
}

/**
 * Calls the newest handler alone and drops its result, so an older handler is not tried when the
 * newest returns false. With no handler registered it does nothing.
 */
const pressBack = () => act(() => void back[back.length - 1]?.());

beforeEach(() => {
  jest.useFakeTimers();
  // The parentheses make this an assignment to the outer variables; a line starting with a bare
  // brace would be read as a block.
  ({store, task} = makeStore({timeout: 0, worker: draftsWorker}));
  back = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    back.push(handler as () => boolean);
    // Removal builds a new list without the handler, so a screen that has unmounted no longer
    // receives the back press.
    return {remove: () => void (back = back.filter(h => h !== handler))};
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The test ids count rows from 0: `actions.option.1` is Five and answers the number 5, and
 * `actions.option.2` is the disabled row.
 */
const OPTIONS = [
  {label: 'Rename', value: 'rename'},
  {label: 'Five', value: 5},
  {label: 'Deploying', value: 'open_freetone_link', disabled: true},
];

describe('sheet screens: leave, then answer once', () => {
  // route, parameters, the first request, a second one while the sheet slides out, the callback and its arguments
  it.each([
    ['actions', {options: OPTIONS}, 'actions.option.1', 'actions.sheet.handle', 'onSelect', [5]],
    ['actions', {options: OPTIONS}, 'actions.sheet.handle', 'actions.option.0', 'onClose', []],
    ['actions', {options: OPTIONS}, 'back', 'actions.option.0', 'onClose', []],
    [
      'date',
      {initial: '1990-05-17T10:00:00.000Z'},
      'date.sheet.done',
      'date.sheet.cancel',
      'onSubmit',
      [new Date('1990-05-17T10:00:00.000Z')],
    ],
    ['date', {}, 'date.sheet.cancel', 'date.sheet.done', 'onClose', []],
    ['date', {}, 'back', 'date.sheet.done', 'onClose', []],
  ] as const)(
    '%s: %s … %s then %s answers %s once, about 600 ms later, after the route has gone',
    async (name, params, first, second, key, args) => {
      // All three callbacks are passed to every case, so an answer through the wrong one is
      // counted too.
      const callbacks = {onSelect: jest.fn(), onClose: jest.fn(), onSubmit: jest.fn()};
      const {routes} = await open(name, {...params, ...callbacks});
      const request = (what: string) =>
        what === 'back' ? pressBack() : fireEvent.press(screen.getByTestId(what));
      await request(first);

      // The times add up to 600 ms: the route is still there at 349 and gone at 350, and the
      // callback is silent until 599 and called at 600.
      await jest.advanceTimersByTimeAsync(349);
      expect(routes()).toEqual(['home', name]);
      // A second request while the sheet slides out changes nothing.
      await request(second);
      // A third request, again during the slide, must neither restart the timing nor add an
      // answer.
      await pressBack();
      await jest.advanceTimersByTimeAsync(1);
      expect(routes()).toEqual(['home']);
      await jest.advanceTimersByTimeAsync(249);
      expect(callbacks[key]).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);

      expect(callbacks[key]).toHaveBeenCalledTimes(1);
      expect(callbacks[key]).toHaveBeenCalledWith(...args);
      await jest.advanceTimersByTimeAsync(2000);
      // Pools the calls of the three callbacks, so exactly one answer may exist in total even 2
      // seconds later.
      expect(Object.values(callbacks).flatMap(f => f.mock.calls)).toHaveLength(1);
      expect(routes()).toEqual(['home']);
    },
  );

  it('closes the menu on a downward swipe, and a disabled row cannot be chosen', async () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    // With `cancelable` false a touch on the backdrop leaves the sheet open, while the swipe
    // further down still closes it.
    await open('actions', {options: OPTIONS, onSelect, onClose, cancelable: false});
    await fireEvent.press(screen.getByTestId('actions.option.2'));
    await fireEvent.press(screen.getByTestId('actions.sheet.backdrop'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(onClose).not.toHaveBeenCalled();

    // The gesture is played in the order a finger gives it: begin, activate, end. A downward move
    // of 80 is enough to close.
    const swipe = createGestureController('actions.sheet.swipe');
    await act(() => {
      swipe.begin();
      swipe.activate({translationY: 80});
      swipe.end({translationY: 80});
    });
    await jest.advanceTimersByTimeAsync(600);
    expect(onClose).toHaveBeenCalledWith();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('runs onInit once on mount', async () => {
    const onInit = jest.fn();
    await open('actions', {options: OPTIONS, onInit});
    // Choosing a row takes the screen through its whole closing, and the count must still be 1
    // after it.
    await fireEvent.press(screen.getByTestId('actions.option.0'));
    await jest.advanceTimersByTimeAsync(600);
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  it('shows only its header when the options are not a list', async () => {
    // The options are a text here, which has a length and indexes like a list but must not be
    // drawn as rows.
    await open('actions', {title: 'Deal', options: 'rename'});
    expect(screen.getByText('Deal')).toBeTruthy();
    expect(screen.queryByTestId('actions.option.0')).toBeNull();
  });
});

describe('date', () => {
  it('answers the moment the wheel was turned to, within the limits it was given', async () => {
    const onSubmit = jest.fn();
    const minimum = new Date('1900-01-01T00:00:00.000Z');
    const maximum = new Date('2026-12-26T00:00:00.000Z');
    await open('date', {mode: 'date', minimum, maximum, onSubmit});
    expect(standInWheel.shown).toMatchObject({mode: 'date', minimum, maximum, locale: 'en'});
    const picked = new Date('1988-02-29T00:00:00.000Z');
    // Turning changes the screen's state from outside React's own events, so it is wrapped in
    // `act`. The leap day lies between the two limits.
    await act(() => standInWheel.turn(picked));
    await fireEvent.press(screen.getByTestId('date.sheet.done'));
    await jest.advanceTimersByTimeAsync(600);
    expect(onSubmit).toHaveBeenCalledWith(picked);
  });

  it.each([
    ['no initial', undefined],
    ['an empty text', ''],
    ['a text that is no date', 'someday'],
  ])('starts at the current moment with %s', async (_case, initial) => {
    // Fixes the clock so that the current moment is a known value. The answer arrives 600 ms later
    // on that clock, yet it must carry the starting moment.
    jest.setSystemTime(new Date('2026-12-26T11:00:00.000Z'));
    const onSubmit = jest.fn();
    await open('date', {initial, onSubmit});
    await fireEvent.press(screen.getByTestId('date.sheet.done'));
    await jest.advanceTimersByTimeAsync(600);
    expect(onSubmit).toHaveBeenCalledWith(new Date('2026-12-26T11:00:00.000Z'));
  });

  it('makes the wheel as wide as the Done card once it is measured', async () => {
    await open('date', {});
    expect(standInWheel.shown?.width).toBe(750);
    // The test id sits on the button, but the layout event has to go to its parent, the card whose
    // width is measured.
    const done = screen.getByTestId('date.sheet.done').parent!;
    // The width of 358 is the 390 of the frame less 16 on either side. Until this event the wheel
    // keeps its first width of 750.
    await fireEvent(done, 'layout', {nativeEvent: {layout: {x: 16, y: 0, width: 358, height: 48}}});
    expect(standInWheel.shown?.width).toBe(358);
  });
});

// Registered at the top level, so it runs after the tests of the whole file, not just those of the
// prompt. It stops the task started with that test's store.
afterEach(() => task.cancel());

describe('prompt', () => {
  // Fires the native change event with the text inside `nativeEvent`, instead of calling a text
  // handler directly.
  const type = (text: string) =>
    fireEvent(screen.getByTestId('prompt.field.input'), 'change', {nativeEvent: {text}});
  const typed = (n: number) => 'x'.repeat(n);

  // Both limits are inclusive: 3 and 50 characters pass, while 2 and 51 fall just outside. An
  // emptied field gets the same message as one that is too short.
  it.each([
    [2, 'Must have at least 3 characters', false],
    [3, null, true],
    [50, null, true],
    [51, 'Can contain max 50 symbols', false],
    [0, 'Must have at least 3 characters', false],
  ])('with %i characters shows %j and Save enabled is %s', async (length, message, enabled) => {
    await open('prompt', {value: 'Old name'});
    await type(typed(length));
    if (message) expect(screen.getByTestId('prompt.error')).toHaveTextContent(message);
    else expect(screen.queryByTestId('prompt.error')).toBeNull();
    if (enabled) expect(screen.getByTestId('prompt.save')).toBeEnabled();
    else expect(screen.getByTestId('prompt.save')).toBeDisabled();
  });

  // Two characters are below the minimum of 3, so Save is disabled from the start, but the message
  // waits until something is typed.
  it('shows no message for a short initial text, and cannot save it unchanged', async () => {
    await open('prompt', {value: 'ab', title: 'Rename ab'});
    expect(screen.queryByTestId('prompt.error')).toBeNull();
    expect(screen.getByTestId('prompt.save')).toBeDisabled();
  });

  it('saves the text as typed, once, and leaves at once', async () => {
    const onSave = jest.fn();
    const onCancel = jest.fn();
    // The card stays drawn while the stack slides it away, so a second touch can land.
    const {routes} = await open('prompt', {value: 'Old name', onSave, onCancel}, {animated: true});
    // The spaces at both ends are there on purpose: the callback must receive them untrimmed.
    await type(' New name ');
    const save = screen.getByTestId('prompt.save');
    await fireEvent.press(save);
    // Pressed through the element found before the first touch, as the card is still drawn. The
    // route has already been left, so this must not save again.
    await fireEvent.press(save);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith(' New name ');
    // The navigation state drops the route at once, although the animation has yet to run.
    expect(routes()).toEqual(['home']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // Each row gives what the first save answers and the text the prompt must then show; 'thrown'
  // stands for a promise that is rejected.
  it.each<[string, {error: boolean; message?: string} | 'thrown', string]>([
    [
      'the server’s words',
      {error: true, message: 'A name of 3 to 50 characters, please'},
      'A name of 3 to 50 characters, please',
    ],
    [
      'the kind of failure',
      {error: true, message: 'No connection to the server.'},
      'No connection to the server.',
    ],
    ['plain words when nothing is known', {error: true, message: ''}, 'Something went wrong'],
    ['plain words for an answer that broke', 'thrown', 'Something went wrong'],
  ])(
    'a save that fails stays open with the typed text and tells %s; pressed again it leaves on success',
    async (_name, failure, told) => {
      // Holds one settling function per save, in order: the first press is settled by
      // `answers[0]`, the second by `answers[1]`.
      const answers: Array<(result: unknown) => void> = [];
      // In the 'thrown' case the list is empty on the first call, so `reject` is stored; the
      // second call finds one entry and stores `resolve`, which lets the retry succeed.
      const onSave = jest.fn(
        () =>
          new Promise((resolve, reject) =>
            answers.push(failure === 'thrown' && answers.length === 0 ? reject : resolve),
          ),
      );
      const {routes} = await open('prompt', {value: 'Old name', onSave});
      await type('New name');
      const save = screen.getByTestId('prompt.save');
      await fireEvent.press(save);
      // Waiting: the button is busy and a second touch sends nothing.
      await fireEvent.press(save);
      expect(onSave).toHaveBeenCalledTimes(1);
      expect(routes()).toEqual(['home', 'prompt']);
      // The async `act` lets the promise's followers run and the screen redraw before the checks
      // below.
      await act(async () => answers[0](failure === 'thrown' ? new Error('broken') : failure));
      expect(screen.getByTestId('prompt.failure')).toHaveTextContent(told);
      expect(screen.getByTestId('prompt.field.input').props.value).toBe('New name');
      expect(routes()).toEqual(['home', 'prompt']);
      // A second save being sent proves that the failure has ended the busy state.
      await fireEvent.press(screen.getByTestId('prompt.save'));
      expect(onSave).toHaveBeenCalledTimes(2);
      await act(async () => answers[1]({error: false}));
      expect(routes()).toEqual(['home']);
    },
  );

  // Both endings must clear the draft: a save that succeeds and a cancel.
  it.each([
    ['saved', 'prompt.save'],
    ['cancelled', 'prompt.cancel'],
  ])(
    'keeps the typed text under its key through a failed save and a reopening, until it is %s',
    async (_name, ending) => {
      const KEY = 'deal-1.rename';
      // Reads the store afresh on each call; undefined means that no draft is kept under the key.
      const kept = () => store.getState().drafts[KEY]?.payload;
      // The first save takes the failure and the second the success. When the case ends with
      // Cancel, the second answer is left unused.
      const answers = [{error: true, message: 'Busy'}, {error: false}];
      const onSave = jest.fn(async () => answers.shift());
      const first = await open('prompt', {value: 'Old name', draftKey: KEY, onSave});
      await type('New name');
      expect(kept()).toBe('New name');
      await fireEvent.press(screen.getByTestId('prompt.save'));
      expect(screen.getByTestId('prompt.failure')).toHaveTextContent('Busy');
      expect(kept()).toBe('New name');
      // The page is gone (a reload) with the text unsent: the prompt opened again offers it.
      await act(async () => first.unmount());
      // Opened with the same store and the same initial name, so the typed text can only have come
      // from the draft.
      const {routes} = await open('prompt', {value: 'Old name', draftKey: KEY, onSave});
      expect(screen.getByTestId('prompt.field.input').props.value).toBe('New name');
      expect(screen.getByTestId('prompt.save')).toBeEnabled();
      await fireEvent.press(screen.getByTestId(ending));
      expect(routes()).toEqual(['home']);
      expect(kept()).toBeUndefined();
      // The failed save counts as one in both cases; only ending with Save adds a second.
      expect(onSave).toHaveBeenCalledTimes(ending === 'prompt.save' ? 2 : 1);
    },
  );

  it('cancels once on Cancel, and the back button calls neither', async () => {
    const onSave = jest.fn();
    const onCancel = jest.fn();
    const {routes} = await open('prompt', {value: 'Old name', onSave, onCancel});
    await fireEvent.press(screen.getByTestId('prompt.cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['home']);

    // The same mocks serve both openings, so an unchanged count of 1 shows that the back button
    // added no cancel.
    await open('prompt', {value: 'Old name', onSave, onCancel});
    await pressBack();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });
});
