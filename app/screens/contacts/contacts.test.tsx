import React from 'react';
import {FlatList} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {Provider} from 'react-redux';
import {toast} from '../../platform/files';
import {standIn as book} from '../../platform/addressBook';
import {routes} from '../../navigation/routes';
import {PROFILE_REDUCE} from '../../store/auth/actions';
import {contactsWorker} from '../../store/contacts/worker';
import {makeStore} from '../../store/makeStore';
import type {AddressBookRecord} from '../../store/contacts/types';
import ContactCreateScreen from './ContactCreateScreen';
import ContactEditorScreen from './ContactEditorScreen';
import ContactsSelectScreen from './ContactsSelectScreen';

const Stack = createStackNavigator();
/**
 * Given up front, because the safe area provider draws its children only once it has measurements.
 */
const METRICS = {
  frame: {x: 0, y: 0, width: 390, height: 844},
  insets: {top: 0, left: 0, right: 0, bottom: 0},
};
/**
 * Written with signs and spaces on purpose: the picker has to recognise it by its digits.
 */
const OWN = '+1 555 010 0001';

/**
 * The shared family name makes full names such as 'Ann Lee', which the answers are checked
 * against.
 */
const person = (recordID: string, givenName: string, number: string): AddressBookRecord => ({
  recordID,
  givenName,
  familyName: 'Lee',
  phoneNumbers: [{number}],
});
const ANN = person('ann', 'Ann', '+7 916 111-22-33');
const BOB = person('bob', 'Bob', '+44 20 7946 0018');
const CAT = person('cat', 'Cat', '+1 (212) 555-0100');
// The same number as Ann's, in another record.
const ANNA = person('anna', 'Anna', '79161112233');
// No mask takes this one.
const DUD = person('dud', 'Dud', '12345');
/**
 * Carries the profile's own number, so it can be ticked but must be missing from the answer.
 */
const ME = person('me', 'Me', OWN);

/**
 * A row's key is the record, a colon and the digits of its number: Ann's row is
 * `contacts.row.ann:79161112233`.
 */
const row = (record: string, number: string) => `contacts.row.${record}:${number.replace(/\D/g, '')}`;
const ROW = {
  ann: row('ann', ANN.phoneNumbers![0].number!),
  anna: row('anna', ANNA.phoneNumbers![0].number!),
  bob: row('bob', BOB.phoneNumbers![0].number!),
  cat: row('cat', CAT.phoneNumbers![0].number!),
  dud: row('dud', '12345'),
  me: row('me', OWN),
};

// The kit's fields take the input's change events, as the form state wants them.
const type = (testID: string, text: string) =>
  act(() => fireEvent(screen.getByTestId(testID), 'change', {nativeEvent: {text}}));

function Home() {
  return null;
}

/**
 * Opens the picker over a home screen, so that closing it has a route to return to. Entries in
 * `params` override the mock callbacks of the same name.
 */
async function openPicker(params: Record<string, unknown> = {}) {
  // A saved store of its own: what one test adds must not be restored in the next.
  const saved = new Map<string, string>();
  const storage = {
    getItem: async (key: string) => saved.get(key) ?? null,
    setItem: async (key: string, value: string) => void saved.set(key, value),
    removeItem: async (key: string) => void saved.delete(key),
  };
  const {store} = makeStore({timeout: 0, worker: contactsWorker, storage: storage as never});
  // Sets the own number before anything renders; `answerOf` compares the ticked people with it.
  store.dispatch({type: PROFILE_REDUCE, payload: {profile: {phone: OWN}}});
  const navigation = createNavigationContainerRef<ParamListBase>();
  const callbacks = {
    onSubmit: jest.fn(),
    onPush: jest.fn(),
    onRemove: jest.fn(),
    onCreate: jest.fn(),
    onClose: jest.fn(),
  };
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name={routes.contacts_select} component={ContactsSelectScreen} />
            <Stack.Screen name={routes.contacts_create} component={ContactCreateScreen} />
            <Stack.Screen name={routes.contacts_editor} component={ContactEditorScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(() => navigation.navigate(routes.contacts_select, {...callbacks, ...params}));
  // Lets the load started on mount finish, so the rows exist before a test looks for them.
  await act(() => jest.advanceTimersByTimeAsync(0));
  const top = () => navigation.getCurrentRoute()?.name;
  const tap = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
  // Fails the test when the row is missing, and gives false when the row has no checked state.
  const ticked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
  return {store, callbacks, top, tap, ticked, navigation};
}

beforeEach(() => {
  // Installed before the render, so the timers started by the screens are the fake ones.
  jest.useFakeTimers();
  book.reset();
  // Six people, which is the number of rows an empty search shows.
  book.setRecords([ANN, ANNA, BOB, CAT, DUD, ME]);
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back `toast.show` and the list's `scrollToIndex`, which some cases replace.
  jest.restoreAllMocks();
});

describe('the contact picker', () => {
  it.each([
    ['a maximum of 2 stops the third', 2, 2],
    ['0 means no limit', 0, 3],
  ])('%s', async (_case, maximum, count) => {
    const {tap, ticked, callbacks} = await openPicker({maximum});
    // Three taps in turn: with a maximum of 2 the tap on Cat is refused and reports no push, and
    // with 0 all three count.
    for (const id of [ROW.ann, ROW.bob, ROW.cat]) await tap(id);
    expect([ROW.ann, ROW.bob, ROW.cat].filter(ticked)).toHaveLength(count);
    expect(callbacks.onPush).toHaveBeenCalledTimes(count);
    // True for 2 === 2, where adding is closed, and false for 3 === 0, where there is no limit.
    expect(screen.getByTestId('contacts.add').props.accessibilityState.disabled).toBe(count === maximum);
  });

  it('shows how many of the maximum are taken, and a second tap unticks', async () => {
    const {tap, ticked, callbacks} = await openPicker({maximum: 3});
    expect(screen.getByText('It is possible to add a maximum of 3 contacts (0/3)')).toBeTruthy();
    await tap(ROW.ann);
    expect(screen.getByText('It is possible to add a maximum of 3 contacts (1/3)')).toBeTruthy();
    await tap(ROW.ann);
    expect(ticked(ROW.ann)).toBe(false);
    expect(callbacks.onRemove).toHaveBeenCalledTimes(1);
  });

  it('adds nothing for a number already chosen, and still reports the push', async () => {
    const {tap, callbacks, store} = await openPicker();
    await tap(ROW.bob);
    // Anna's row holds Ann's digits: once Ann is ticked, Anna shows ticked too.
    await tap(ROW.ann);
    expect(screen.getByTestId(ROW.anna).props.accessibilityState.checked).toBe(true);
    // A refused number corrected to one already chosen is not taken twice.
    await tap(ROW.dud);
    // Bob is already chosen, so this correction turns the refused contact into a duplicate.
    await type('contacts.editor.phone.input', BOB.phoneNumbers![0].number!);
    await tap('contacts.editor.done');
    // The editor answers only after it has closed, about 600 ms later.
    await act(() => jest.advanceTimersByTimeAsync(600));
    const selected = (store.getState().form as any).contacts.select.values.selected;
    expect(selected.map((c: {record: string}) => c.record)).toEqual(['bob:442079460018', 'ann:79161112233']);
    // Bob, Ann and the corrected duplicate each report a push, though the choice holds only two
    // entries.
    expect(callbacks.onPush).toHaveBeenCalledTimes(3);
  });

  it('sends the choice as digits, in the order ticked, without the own number', async () => {
    const show = jest.spyOn(toast, 'show').mockImplementation(() => {});
    const {tap, callbacks, top} = await openPicker();
    // The own number is ticked in the middle, to show that dropping it keeps the order of the
    // others.
    for (const id of [ROW.bob, ROW.me, ROW.ann]) await tap(id);
    await tap('contacts.select.footer.main');
    await act(() => jest.advanceTimersByTimeAsync(0));
    const [answer] = callbacks.onSubmit.mock.calls[0];
    expect(answer.map((c: {phone: string}) => c.phone)).toEqual(['442079460018', '79161112233']);
    expect(answer[0]).toMatchObject({record: 'bob:442079460018', fullName: 'Bob Lee'});
    // Dropping the own number is announced, yet the answer is sent and the picker closes.
    expect(show).toHaveBeenCalledWith('You cannot add yourself as you are the creator of deal');
    expect(top()).toBe('home');
  });

  it('has a number the masks refuse corrected first, and takes the corrected one', async () => {
    const {tap, callbacks, top, store} = await openPicker();
    await tap(ROW.dud);
    expect(top()).toBe(routes.contacts_editor);
    // The editor opens with the refused number; its formatting is stripped before comparing.
    expect(screen.getByTestId('contacts.editor.phone.input').props.value.replace(/\D/g, '')).toBe('12345');
    // Done does nothing until the number fits a mask.
    await tap('contacts.editor.done');
    // Longer than the 600 ms an accepted number needs, so a late closing would show here.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(top()).toBe(routes.contacts_editor);
    await type('contacts.editor.phone.input', '+4420 7946 0099');
    await tap('contacts.editor.done');
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(top()).toBe(routes.contacts_select);
    const selected = (store.getState().form as any).contacts.select.values.selected;
    // The record still carries the old digits, '12345', while the phone is the corrected one. The
    // row therefore keeps its key after the correction.
    expect(selected).toEqual([expect.objectContaining({record: 'dud:12345', phone: '442079460099'})]);
    expect(callbacks.onPush).toHaveBeenCalledTimes(1);
  });

  it('leaves the choice as it was when the editor is cancelled', async () => {
    const {tap, callbacks, top, store} = await openPicker();
    await tap(ROW.dud);
    await tap('contacts.editor.cancel');
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(top()).toBe(routes.contacts_select);
    expect((store.getState().form as any).contacts.select.values.selected).toEqual([]);
    // Cancelling does not reach the picker's `onSubmit`, so nothing is added or reported.
    expect(callbacks.onPush).not.toHaveBeenCalled();
  });

  it('takes a person made in the create screen into the choice, or the one already in the book, and jumps to them 500 ms later', async () => {
    // Records the jump in place of scrolling, so its index and its moment can be checked.
    const jumps = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const {tap, callbacks, top, store} = await openPicker();
    // With no more than seven people every row falls within the first 14 rendered, so a position
    // here equals the index given to `scrollToIndex`.
    const rows = () => screen.getAllByTestId(/^contacts\.row\./).map(node => node.props.testID as string);
    const create = async (phone: string, name: string) => {
      await tap('contacts.add');
      expect(top()).toBe(routes.contacts_create);
      await type('contacts.create.phone.input', phone);
      await type('contacts.create.name.input', name);
      await type('contacts.create.family.input', 'Dorn');
      // Each creation is checked for one jump of its own, so the earlier one is forgotten first.
      jumps.mockClear();
      await tap('contacts.create.footer.main');
      // No jump may come at 499 ms. The next 101 ms bring the total to 600, just past the 500 ms
      // wait.
      await act(() => jest.advanceTimersByTimeAsync(499));
      expect(jumps).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(101));
      expect(jumps).toHaveBeenCalledTimes(1);
      const [{index, animated}] = jumps.mock.calls[0] as [{index: number; animated?: boolean}];
      expect(animated).toBe(false);
      // The id of the row the list jumped to, for the caller to compare.
      return rows()[index];
    };
    expect(await create('442079460077', 'Cy')).toMatch(/:442079460077$/);
    // Ann and Anna share this number. The book's existing person is taken, so the choice below
    // shows 'Ann Lee' and not 'Annie Dorn'.
    expect(await create('79161112233', 'Annie')).toMatch(/^contacts\.row\.(ann|anna):79161112233$/);
    expect(top()).toBe(routes.contacts_select);
    const selected = (store.getState().form as any).contacts.select.values.selected;
    // Phones keep their formatting inside the form; they are cut to digits only when the answer is
    // made.
    expect(selected.map((c: {fullName: string; phone: string}) => [c.fullName, c.phone])).toEqual([
      ['Cy Dorn', '+44 20 7946 0077'],
      ['Ann Lee', '+7 916 111-22-33'],
    ]);
    expect(callbacks.onCreate).toHaveBeenCalledTimes(2);
  });
});

describe('the search field', () => {
  // A lone plus leaves the search empty and shows all six people. '+7916' finds the two records
  // with Ann's number, and 'an' finds Ann and Anna by name.
  it.each([
    ['a leading plus is dropped', '+', '', 6],
    ['a digit switches to the number layout', '+7916', '+7 916', 2],
    ['a name is searched as typed', 'an', 'an', 2],
  ])('%s', async (_case, typed, shown, rows) => {
    await openPicker();
    // The search line listens to `onChangeText`, so the event is sent directly and not through the
    // `type` helper.
    await act(() => fireEvent.changeText(screen.getByTestId('contacts.search'), typed));
    expect(screen.getByTestId('contacts.search').props.value).toBe(shown);
    expect(screen.getAllByTestId(/^contacts\.row\./)).toHaveLength(rows);
  });
});

describe('the number editor', () => {
  it.each([
    ['closes on a touch above it, answering about 600 ms later', true, 1],
    ['stays when it is not cancelable', false, 0],
  ])('%s', async (_case, cancelable, closed) => {
    const {tap, top, navigation} = await openPicker();
    const onClose = jest.fn();
    // Opened straight over the picker with its own `onClose`, which the picker itself does not
    // pass.
    await act(() => navigation.navigate(routes.contacts_editor, {phone: '12345', cancelable, onClose}));
    await tap('contacts.editor.backdrop');
    // Nothing at 500 ms and the answer by 700 ms: the two steps enclose the delay of about 600 ms.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(200));
    // `closed` serves as the number of calls here and as a yes or no for the expected route below.
    expect(onClose).toHaveBeenCalledTimes(closed);
    expect(top()).toBe(closed ? routes.contacts_select : routes.contacts_editor);
  });
});

describe('the create screen', () => {
  it('refuses a first name of 26 letters and an empty last name', async () => {
    const {tap, top} = await openPicker();
    await tap('contacts.add');
    await type('contacts.create.phone.input', '442079460077');
    // One letter over the limit of 25. The last name is left untouched, so both messages appear
    // after a single press.
    await type('contacts.create.name.input', 'A'.repeat(26));
    await tap('contacts.create.footer.main');
    expect(top()).toBe(routes.contacts_create);
    expect(screen.getByText('Can contain max 25 symbols')).toBeTruthy();
    expect(screen.getByText('Required')).toBeTruthy();
  });
});
