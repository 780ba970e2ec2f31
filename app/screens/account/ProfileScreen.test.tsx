/*
 * Drives the profile screen through its inputs, alerts and navigation, and checks the actions
 * sent, the routes and the form values. openScreen mounts it with scripted replies and the real
 * verifier and search screens as further routes. System alerts are captured in a list instead of
 * shown, and tests press their buttons through answer. Fake timers are installed before each test,
 * so delayed work runs only when time is advanced.
 */
import {Platform} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {systemAlert, type SystemAlertButton} from '../../platform/alert';
import {standIn as social} from '../../platform/socialSignIn/standIn';
import {CONNECT_PHONE, PROFILE_UPDATE, VERIFY_PHONE} from '../../store/auth/actions';
import {REMOTE_CONFIGS} from '../../store/firebase/actions';
import SearchSelectScreen from '../pickers/SearchSelectScreen';
import ProfileScreen from './ProfileScreen';
import VerifierScreen from './VerifierScreen';
import {openScreen, type Script} from './account.testkit';

/**
 * The phone is empty, so any number typed in a test counts as new. Country, state and city are
 * filled so that the country cases can show what gets cleared.
 */
const PROFILE = {
  id: 7,
  name: 'Ann',
  secondName: 'Lee',
  phone: '',
  country: 'United States',
  state: 'California',
  city: 'Fresno',
  address: '',
};
let alerts: Array<{title: string; message?: string; buttons?: SystemAlertButton[]}>;

beforeEach(() => {
  jest.useFakeTimers();
  alerts = [];
  // Keeps the buttons too, because answer calls their handlers later.
  jest.spyOn(systemAlert, 'show').mockImplementation((title, message, buttons) => {
    alerts.push({title, message, buttons});
  });
});
// restoreAllMocks also puts back Platform.OS, which the link row cases replace.
afterEach(() => {
  social.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The script is spread after the default profile, so a case can pass its own profile. Advancing by
 * 0 ms lets timers that are already due and pending promises finish before the first query.
 */
async function open(script: Script = {}) {
  const opened = await openScreen('profile', ProfileScreen, {}, {profile: PROFILE, ...script}, [
    ['account/verifier', VerifierScreen],
    ['search_select', SearchSelectScreen],
  ]);
  await jest.advanceTimersByTimeAsync(0);
  return opened;
}

const type = (testID: string, text: string) =>
  fireEvent(screen.getByTestId(`${testID}.input`), 'change', {nativeEvent: {text}});
/**
 * Presses a button of the newest alert. A label that isn't there throws, so a missing button fails
 * the test.
 */
const answer = (label: string) =>
  act(async () => alerts[alerts.length - 1].buttons!.find(b => b.text === label)!.onPress?.());

describe('profile', () => {
  it('a new phone asks, then goes through the verifier, then saves the profile with it', async () => {
    const {sent, routes} = await open();
    await type('profile.phone', '15550100777');
    await fireEvent.press(screen.getByTestId('profile.save'));
    expect(alerts[0]).toMatchObject({title: 'Need to confirm your number'});
    expect(alerts[0].message).toMatch(/^Send sms to number:\n\+1/);
    // Opening the alert must not send anything; the request waits for Ok.
    expect(sent(CONNECT_PHONE)).toEqual([]);
    await answer('Ok');
    expect(sent(CONNECT_PHONE)).toEqual([{merge: false, phone: '15550100777'}]);
    expect(routes()).toEqual(['home', 'profile', 'account/verifier']);
    // The profile must stay unsaved while the verifier is open.
    expect(sent(PROFILE_UPDATE)).toEqual([]);

    // The fourth digit is enough here: no button is pressed before the verification is expected.
    await fireEvent(screen.getByTestId('verifier.code.input'), 'change', {nativeEvent: {text: '1234'}});
    expect(sent(VERIFY_PHONE)).toEqual([{code: '1234', merge: false, phone: '15550100777'}]);
    expect(routes()).toEqual(['home', 'profile']);
    expect(sent(PROFILE_UPDATE)).toEqual([
      expect.objectContaining({id: 7, name: 'Ann', phone: '15550100777'}),
    ]);
  });

  // Both replies say the phone exists; only the error flag differs. The last column lists the
  // expected buttons, and an empty list also means no message and no move to the verifier.
  it.each([
    ['with error: only the title', {error: true, exist: true, message: 'Taken'}, []],
    ['without error: the merge prompt', {error: false, exist: true, message: 'Taken'}, ['Merge', 'Cancel']],
  ])('an existing phone %s', async (_case, reply, buttons) => {
    const {sent, routes} = await open({replies: {[CONNECT_PHONE]: [reply]}});
    await type('profile.phone', '15550100777');
    await fireEvent.press(screen.getByTestId('profile.save'));
    await answer('Ok');
    const last = alerts[alerts.length - 1];
    expect(last.title).toBe('Taken');
    expect(last.message ?? '').toBe(buttons.length ? 'Would you like to merge?' : '');
    expect((last.buttons ?? []).map(b => b.text)).toEqual(buttons);
    if (buttons.length) {
      await answer('Merge');
      // Index 1 is the repeated request; index 0 was the first one, sent before the prompt.
      expect(sent(CONNECT_PHONE)[1]).toEqual({merge: true, phone: '15550100777'});
      expect(routes()).toEqual(['home', 'profile', 'account/verifier']);
    } else expect(routes()).toEqual(['home', 'profile']);
  });

  // Both cases pick the first search result. They differ only in whether its country equals the
  // stored "United States".
  it.each([
    ['another country clears state and city', 'Canada', {country: 'Canada', state: '', city: ''}],
    [
      'the same country clears nothing',
      'United States',
      {country: 'United States', state: 'California', city: 'Fresno'},
    ],
  ])('%s', async (_case, label, expected) => {
    const {form} = await open();
    await fireEvent.press(screen.getByTestId('profile.country'));
    await fireEvent.changeText(screen.getByTestId('search_select.search'), label);
    await fireEvent.press(screen.getByTestId('search_select.option.0'));
    // Gives work delayed by up to 250 ms time to finish before the form is read.
    await jest.advanceTimersByTimeAsync(250);
    expect(form('profile')).toMatchObject(expected);
  });

  it('leaving with valid changes asks to save; with invalid ones drops them', async () => {
    const {sent, routes} = await open();
    await type('profile.name', 'Anna');
    await fireEvent.press(screen.getByText('Settings'));
    expect(alerts.map(a => a.title)).toEqual(['Profile has been changed']);
    await answer('Save');
    await jest.advanceTimersByTimeAsync(0);
    expect(sent(PROFILE_UPDATE)).toEqual([expect.objectContaining({name: 'Anna'})]);
    // Saving from the prompt keeps the user on the profile, which the second half of the test
    // relies on.
    expect(routes()).toEqual(['home', 'profile']);

    // An empty name makes the form invalid. The alert count stays at the 1 from the first half,
    // which shows that no second prompt appeared.
    await type('profile.name', '');
    await fireEvent.press(screen.getByText('Settings'));
    expect(alerts).toHaveLength(1);
    expect(routes()).toEqual(['home']);
  });

  // The remote values as the slice stores them; null: no fetch has succeeded.
  const remote = (value: string) => ({facebook_login: {value, source: 'remote'}});
  // The columns after the title are the platform, whether Apple sign-in is supported, the remote
  // values, the accounts already linked, and the rows expected. A linked account loses its row, so
  // with Google and Facebook both linked on Android the list is empty.
  it.each<[string, typeof Platform.OS, boolean, object | null, string[], string[]]>([
    ['no fetch yet: Facebook by default', 'android', true, null, [], ['google', 'facebook']],
    ['Facebook switched on', 'android', true, remote('yes'), [], ['google', 'facebook']],
    ['Facebook switched off', 'android', true, remote('no'), [], ['google']],
    ['both linked', 'android', true, remote('yes'), ['google', 'facebook'], []],
    ['iOS with Apple sign-in', 'ios', true, remote('yes'), [], ['apple', 'facebook']],
    ['iOS without Apple sign-in', 'ios', false, null, [], ['facebook']],
    ['iOS with Apple linked', 'ios', true, remote('yes'), ['apple'], ['facebook']],
  ])('link rows, %s', async (_case, os, appleSupported, remoteConfigs, socials, rows) => {
    // Platform and Apple support are set before the screen opens, so its first render already sees
    // them.
    jest.replaceProperty(Platform, 'OS', os);
    social.appleSupported = appleSupported;
    const {store} = await open({profile: {...PROFILE, socials}});
    // The remote values arrive after mounting, inside act so that the resulting render is done
    // before the rows are read.
    await act(async () => {
      store.dispatch({type: REMOTE_CONFIGS, payload: {remoteConfigs}});
    });
    // Filters a fixed list, so this checks which rows exist and not their order on the screen.
    const shown = ['apple', 'google', 'facebook'].filter(p => screen.queryByTestId(`profile.${p}`));
    expect(shown).toEqual(rows);
  });
});
