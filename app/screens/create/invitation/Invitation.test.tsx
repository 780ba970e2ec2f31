/*
 * Runs the invitation step against a real store and checks what it does through the actions it
 * sends, the state it leaves and the calls it makes to navigation, alerts, analytics and flash
 * messages. `open` builds a fresh store for a test, seeds the form and the contacts, and renders
 * the step; the test then presses elements by id. Answers to requests come from module variables
 * that `beforeEach` resets, so a test that wants another answer sets it before the request goes
 * out.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {takeEvery} from 'redux-saga/effects';
import {getFormValues, initialize} from '../../../forms';
import {AlertService} from '../../../services/AlertService';
import {Analytics} from '../../../services/Analytics';
import {flashMessage} from '../../../services/flashMessage';
import {NavigationService} from '../../../services/NavigationService';
import {CONTACTS, CONTACTS_REDUCE, SINGLE} from '../../../store/deals/actions';
import {contacts as contactsHandler} from '../../../store/deals/decisions';
import {SEND_EVENT} from '../../../store/events/actions';
import {makeStore, type AppStore} from '../../../store/makeStore';
import {COPY_TEXT, SHARE_OPEN} from '../../../store/native/actions';
import {whenRestored} from '../../../store/persistence';
import type {AnyAction, CallbackResult, RequestAction} from '../../../store/types';
import InvitationStep from '../wizard/steps/InvitationStep';
import {DealStatus} from '../../../store/deals/types';
import type {ConstructDeal} from '../types';

// Replaces the app's root saga with one that ends at once, so that requests are answered by the
// worker passed to `makeStore` in `open`.
jest.mock('../../../store/rootWorker', () => ({rootWorker: function* idle() {}}));

const UUID = '5b1f0c2e-8d4a-4e6b-9c3f-1a2b3c4d5e6f';

/**
 * The override is spread last and is shallow: passing `owner` replaces the whole owner, and
 * `{type: undefined}` really clears the type.
 */
const deal = (content: Record<string, unknown> = {}): ConstructDeal => ({
  uuid: UUID,
  id: 31,
  uid: 'loan-en',
  content: {type: 'loan', shortTitle: 'Loan', owner: {name: 'Mila', secondName: 'Hart'}, ...content},
});

const CONTACT_A = {record: '1', name: 'Ada', secondName: 'Lane', phone: '15550100301'};
const CONTACT_B = {record: '2', name: 'Bo', secondName: '', phone: '15550100302'};

let store: AppStore;
let task: {cancel(): void};
/**
 * Every action the sagas saw since `open` began, in order; `sent` filters it by type.
 */
let seen: AnyAction[];
let singleAnswer: CallbackResult | 'hold';
let copyAnswer: CallbackResult;
/**
 * Payloads of the actions given to `NavigationService.dispatch`. Their params include the picker's
 * `onSubmit`, which a test calls to act as the picker.
 */
let navigations: {name: string; params?: any}[];
let alerts: {title: string; message?: string; buttons?: {text?: string; onPress?: () => void}[]}[];

/**
 * The order matters: storage is cleared before the store is made, and the form and contacts are
 * filled before the first render, so the step never draws without its deal.
 */
async function open(values: ConstructDeal, contacts: unknown[] = [], extra: Record<string, unknown> = {}) {
  seen = [];
  await AsyncStorage.clear();
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      // `void` drops the new length that `push` returns, so the saga only records.
      yield takeEvery('*', (a: AnyAction) => void seen.push(a));
      yield takeEvery(SINGLE, (a: RequestAction) => {
        // With "hold" the callback is not called, and the request stays unanswered.
        if (singleAnswer !== 'hold') a.callback?.(singleAnswer);
      });
      yield takeEvery(COPY_TEXT, (a: RequestAction) => a.callback?.(copyAnswer));
      // The real handler runs here, so a choice made in the picker has to pass through it to reach
      // the state.
      yield takeEvery(CONTACTS, contactsHandler);
    },
  });
  store = made.store;
  task = made.task;
  // Wait until persistence has restored its state; otherwise the restore could land after the
  // seeding below and overwrite it.
  await whenRestored(made.persistor);
  store.dispatch(initialize('construct', values) as any);
  store.dispatch({type: CONTACTS_REDUCE, payload: {contacts}});
  const props = {
    blocked: false,
    onForceSave: jest.fn(),
    onForceBack: jest.fn(),
    onForceNext: jest.fn(),
    progressSteps: ['wizard0', 'wizard1', 'formation', 'invitation'],
    regression: false,
    statuses: DealStatus,
    generalStep: 2,
    uuid: values.uuid,
    // Writes to the same form the step reads, which lets the refresh tests see the fetched deal in
    // `formValues`.
    initialize: (next: ConstructDeal) => store.dispatch(initialize('construct', next) as any),
    ...extra,
  } as any;
  await render(
    <Provider store={store}>
      <InvitationStep {...props} />
    </Provider>,
  );
}

const sent = (type: string) => seen.filter(a => a.type === type) as RequestAction<any>[];
const formValues = () => getFormValues('construct')(store.getState()) as ConstructDeal;
/**
 * The async `act` lets the sagas and state updates set off by the press settle before the test
 * goes on.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

beforeEach(() => {
  singleAnswer = {error: false, deal: deal()};
  copyAnswer = {error: false};
  navigations = [];
  alerts = [];
  // Nothing navigates: the action is only recorded, and the spies below likewise keep alerts,
  // analytics and messages from reaching the device.
  jest
    .spyOn(NavigationService, 'dispatch')
    .mockImplementation((action: any) => void navigations.push(action.payload));
  jest.spyOn(AlertService, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({title, message, buttons: buttons as any});
  });
  jest.spyOn(Analytics, 'event').mockImplementation(() => undefined);
  jest.spyOn(flashMessage, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // Stops this test's sagas so that they do not outlive it. The optional call covers a first
  // `open` that failed before a task existed.
  task?.cancel();
  jest.restoreAllMocks();
});

describe('the contact picker', () => {
  // Columns are the deal's content, the contacts already chosen, those handed to the picker as
  // selected, and its maximum. A maximum of 0 means no limit. `private` wins over `persons`: with
  // 5 persons the maximum is still 1, and the earlier choice is not passed on.
  it.each<[string, Record<string, unknown>, unknown[], unknown[], number]>([
    ['bilateral: starts empty, room for one', {private: true, persons: 5}, [CONTACT_A], [], 1],
    ['three persons, two chosen', {persons: 3}, [CONTACT_A, CONTACT_B], [CONTACT_A, CONTACT_B], 3],
    ['persons absent: no limit', {}, [CONTACT_A], [CONTACT_A], 0],
    ['persons 0: no limit', {persons: 0}, [], [], 0],
    ['persons "x": no limit', {persons: 'x'}, [], [], 0],
    ['persons "4" read as a number', {persons: '4'}, [], [], 4],
  ])('%s', async (_name, content, chosen, selected, maximum) => {
    await open(deal(content), chosen);
    await press('invitation.contacts.choose');
    expect(navigations).toHaveLength(1);
    expect(navigations[0].name).toBe('contacts/select');
    expect(navigations[0].params.selected).toEqual(selected);
    expect(navigations[0].params.maximum).toBe(maximum);
  });

  it('replaces the whole choice with what the picker hands back, and reports the step', async () => {
    await open(deal(), [CONTACT_A]);
    await press('invitation.contacts.choose');
    // The picker hands back the full list, not an addition: A was chosen before, and only B is
    // left afterwards.
    await act(async () => navigations[0].params.onSubmit([CONTACT_B]));
    expect(store.getState().deals.contacts).toEqual([CONTACT_B]);
    expect(Analytics.event).toHaveBeenCalledWith('ndac_contacts');
    expect(sent(SEND_EVENT).map(a => a.params)).toEqual([
      {name: 'NDA_INVITATION_ADD_CONTACTS', data: {uid: 'loan-en', ndaId: 31, uuid: UUID}},
    ]);
  });
});

describe('share', () => {
  // The whole share request is searched as one string, so a case does not depend on which field
  // carries the sentence and which the link.
  const payloadText = () => JSON.stringify(sent(SHARE_OPEN)[0]?.params);

  // The last two columns are texts that must appear and texts that must not. The second guards
  // against mixing the two wordings, or leaving an empty `&type=` in the link.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a deal: its name and the sender',
      {},
      ['Mila Hart invited you to Loan u-kordment', `/applink?referrer=${UUID}&type=loan`],
      ['recieve file'],
    ],
    [
      'a shared file: "recieve file" in place of a name',
      {type: 'share', shortTitle: 'File'},
      ['invited you to recieve file u-kordment', `referrer=${UUID}&type=share`],
      ['to File u-kordment'],
    ],
    ['an owner without names', {owner: {name: '', secondName: ''}}, ['Unidentified invited you'], []],
    [
      'a deal without a type: the link has no type',
      {type: undefined},
      [`/applink?referrer=${UUID}`],
      ['&type='],
    ],
  ])('%s', async (_name, content, present, absent) => {
    await open(deal(content));
    await press('invitation.share');
    for (const text of present) expect(payloadText()).toContain(text);
    for (const text of absent) expect(payloadText()).not.toContain(text);
    expect(Analytics.event).toHaveBeenCalledWith('ndac_share');
    expect(sent(SEND_EVENT).map(a => a.params.name)).toEqual(['NDA_INVITATION_SHARE']);
  });
});

describe('copy link', () => {
  it('puts the link on the clipboard and says so', async () => {
    await open(deal());
    await press('invitation.copy');
    // The `$` requires the copied text to end with the link, so nothing may follow the type.
    expect(sent(COPY_TEXT)[0].params).toEqual({
      text: expect.stringMatching(`/applink\\?referrer=${UUID}&type=loan$`),
    });
    expect(flashMessage.show).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Link copied to your clipboard. Send this link to the intended counterparty',
      }),
    );
    expect(Analytics.event).toHaveBeenCalledWith('ndac_copy_link');
    expect(sent(SEND_EVENT).map(a => a.params)).toEqual([
      {name: 'NDA_INVITATION_COPY_LINK', data: {uid: 'loan-en', ndaId: 31, uuid: UUID}},
    ]);
  });

  // The answer must be set before the press, because the worker reads it when the copy request
  // arrives. Checking both types matters: a danger message alone would not rule out a success
  // message beside it.
  it('does not claim a copy the clipboard refused', async () => {
    copyAnswer = {error: true, message: 'denied'};
    await open(deal());
    await press('invitation.copy');
    expect(flashMessage.show).toHaveBeenCalledWith(expect.objectContaining({type: 'danger'}));
    expect(flashMessage.show).not.toHaveBeenCalledWith(expect.objectContaining({type: 'success'}));
  });
});

describe('chosen contacts', () => {
  // The number is the button's position in the alert: 0 is Cancel and 1 is Ok. The contact goes
  // only when the Ok handler runs, not when the remove button is pressed.
  it.each<[string, number, unknown[]]>([
    ['Ok removes that contact', 1, [CONTACT_B]],
    ['Cancel keeps it', 0, [CONTACT_A, CONTACT_B]],
  ])('%s', async (_name, button, left) => {
    await open(deal(), [CONTACT_A, CONTACT_B]);
    expect(screen.getByText('Ada Lane')).toBeTruthy();
    await press('invitation.contact.0.remove');
    expect(alerts[0].title).toBe('Delete contact?');
    // Only a fragment of the phone is checked, which leaves its formatting free.
    expect(alerts[0].message).toContain('555');
    await act(async () => alerts[0].buttons?.[button].onPress?.());
    expect(store.getState().deals.contacts).toEqual(left);
  });

  it('removing the only contact hides the group', async () => {
    await open(deal(), [CONTACT_A]);
    await press('invitation.contact.0.remove');
    await act(async () => alerts[0].buttons?.[1].onPress?.());
    expect(screen.queryByTestId('invitation.contacts')).toBeNull();
  });
});

describe('pull to refresh', () => {
  // Calls the refresh control's handler directly, since the pull gesture itself is not simulated.
  const pull = () =>
    act(async () => screen.getByTestId('invitation.scroll').props.refreshControl.props.onRefresh());

  // A refresh discards unsaved edits: the fetched deal replaces what the form held.
  it("puts the server's copy in the form", async () => {
    singleAnswer = {error: false, deal: deal({shortTitle: 'From the server'})};
    await open(deal({shortTitle: 'Unsaved edit'}));
    await pull();
    expect(sent(SINGLE).map(a => a.params)).toEqual([{uuid: UUID}]);
    expect(formValues().content?.shortTitle).toBe('From the server');
  });

  it('an answer without a deal changes nothing', async () => {
    singleAnswer = {error: true, message: 'offline'};
    await open(deal({shortTitle: 'Unsaved edit'}));
    await pull();
    expect(formValues().content?.shortTitle).toBe('Unsaved edit');
  });

  it('starts no second fetch while one runs', async () => {
    await open(deal());
    // Sets the updating flag by hand, as if a fetch were under way; the pull must then send no
    // request at all.
    await act(async () => store.dispatch({type: '[DEALS][UPDATING][REDUCE]', payload: {value: true}}));
    await pull();
    expect(sent(SINGLE)).toHaveLength(0);
  });
});

describe('progress header', () => {
  // The title and the progress steps are the same in both cases, so only `configs.wizard` decides
  // whether the header shows.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['version 2 with progress', {configs: {wizard: 'v2'}, title: 'Loan agreement'}, true],
    ['version 1', {configs: {}, title: 'Loan agreement'}, false],
  ])('%s', async (_name, content, shown) => {
    await open(deal(content));
    expect(!!screen.queryByTestId('progress.header')).toBe(shown);
  });
});
