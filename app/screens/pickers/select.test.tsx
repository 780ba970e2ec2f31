/*
 * Opens the wheel screen and the searchable list over a home route and checks which value each
 * answers, through which callback and when. `open` renders a stack and navigates to the chosen
 * screen; the fake clock then steps through the delay between leaving and answering. Back presses
 * go through a mocked registry that is emptied before each test. One case puts the searchable list
 * into a nested stack, where its parameters lie on the outer route.
 */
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
import SelectScreen from './SelectScreen';
import SearchSelectScreen from './SearchSelectScreen';

const Stack = createStackNavigator();
const METRICS = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 0, left: 0, right: 0, bottom: 0},
};

function Home() {
  return <Text>home</Text>;
}

/**
 * Handlers in order of registration; the mock adds at the end and `pressBack` calls the last.
 */
let back: Array<() => boolean | null | undefined>;

async function open(name: 'select' | 'search_select', params: object) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="select" component={SelectScreen} />
          <Stack.Screen name="search_select" component={SearchSelectScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Navigation comes after the render because the ref works only once the container is mounted.
  await act(() => navigation.navigate(name, params));
  return {routes: () => (navigation.getRootState()?.routes ?? []).map(route => route.name)};
}

const pressBack = () => act(() => void back[back.length - 1]?.());

beforeEach(() => {
  jest.useFakeTimers();
  back = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    back.push(handler as () => boolean);
    return {remove: () => void (back = back.filter(h => h !== handler))};
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const NUMBERS = [
  {label: 'One', value: 1},
  {label: 'Two', value: 2},
  {label: 'Three', value: 3},
];

describe('select', () => {
  // Every case presses Done without turning the wheel. The value 7 and the text "2" match no
  // option, so the first entry answers with 1; the number 3 finds its own entry.
  it.each([
    ['no initial', undefined, 1],
    ['a value no option has', 7, 1],
    ['the text "2" where the value is the number 2', '2', 1],
    ['the value of the third option', 3, 3],
  ])('with %s, Done without a turn answers the entry found', async (_case, initial, answer) => {
    const onSelect = jest.fn();
    await open('select', {options: NUMBERS, initial, onSelect});
    await fireEvent.press(screen.getByTestId('select.sheet.done'));
    await jest.advanceTimersByTimeAsync(600);
    expect(onSelect).toHaveBeenCalledWith(answer);
  });

  it('reports each turn, answers the entry turned to once however often Done is pressed', async () => {
    const onSelect = jest.fn();
    const onChange = jest.fn();
    const onClose = jest.fn();
    const {routes} = await open('select', {options: NUMBERS, onSelect, onChange, onClose});
    // The wheel's items carry positions as their values, so both arguments are 2, the third entry,
    // whose value is 3.
    await fireEvent(screen.getByTestId('select.wheel'), 'valueChange', 2, 2);
    expect(onChange).toHaveBeenCalledWith(3);
    // Three touches on Done and a back press all fall within the slide, and only the first may
    // count.
    for (let i = 0; i < 3; i += 1) await fireEvent.press(screen.getByTestId('select.sheet.done'));
    await pressBack();
    await jest.advanceTimersByTimeAsync(350);
    expect(routes()).toEqual(['home']);
    // After 350 ms the route has gone but the answer is still due, so the caller is not called
    // while the sheet's route is on the stack.
    expect(onSelect).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2000);
    // Compares the whole list of calls, which checks the number of answers and the value together.
    expect(onSelect.mock.calls).toEqual([[3]]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('draws no wheel when the options are not a list, and Done answers null', async () => {
    const onSelect = jest.fn();
    // A text in place of a list leaves Done working, with null as its answer.
    await open('select', {options: 'one', onSelect});
    expect(screen.queryByTestId('select.wheel')).toBeNull();
    await fireEvent.press(screen.getByTestId('select.sheet.done'));
    await jest.advanceTimersByTimeAsync(600);
    expect(onSelect).toHaveBeenCalledWith(null);
  });
});

/**
 * Three named entries come first, followed by `extra` generated ones, so `languages(8)` has 11
 * entries.
 */
const languages = (extra: number) => [
  {label: 'English', value: 'en'},
  {label: 'Russian', value: 'ru'},
  {label: '(Other)', value: 'other'},
  ...Array.from({length: extra}, (_, i) => ({label: `Language ${i}`, value: `l${i}`})),
];

/**
 * The inner screen has the same route name as the outer route that holds this stack. The caller's
 * parameters stay on the outer route, so the inner screen has to look for them there.
 */
function NestedSearch() {
  return (
    <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
      <Stack.Screen name="search_select" component={SearchSelectScreen} />
    </Stack.Navigator>
  );
}

describe('search_select', () => {
  it('in a stack of its own, shows the options it was opened with and leaves that stack', async () => {
    const onSelect = jest.fn();
    const navigation = createNavigationContainerRef<ParamListBase>();
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name="search_select" component={NestedSearch} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await act(() =>
      navigation.navigate('search_select', {title: 'Language', options: languages(0), onSelect}),
    );
    expect(screen.getByText('Language')).toBeTruthy();
    // Row 1 is Russian, which answers 'ru'. The touch must remove the outer route, not just act
    // within the nested stack.
    await fireEvent.press(screen.getByTestId('search_select.option.1'));
    expect(navigation.getRootState()?.routes.map(r => r.name)).toEqual(['home']);
    await jest.advanceTimersByTimeAsync(250);
    expect(onSelect).toHaveBeenCalledWith('ru');
  });

  const type = (text: string) => fireEvent.changeText(screen.getByTestId('search_select.search'), text);

  // The search field and the Back header appear together, from 11 options on. Three entries are
  // named ones, so `count - 3` gives 7 and 8 generated ones.
  it.each([
    [10, false],
    [11, true],
  ])('with %i options shows the search field: %s', async (count, searchable) => {
    await open('search_select', {title: 'Language', options: languages(count - 3)});
    expect(screen.queryByTestId('search_select.search') !== null).toBe(searchable);
    expect(screen.queryByLabelText('Back') !== null).toBe(searchable);
  });

  // Case is ignored, and an "r" inside a label is not enough: it finds Russian but not (Other).
  // The bracket and the asterisk are taken as plain characters, not as a pattern, and an empty
  // text shows everything.
  it.each([
    ['Eng', ['English']],
    ['eNG', ['English']],
    ['en', ['English']],
    ['r', ['Russian']],
    ['(', ['(Other)']],
    ['*', []],
    ['', ['English', 'Russian', '(Other)']],
  ])('typing %p shows %p among the named ones', async (typed, labels) => {
    // Eight extra entries make 11, enough for the search field to be drawn.
    await open('search_select', {options: languages(8)});
    await type(typed);
    const shown = screen.queryAllByTestId(/^search_select\.option\./).map(b => b.props.accessibilityLabel);
    // Drops the generated labels, which all begin with "Language", so the table needs to list only
    // the named ones.
    expect(shown.filter(label => !label.startsWith('Language'))).toEqual(labels);
  });

  it('answers the touched row of the filtered list 250 ms after the card has gone', async () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const {routes} = await open('search_select', {options: languages(8), onSelect, onClose});
    await type('ru');
    // Rows are numbered within the filtered list: after typing "ru", row 0 is Russian, not
    // English.
    await fireEvent.press(screen.getByTestId('search_select.option.0'));
    expect(routes()).toEqual(['home']);
    await jest.advanceTimersByTimeAsync(249);
    expect(onSelect).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onSelect).toHaveBeenCalledWith('ru');
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each(['handle', 'back header', 'system back'])('closed by the %s answers onClose once', async how => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const {routes} = await open('search_select', {options: languages(8), onSelect, onClose});
    if (how === 'handle') await fireEvent.press(screen.getByTestId('search_select.handle'));
    else if (how === 'back header') await fireEvent.press(screen.getByLabelText('Back'));
    else await pressBack();
    // A further back press after the screen has closed must not produce a second `onClose`.
    await pressBack();
    expect(routes()).toEqual(['home']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
