/*
 * Drives the four poll screens against a real store with the common, auth and deals workers
 * running, while API and analytics calls go to spies. A typical test puts a poll in the store,
 * opens a screen with a mocked navigation object, presses its controls and lets the fake clock and
 * pending promises run before checking routes, request bodies and state. The store, its task and
 * the spies are shared variables, built afresh before each test and taken down after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {NavigationContext} from '@react-navigation/native';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {fork} from 'redux-saga/effects';
import {i18n} from '../../i18n';
import {ApiClient} from '../../services/ApiClient';
import {Analytics} from '../../services/Analytics';
import {authReduce} from '../../store/auth/actions';
import {authWorker} from '../../store/auth/worker';
import {commonWorker} from '../../store/common/worker';
import {dealsWorker} from '../../store/deals/worker';
import {makeStore, type AppStore} from '../../store/makeStore';
import {whenRestored} from '../../store/persistence';
import BirthdateScreen, {EARLIEST_BIRTHDATE} from './BirthdateScreen';
import InterestsScreen from './InterestsScreen';
import ResidenceScreen, {searchCountries} from './ResidenceScreen';
import WelcomeScreen from './WelcomeScreen';
import {countriesEn, countriesRu} from '../../data';

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once instead of
 * waiting for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 20, left: 0, right: 0, bottom: 0},
};
/**
 * The accepted answer shared by the mocked calls; the cast lets one object stand for each call's
 * own response type.
 */
const OK = {data: {success: true, message: ''}} as never;
/**
 * The values, not the ids, appear in the item test ids and in the saved lists.
 */
const INTERESTS = [
  {id: 1, value: 'sport', title: 'Sport'},
  {id: 2, value: 'travel', title: 'Travel'},
];

let store: AppStore;
let task: {cancel(): void};
let events: jest.SpyInstance;
let pollSaves: jest.SpyInstance;
const spies: jest.SpyInstance[] = [];
/**
 * Records a spy for the clean-up and returns it unchanged, so it can wrap a spyOn call in place.
 */
const spy = <T extends jest.SpyInstance>(made: T): T => (spies.push(made), made);

beforeEach(async () => {
  // These three stay real so that awaited work relying on them can move on while timeouts wait for
  // the clock. Date is faked as well, which lets a test set today.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  // Storage is emptied before the store is made, or the choices persisted by an earlier test would
  // be restored into it.
  await AsyncStorage.clear();
  events = spy(jest.spyOn(Analytics, 'event').mockImplementation(() => {}));
  pollSaves = spy(jest.spyOn(ApiClient, 'savePollInfo').mockResolvedValue(OK));
  spy(jest.spyOn(ApiClient, 'getPollingInfo').mockResolvedValue(OK));
  spy(jest.spyOn(ApiClient, 'saveUserInterests').mockResolvedValue(OK));
  spy(jest.spyOn(ApiClient, 'profile').mockResolvedValue(OK));
  // The cast through never gives the compiler a plain method of this name to spy on.
  spy(
    jest
      .spyOn(ApiClient as never as {interests(): Promise<unknown>}, 'interests')
      .mockResolvedValue({data: {success: true, data: INTERESTS}}),
  );
  const made = makeStore({
    timeout: 0,
    worker: function* root() {
      // fork does not block, so the three workers run side by side under one task, and cancelling
      // that task stops them together.
      yield fork(commonWorker);
      yield fork(authWorker);
      yield fork(dealsWorker);
    },
  });
  store = made.store;
  task = made.task;
  // Waiting here keeps a late restore from landing on top of what a test dispatches.
  await whenRestored(made.persistor);
});
afterEach(() => {
  // The workers stop before the mocks are restored, so a running saga cannot reach the real API
  // client.
  task.cancel();
  spies.forEach(s => s.mockRestore());
  // Emptied in place because the array is a constant that the spy helper keeps pushing to.
  spies.length = 0;
  // One test switches to Russian, and the others look up controls by their English names.
  i18n.locale = 'en';
  jest.useRealTimers();
});

/**
 * Even with 0 ms this is useful: it runs the timers already due and lets promise callbacks
 * proceed, with act applying the React updates that follow.
 */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const state = () => store.getState();
/**
 * Route names in the order they were opened, without params. Comparing the whole list also proves
 * that nothing else was opened.
 */
const opened = (navigation: {navigate: jest.Mock}) => navigation.navigate.mock.calls.map(c => c[0]);

/**
 * Opens one screen without a navigator. The same mocked navigation goes in as a prop and through
 * the context, so a component that uses navigation hooks reaches the same mocks.
 */
async function open(Screen: React.ComponentType<any>) {
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    isFocused: () => true,
    // Subscribing returns an empty unsubscribe function, so an effect that cleans up has something
    // to call.
    addListener: () => () => {},
  };
  const shown = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <NavigationContext.Provider value={navigation as never}>
          <Screen navigation={navigation} />
        </NavigationContext.Provider>
      </Provider>
    </SafeAreaProvider>,
  );
  // Lets the work started on mount, such as loading the interests, finish before a test presses
  // anything.
  await wait();
  // Object.assign adds unmount to the same object the screen holds, so its mocks go on recording
  // for the test.
  return Object.assign(navigation, {unmount: () => act(() => shown.unmount())});
}

/**
 * Stands in for the date picker: it presses the field, takes the params the screen passed to the
 * date route and calls their onSubmit. Months count from zero, so the default date is shown as
 * 3/5/1990.
 */
const pickDate = async (navigation: {navigate: jest.Mock}, date = new Date(1990, 2, 5)) => {
  await fireEvent.press(screen.getAllByRole('button', {name: /^Birthdate, /})[0]);
  const params = navigation.navigate.mock.calls.find(c => c[0] === 'date')?.[1];
  await act(() => params.onSubmit(date));
  // Forgets the picker's route, so a later check sees only where the page itself led and another
  // pick does not find the old params.
  navigation.navigate.mockClear();
  return params;
};

/**
 * Tests spread an entry when dispatching it, which gives the store its own copy instead of this
 * shared object. The last one has neither field set.
 */
const POLLS = {
  Long: {pollExist: true, pollType: 'Long'},
  Middle: {pollExist: true, pollType: 'Middle'},
  Short: {pollExist: true, pollType: 'Short'},
  none: {},
} as const;
type PollName = keyof typeof POLLS;

/**
 * The keys are also the names the screens save as pollCurrentScreen and the prefixes of their test
 * ids, so one word ties the three together.
 */
const SCREENS = {
  welcome: WelcomeScreen,
  birthdate: BirthdateScreen,
  interests: InterestsScreen,
  residence: ResidenceScreen,
};

/** Presses a page's forward control, doing what the page asks first (a date, an interest, a country). */
async function press(page: keyof typeof SCREENS, button: string, navigation: {navigate: jest.Mock}) {
  // Skip returns before any choice is made. The other labels share the main footer button, so
  // Continue and Next differ only in the test titles.
  if (button === 'Skip') return fireEvent.press(screen.getByTestId(`${page}.skip`));
  if (page === 'birthdate') await pickDate(navigation);
  if (page === 'interests') await fireEvent.press(screen.getByTestId('interests.item.sport'));
  if (page === 'residence') await fireEvent.press(screen.getByTestId('residence.item.CA'));
  return fireEvent.press(screen.getByTestId(`${page}.footer.main`));
}

// The rows show where a poll ends. Welcome ends it for Short and none, interests for all but Long,
// and residence in each of its rows. Birthdate never marks the poll passed, even where it leads to
// the dashboard.
describe('where each poll page leads', () => {
  // [poll, page, button, route opened, poll marked passed]
  it.each([
    ['Long', 'welcome', 'Continue', 'birthdate', false],
    ['Middle', 'welcome', 'Continue', 'birthdate', false],
    ['Short', 'welcome', 'Continue', 'dashboard', true],
    ['none', 'welcome', 'Continue', 'dashboard', true],
    ['Long', 'birthdate', 'Next', 'interests', false],
    ['Long', 'birthdate', 'Skip', 'interests', false],
    ['Middle', 'birthdate', 'Next', 'interests', false],
    ['Short', 'birthdate', 'Skip', 'dashboard', false],
    ['none', 'birthdate', 'Next', 'dashboard', false],
    ['Long', 'interests', 'Next', 'residence', false],
    ['Long', 'interests', 'Skip', 'residence', false],
    ['Middle', 'interests', 'Next', 'dashboard/main', true],
    ['Middle', 'interests', 'Skip', 'dashboard/main', true],
    ['Short', 'interests', 'Skip', 'dashboard/main', true],
    ['none', 'interests', 'Next', 'dashboard/main', true],
    ['Long', 'residence', 'Next', 'dashboard/main', true],
    ['Long', 'residence', 'Skip', 'dashboard/main', true],
    ['none', 'residence', 'Skip', 'dashboard/main', true],
  ] as const)('%s poll: %s %s opens %s (passed: %s)', async (poll: PollName, page, button, route, passed) => {
    store.dispatch(authReduce.polling({...POLLS[poll]}));
    const navigation = await open(SCREENS[page]);
    // Opening a page saves its name. That call is then cleared, so the last check sees only what
    // the press sent.
    expect(pollSaves).toHaveBeenCalledWith({pollCurrentScreen: page});
    pollSaves.mockClear();
    await press(page, button, navigation);
    await wait();
    expect(opened(navigation)).toEqual([route]);
    // The flag may be absent rather than false, so it is compared with true first. The next line
    // holds the server to the same answer as the state.
    expect(state().auth.polling.pollPassed === true).toBe(passed);
    expect(pollSaves.mock.calls.some(c => c[0].pollPassed === true)).toBe(passed);
  });

  it.each([
    ['welcome', 'Continue', 'none'],
    ['interests', 'Skip', 'Middle'],
    ['residence', 'Skip', 'Long'],
  ] as const)(
    'a refused finish keeps the user on %s, and a second press tries again',
    async (page, button, poll) => {
      store.dispatch(authReduce.polling({...POLLS[poll]}));
      const navigation = await open(SCREENS[page]);
      // Queued after the screen has opened; any earlier and the save made on opening would use up
      // the refusal. It covers one call, so the second press gets the normal answer.
      pollSaves.mockResolvedValueOnce({data: {success: false, message: 'busy'}} as never);
      await press(page, button, navigation);
      await wait();
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(state().auth.polling.pollPassed).not.toBe(true);
      await press(page, button, navigation);
      await wait();
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
    },
  );

  // The birthdate outlives its own page in the form state, and finishing the poll from a later
  // page has to clear it.
  it('the last page empties the birthdate once the poll is passed', async () => {
    store.dispatch(authReduce.polling({...POLLS.Middle}));
    const birthdate = await open(BirthdateScreen);
    await pickDate(birthdate);
    expect(state().form.birthdate?.values?.birthdate).toBe('3/5/1990');
    await birthdate.unmount();
    const navigation = await open(InterestsScreen);
    await press('interests', 'Skip', navigation);
    await wait();
    // A missing value counts as empty too, but the form's own entry must still exist or this line
    // throws.
    expect(state().form.birthdate.values?.birthdate ?? '').toBe('');
  });
});

describe('BirthdateScreen', () => {
  it('keeps Next off until a date is picked, offers 1900 to today, and shows the pick as M/D/YYYY', async () => {
    // The clock is set before the screen opens and moves only when timers are advanced, so the
    // picker's maximum can be compared to the millisecond.
    jest.setSystemTime(new Date(2026, 11, 26, 12));
    const navigation = await open(BirthdateScreen);
    expect(screen.getByTestId('birthdate.footer.main')).toBeDisabled();
    expect(screen.getByRole('button', {name: 'Birthdate, MM/DD/YYYY'})).toBeOnTheScreen();
    // A date close to the lower limit, which also shows that day and month are written without
    // leading zeros.
    const params = await pickDate(navigation, new Date(1900, 2, 5));
    expect(params).toMatchObject({mode: 'date', initial: '', minimum: EARLIEST_BIRTHDATE});
    expect(EARLIEST_BIRTHDATE).toEqual(new Date(1900, 0, 1));
    expect(params.maximum.getTime()).toBe(new Date(2026, 11, 26, 12).getTime());
    expect(screen.getByDisplayValue('3/5/1900')).toBeOnTheScreen();
    expect(screen.getByTestId('birthdate.footer.main')).toBeEnabled();
    // Named by what it asks and what was picked, not by the pattern it showed.
    expect(screen.getByRole('button', {name: 'Birthdate, MM/DD/YYYY, 3/5/1900'})).toBeOnTheScreen();
    // The picker opens at the date already in the field.
    await fireEvent.press(screen.getByRole('button', {name: 'Birthdate, MM/DD/YYYY, 3/5/1900'}));
    // The last call is the one from the second press, whose initial value is the text in the field
    // and not a Date.
    expect(navigation.navigate.mock.calls.at(-1)[1].initial).toBe('3/5/1900');
  });

  it('sends the birthdate nowhere', async () => {
    const profile = ApiClient.profile as unknown as jest.SpyInstance;
    const navigation = await open(BirthdateScreen);
    await pickDate(navigation);
    await fireEvent.press(screen.getByTestId('birthdate.footer.main'));
    await wait();
    // The year from pickDate serves as the marker. Searching the serialised arguments of both
    // calls finds it under any field name and at any depth.
    const bodies = JSON.stringify([...pollSaves.mock.calls, ...profile.mock.calls]);
    expect(bodies).not.toContain('1990');
  });
});

describe('InterestsScreen', () => {
  it('toggles a choice, stores it at once, and shows it again on the next visit', async () => {
    const navigation = await open(InterestsScreen);
    // Looked up anew on each use, so it reflects the latest render.
    const next = () => screen.getByTestId('interests.footer.main');
    expect(next()).toBeDisabled();
    await fireEvent.press(screen.getByTestId('interests.item.travel'));
    await fireEvent.press(screen.getByTestId('interests.item.sport'));
    // Choices keep the order in which they were pressed: travel comes first here although sport
    // leads the offered list.
    expect(state().auth.interests).toEqual(['travel', 'sport']);
    await fireEvent.press(screen.getByTestId('interests.item.travel'));
    expect(state().auth.interests).toEqual(['sport']);
    await fireEvent.press(screen.getByTestId('interests.item.sport'));
    // Removing the last choice turns Next off again, as on a first visit.
    expect(next()).toBeDisabled();
    await fireEvent.press(screen.getByTestId('interests.item.travel'));
    await navigation.unmount();
    await open(InterestsScreen);
    expect(screen.getByTestId('interests.item.travel')).toBeChecked();
    expect(screen.getByTestId('interests.item.sport')).not.toBeChecked();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('saves the chosen values in their order, and stays with them when the save fails', async () => {
    const save = ApiClient.saveUserInterests as unknown as jest.SpyInstance;
    save.mockResolvedValueOnce({data: {success: false, message: 'no'}});
    store.dispatch(authReduce.polling({...POLLS.Long}));
    const navigation = await open(InterestsScreen);
    await fireEvent.press(screen.getByTestId('interests.item.travel'));
    await fireEvent.press(screen.getByTestId('interests.item.sport'));
    await fireEvent.press(screen.getByTestId('interests.footer.main'));
    await wait();
    // The body carries the order of pressing. This save is refused once, so the page stays, and
    // the second press goes through to the page that follows in a Long poll.
    expect(save).toHaveBeenLastCalledWith({userInterests: ['travel', 'sport']});
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('interests.item.travel')).toBeChecked();
    await fireEvent.press(screen.getByTestId('interests.footer.main'));
    await wait();
    expect(opened(navigation)).toEqual(['residence']);
  });
});

describe('ResidenceScreen', () => {
  // Text made only of spaces counts as no search. The %j in the title prints the text in quotes,
  // which makes the spaces visible.
  it.each([
    ['', countriesEn.length],
    ['   ', countriesEn.length],
  ])('search %j keeps every country', (typed, count) => {
    expect(searchCountries(countriesEn, typed)).toHaveLength(count);
  });

  it('finds "  UNITED  " in any letter case and keeps the choice while it is filtered out', async () => {
    await open(ResidenceScreen);
    await fireEvent.press(screen.getByTestId('residence.item.CA'));
    await fireEvent.changeText(screen.getByTestId('residence.search'), '  UNITED  ');
    // The expected codes come from the data itself, so the test follows changes to the list.
    // Asking for more than two keeps the loop below from passing on an empty result.
    const shown = countriesEn.filter(c => /united/i.test(c.value)).map(c => c.code);
    expect(shown.length).toBeGreaterThan(2);
    for (const code of shown) expect(screen.getByTestId(`residence.item.${code}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('residence.item.CA')).toBeNull();
    // Next stays on because the choice is kept apart from the rows shown; clearing the search
    // brings Canada back still checked.
    expect(screen.getByTestId('residence.footer.main')).toBeEnabled();
    await fireEvent.changeText(screen.getByTestId('residence.search'), '');
    expect(screen.getByTestId('residence.item.CA')).toBeChecked();
  });

  it('with the Russian interface lists and saves the Russian names', async () => {
    // The language is set before the screen opens, so the list is in Russian from its first
    // render.
    i18n.locale = 'ru';
    const profile = ApiClient.profile as unknown as jest.SpyInstance;
    store.dispatch(authReduce.polling({...POLLS.Long}));
    const navigation = await open(ResidenceScreen);
    expect(screen.getByText('Канада')).toBeOnTheScreen();
    // Capitals against a name in mixed case show that the search ignores case in Cyrillic as well.
    await fireEvent.changeText(screen.getByTestId('residence.search'), 'КАН');
    await fireEvent.press(screen.getByTestId('residence.item.CA'));
    await fireEvent.press(screen.getByTestId('residence.footer.main'));
    await wait();
    // This relies on Canada being the second entry of the Russian list.
    expect(profile.mock.calls[0][0]).toMatchObject({country: countriesRu[1].value});
    expect(state().auth.residence).toMatchObject({code: 'CA', value: 'Канада'});
    expect(opened(navigation)).toEqual(['dashboard/main']);
    expect(events).toHaveBeenCalledWith('prof_save', {s_status: 'ok'});
  });

  it('stays with the choice when the profile cannot be saved, and Skip leaves the profile alone', async () => {
    const profile = ApiClient.profile as unknown as jest.SpyInstance;
    profile.mockResolvedValueOnce({data: {success: false, message: 'no'}});
    const navigation = await open(ResidenceScreen);
    await fireEvent.press(screen.getByTestId('residence.item.GB'));
    await fireEvent.press(screen.getByTestId('residence.footer.main'));
    await wait();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('residence.item.GB')).toBeChecked();
    // Drops the refused save, so the check after Skip covers Skip alone. Great Britain is still
    // chosen at that point and must not be sent.
    profile.mockClear();
    await fireEvent.press(screen.getByTestId('residence.skip'));
    await wait();
    expect(profile).not.toHaveBeenCalled();
    // The events were not cleared along the way, so this covers the refused save as well as Skip.
    expect(events).not.toHaveBeenCalledWith('prof_save', expect.anything());
  });
});
