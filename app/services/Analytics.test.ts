import {Alert} from 'react-native';
import {standInAnalytics} from '../platform/analytics/standIn';
import {standInAttribution} from '../platform/attribution/standIn';
import {standInCrashReporting} from '../platform/crashReporting/standIn';
import {AlertService} from './AlertService';
import {Analytics} from './Analytics';
import {AttributionService} from './AttributionService';
import {bindStateReader} from './appState';

/**
 * A jest.mock factory is hoisted above the imports and may only refer to outer variables whose
 * names start with "mock", so the prefix has to stay.
 */
const mockConfig = {analytics: true, attributionKey: 'not-a-real-key', id: ''};
// Getters: the mocks are read when the services load, before these constants exist.
jest.mock('../config', () => ({
  get config() {
    return mockConfig;
  },
}));

/**
 * Tests replace the whole object. The bound reader looks the variable up at call time, so a plain
 * assignment is enough.
 */
let mockState: any = {};
bindStateReader(() => mockState);

/**
 * setImmediate fires after the queued promise jobs have drained, so the chain of awaits that event
 * leaves running has finished by then.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

const profile = {
  id: 7,
  name: 'Ann',
  secondName: 'Lee',
  phone: '79161234567',
  address: '1 Main St',
  country: 'PT',
  state: '',
  city: 'Lisbon',
};

const deal = (uuid: string, owner: number | string, status?: string) => ({uuid, owner, status});
const accepted = deal('c', 7, 'accepted');
/**
 * User 7 owns a, b and c. The owner of b is the text '7', which matches because both sides are
 * compared as strings; x belongs to 99 and is skipped. Deal c sits in two lists but counts once,
 * by its uuid.
 */
const deals = {
  data: {
    all: {a: deal('a', 7, 'inprogress'), c: accepted, x: deal('x', 99, 'finished')},
    active: {c: accepted},
    pending: {},
    rejected: {},
    drafts: {b: deal('b', '7', 'paid')},
    archived: {},
  },
};

beforeAll(async () => {
  AttributionService.init();
  await flush();
});

beforeEach(() => {
  // The switched-off test sets this to false, and without the reset the tests after it would send
  // nothing.
  mockConfig.analytics = true;
  standInAnalytics.clear();
  standInAttribution.recorded.events = [];
  standInAttribution.recorded.customerUserId = null;
  standInCrashReporting.clear();
});

describe('Analytics.event', () => {
  it('sends the event with the user id, residence and own deal counts of a signed-in user', async () => {
    mockState = {auth: {profile}, deals};
    Analytics.event('main_create_nda', {s_name: 'all'});
    await flush();

    const {recorded} = standInAnalytics;
    expect(recorded.userId).toBe('7');
    // The two drafts are a (inprogress) and b (paid); c is the one created and accepted. The empty
    // state field is left out, and toEqual also proves that no name, phone or address went along.
    expect(recorded.userProperties).toEqual({
      country: 'PT',
      city: 'Lisbon',
      nda_drafts: '2',
      nda_created: '1',
      nda_accepted: '1',
      nda_refused: '0',
      nda_waiting: '0',
    });
    expect(recorded.events).toEqual([{name: 'main_create_nda', params: {s_name: 'all'}, userId: '7'}]);
    expect(standInAttribution.recorded).toMatchObject({
      customerUserId: '7',
      events: [{name: 'main_create_nda', params: {s_name: 'all'}}],
    });
    expect(standInCrashReporting.recorded.userId).toBe('7');
  });

  it('keeps an earlier property when the profile field is now empty', async () => {
    mockState = {auth: {profile}, deals};
    Analytics.event('prof_close');
    await flush();
    // An undefined field is skipped, not sent as an empty value, so the city set by the first
    // event stays.
    mockState = {auth: {profile: {...profile, city: undefined}}, deals};
    Analytics.event('prof_close');
    await flush();
    expect(standInAnalytics.recorded.userProperties.city).toBe('Lisbon');
  });

  it('sends a signed-out user’s event without a user id or properties', async () => {
    // Without an id the user counts as signed out, so neither the residence nor the deal counts
    // are sent, although deals are present.
    mockState = {auth: {profile: {phone: '79161234567'}}, deals};
    Analytics.event('auth_signin_or_login');
    await flush();
    expect(standInAnalytics.recorded).toMatchObject({
      userId: null,
      userProperties: {},
      events: [{name: 'auth_signin_or_login', userId: null}],
    });
    expect(standInAttribution.recorded).toMatchObject({
      customerUserId: null,
      events: [{name: 'auth_signin_or_login'}],
    });
  });

  it('refreshes the identity but logs nothing for an empty name', async () => {
    mockState = {auth: {profile}, deals};
    Analytics.event('');
    await flush();
    expect(standInAnalytics.recorded.events).toEqual([]);
    expect(standInAnalytics.recorded.userProperties.nda_drafts).toBe('2');
  });

  // The switch is checked before any state is read, so identity, events and attribution all stay
  // untouched.
  it('sends nothing anywhere while analytics is switched off', async () => {
    mockConfig.analytics = false;
    mockState = {auth: {profile}, deals};
    Analytics.init();
    Analytics.event('main_create_nda');
    AlertService.alert('t', 'm');
    await flush();
    expect(standInAnalytics.recorded).toEqual({enabled: false, userId: null, userProperties: {}, events: []});
    expect(standInAttribution.recorded.events).toEqual([]);
  });

  it('never sends secrets and masks the phone number', async () => {
    mockState = {auth: {profile: {}}};
    Analytics.event('auth_send_code', {
      s_phone: '+7 916 123-45-67',
      s_code: '1234',
      passcode: '0000',
      s_message: 'failed with Bearer abc.def',
    });
    await flush();
    // s_code and passcode are dropped with their keys. The phone has 11 digits, so two are kept
    // and nine become stars.
    expect(standInAnalytics.recorded.events[0].params).toEqual({
      s_phone: '79*********',
      s_message: 'failed with Bearer [redacted]',
    });
  });

  it('does not fail its caller when the store cannot be read', async () => {
    // With no state at all the id reads as undefined, and the event still goes out, only without a
    // user.
    mockState = undefined;
    expect(() => Analytics.event('main_menu')).not.toThrow();
    await flush();
    expect(standInAnalytics.recorded.events).toEqual([{name: 'main_menu', params: undefined, userId: null}]);
  });
});

describe('AlertService.alert', () => {
  it('logs one sys_message with its title and message and shows the system alert as given', async () => {
    mockState = {auth: {profile: {}}};
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{text: 'Restart', onPress: jest.fn()}];
    AlertService.alert('Oops', 'Something broke', buttons, {cancelable: false});
    await flush();
    expect(standInAnalytics.recorded.events).toEqual([
      {name: 'sys_message', params: {s_title: 'Oops', s_message: 'Something broke'}, userId: null},
    ]);
    expect(shown).toHaveBeenCalledWith('Oops', 'Something broke', buttons, {cancelable: false});
  });
});
