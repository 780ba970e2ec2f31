import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, render} from '@testing-library/react-native';
import React from 'react';
import {Provider} from 'react-redux';
import {fork} from 'redux-saga/effects';
import {standIn as links} from '../platform/links/standIn';
import type {SystemAlertButton} from '../platform/alert';
import {AlertService} from '../services/AlertService';
import {ApiClient} from '../services/ApiClient';
import {NavigationService} from '../services/NavigationService';
import {AUTHORIZE_REDUCE} from '../store/auth/actions';
import {FETCH} from '../store/deals/actions';
import {dealsWorker} from '../store/deals/worker';
import {eventsWorker} from '../store/events/worker';
import {makeStore} from '../store/makeStore';
import {referralWorker} from '../store/referral/worker';
import InvitationHandler from './InvitationHandler';

// The translation is the key itself, so the expected titles and buttons below are keys, not texts.
jest.mock('../i18n', () => ({i18n: {locale: 'en', t: (key: string) => key}}));
jest.mock('../services/ApiClient', () => {
  const {ApiError} = jest.requireActual('../services/apiErrors');
  return {
    ApiError,
    ApiClient: {
      singleDealV2: jest.fn(),
      inviteDeal: jest.fn(),
      contractMerge: jest.fn(),
      events: jest.fn(async () => ({data: {success: true}})),
      timeout: 15000,
    },
  };
});

const api = ApiClient as unknown as Record<
  'singleDealV2' | 'inviteDeal' | 'contractMerge' | 'events',
  jest.Mock
>;
const DEAL = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
/**
 * The deal is named by the referrer parameter, and the tests expect that value to reach the API
 * unchanged.
 */
const LINK = `https://ukord.test/applink?referrer=${DEAL}`;
const joined = {uuid: DEAL, uid: 'U-1', content: {type: 'loan'}};

type Alert = {title: string; message?: string; buttons: SystemAlertButton[]};
type Nav = {name: string; params: any};
let alerts: Alert[];
let navigated: Nav[];
let task: {cancel(): void} | undefined;

/**
 * The default replaces the whole object, not single keys: mount() is signed in, while an object
 * without signedIn, even an empty one, mounts signed out.
 */
async function mount(options: {signedIn?: boolean} = {signedIn: true}) {
  const made = makeStore({
    timeout: 0,
    worker: function* () {
      yield fork(referralWorker);
      yield fork(dealsWorker);
      yield fork(eventsWorker);
    },
  });
  task = made.task;
  // Signing in before the render means the handler sees a signed-in user from its first render.
  if (options.signedIn) made.store.dispatch({type: AUTHORIZE_REDUCE});
  await render(
    <Provider store={made.store}>
      <InvitationHandler />
    </Provider>,
  );
  await settle();
  return made;
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(600));
/**
 * The payload is spread last, so ok({success: false, errorCode: 20001}) turns the answer into a
 * refusal. A refusal is thus a resolved response with success false in its body, not a rejected
 * promise.
 */
const ok = (payload: object = {}) => Promise.resolve({data: {success: true, message: '', ...payload}});
/**
 * Only the name and data are compared; further arguments to events are left out.
 */
const sentEvents = () => api.events.mock.calls.map(([name, data]) => [name, data]);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  links.reset();
  // timeout is a number without mockClear, hence the optional call. Clearing forgets the calls but
  // keeps the implementation, which events needs, as its answer is given only once, in the mock
  // above.
  Object.values(api).forEach(mock => mock.mockClear?.());
  // A reset, unlike a clear, also drops one-time answers an earlier test left unused.
  // contractMerge gets no default, so a test that merges must set its own.
  api.singleDealV2.mockReset().mockImplementation(() => ok({nda: joined}));
  api.inviteDeal.mockReset().mockImplementation(() => ok());
  api.contractMerge.mockReset();
  alerts = [];
  navigated = [];
  jest.spyOn(AlertService, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({title, message, buttons: buttons ?? []});
  });
  jest.spyOn(NavigationService, 'dispatch').mockImplementation((action: any) => {
    navigated.push({name: action.payload.name, params: action.payload.params});
  });
});

afterEach(() => {
  // Stops the workers of this test, so that they do not go on reacting during the next one.
  task?.cancel();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openLink() {
  links.open(LINK);
  await settle();
}

describe('an invitation link', () => {
  it('joins the deal, opens it, and only then reports the joining', async () => {
    await mount();
    await openLink();
    expect(api.inviteDeal).toHaveBeenCalledWith(DEAL);
    expect(navigated).toEqual([{name: 'details', params: {uuid: DEAL}}]);
    // The uid stands only in the fetched deal, not in the link, so the event cannot be filled in
    // without a fetch.
    expect(sentEvents()).toEqual([['UKORD_ACCEPTED', {uid: 'U-1', uuid: DEAL}]]);
  });

  it('from a cold start while signed out joins once the signed-in dashboard lists load', async () => {
    // The link is set before the mount, as one that was there when the app started.
    links.setInitial({url: LINK});
    const {store} = await mount({signedIn: false});
    expect(api.singleDealV2).not.toHaveBeenCalled();
    store.dispatch({type: AUTHORIZE_REDUCE});
    // Both actions go out before anything is checked, so the test fixes the outcome of the pair,
    // not which of the two sets off the joining.
    store.dispatch({type: FETCH, params: {page: 1}});
    await settle();
    expect(navigated).toEqual([{name: 'details', params: {uuid: DEAL}}]);
  });

  it.each([
    ['blocked', 20001, 'a_invitation.blocked_title', 'a_invitation.blocked_message'],
    ['limited', 20002, 'a_invitation.limited_title', 'a_invitation.limited_message'],
  ])('refused as %s shows its alert with one Cancel button', async (_name, code, title, message) => {
    api.inviteDeal.mockImplementation(() => ok({success: false, errorCode: code}));
    await mount();
    await openLink();
    expect(alerts).toEqual([{title, message, buttons: [{text: 'a_action.cancel', style: 'cancel'}]}]);
    expect(navigated).toEqual([]);
    expect(sentEvents()).toEqual([]);
  });

  it('refused as unidentified offers the profile, whose save runs the whole step again', async () => {
    // Only the first invitation is refused; the second falls back to the default success, so the
    // repeated step can finish.
    api.inviteDeal.mockImplementationOnce(() => ok({success: false, errorCode: 20003}));
    await mount();
    await openLink();
    expect(alerts.map(a => [a.title, a.message, a.buttons.map(b => b.text)])).toEqual([
      [
        'a_invitation.unidentified_title',
        'a_invitation.unidentified_message',
        ['a_action.cancel', 'a_action.profile'],
      ],
    ]);
    // Button 1 is the profile one, by the order just checked. The onSubmit passed to that screen
    // is what runs the step again.
    alerts[0].buttons[1].onPress?.();
    expect(navigated).toEqual([{name: 'account/credential', params: {onSubmit: expect.any(Function)}}]);
    await act(async () => navigated[0].params.onSubmit());
    await settle();
    // The step's fetch, then the step again: its fetch and the fetch of the joined deal.
    expect(api.singleDealV2).toHaveBeenCalledTimes(3);
    expect(api.inviteDeal).toHaveBeenCalledTimes(2);
    expect(navigated[1]).toEqual({name: 'details', params: {uuid: DEAL}});
  });

  it('refused for several parties detours through the phone confirmation, then joins', async () => {
    // Code 20004 leads straight to a screen without an alert. The single event at the end shows
    // that the refused first try reported nothing.
    api.inviteDeal.mockImplementationOnce(() => ok({success: false, errorCode: 20004}));
    await mount();
    await openLink();
    expect(alerts).toEqual([]);
    expect(navigated).toEqual([
      {name: 'confirm_phone', params: {onSubmit: expect.any(Function), multi: true}},
    ]);
    await act(async () => navigated[0].params.onSubmit());
    await settle();
    expect(navigated[1]).toEqual({name: 'details', params: {uuid: DEAL}});
    expect(sentEvents()).toEqual([['UKORD_ACCEPTED', {uid: 'U-1', uuid: DEAL}]]);
  });

  it('another failure shows and opens nothing', async () => {
    // The answer carries a message but no errorCode, unlike the refusals above that lead to an
    // alert or a detour.
    api.inviteDeal.mockImplementation(() => ok({success: false, message: 'Server busy'}));
    await mount();
    await openLink();
    expect(alerts).toEqual([]);
    expect(navigated).toEqual([]);
    expect(sentEvents()).toEqual([]);
  });

  it('a failed deal fetch still sends the invitation', async () => {
    // Only the first fetch fails. The default answers any later one, which is how the join can
    // still end on the details screen.
    api.singleDealV2.mockImplementationOnce(() => ok({success: false, message: 'No access yet'}));
    await mount();
    await openLink();
    expect(api.inviteDeal).toHaveBeenCalledWith(DEAL);
    expect(navigated).toEqual([{name: 'details', params: {uuid: DEAL}}]);
  });

  it('asks the deal before joining as a fetch whose refusal is expected, and after joining as a party', async () => {
    await mount();
    await openLink();
    // The first is told by nobody (a person who is no party yet is refused it); the one after the join is plain.
    expect(api.singleDealV2.mock.calls).toEqual([[DEAL, {told: true}], [DEAL]]);
  });
});

describe('a deal taken over by its link', () => {
  // Differs from joined only in wsign, and that alone moves the flow from inviteDeal to
  // contractMerge.
  const taken = {...joined, content: {type: 'loan', wsign: true}};

  it('is merged, never invited, and opened', async () => {
    api.singleDealV2.mockImplementation(() => ok({nda: taken}));
    api.contractMerge.mockImplementation(() => ok({nda: taken}));
    await mount();
    await openLink();
    expect(api.inviteDeal).not.toHaveBeenCalled();
    expect(navigated).toEqual([{name: 'details', params: {uuid: DEAL}}]);
    expect(sentEvents()).toEqual([['UKORD_ACCEPTED', {uid: 'U-1', uuid: DEAL}]]);
  });

  it('a failed merge opens nothing and reports no joining', async () => {
    api.singleDealV2.mockImplementation(() => ok({nda: taken}));
    // The fetch succeeds and only the merge is refused, so this shows that a failed merge ends the
    // flow and does not fall back to an invitation.
    api.contractMerge.mockImplementation(() => ok({success: false, message: 'Taken'}));
    await mount();
    await openLink();
    expect(api.inviteDeal).not.toHaveBeenCalled();
    expect(navigated).toEqual([]);
    expect(sentEvents()).toEqual([]);
  });
});
