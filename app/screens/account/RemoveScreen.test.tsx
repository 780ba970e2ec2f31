/*
 * Tests account deletion through the rendered screen, with scripted replies in place of the server
 * and alerts collected in an array instead of shown. Each test opens the screen with a phone,
 * presses its single button or delivers an SMS, answers the latest alert by its label and then
 * checks which actions were sent. The clock is faked, so delays pass only when a test advances
 * them.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {systemAlert, type SystemAlertButton} from '../../platform/alert';
import {standIn as sms} from '../../platform/otp/standIn';
import {REMOVE_CONFIRM, REMOVE_REQUEST} from '../../store/auth/actions';
import RemoveScreen from './RemoveScreen';
import {openScreen, type Script} from './account.testkit';

// Jest hoists this call above the imports, so the factory loads what it needs itself with
// `requireActual`. The listener is built over the same `standIn` that the tests import as `sms`,
// which is how a delivered message reaches the screen.
jest.mock('../../platform/otp', () => {
  const {createOtpListener} = jest.requireActual('../../platform/otp/listener');
  const {standIn} = jest.requireActual('../../platform/otp/standIn');
  return {OtpListener: createOtpListener(standIn, 'android'), standIn};
});

const PHONE = '15550100777';
let alerts: Array<{title: string; message?: string; buttons?: SystemAlertButton[]}>;

// Fake timers go in before anything renders, so timers the screen starts are under the test's
// control. `alerts` is emptied here because `answer` works on its last entry.
beforeEach(() => {
  jest.useFakeTimers();
  sms.reset();
  alerts = [];
  jest.spyOn(systemAlert, 'show').mockImplementation((title, message, buttons) => {
    alerts.push({title, message, buttons});
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `script` is spread last, so a test can replace the default profile as well as add replies.
 * Advancing by 0 ms runs timers that are already due.
 */
async function open(phone: string, script: Script = {}) {
  const opened = await openScreen('destruction', RemoveScreen, {}, {profile: {phone}, ...script});
  await jest.advanceTimersByTimeAsync(0);
  return opened;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (text: string) =>
  fireEvent(screen.getByTestId('destruction.code.input'), 'change', {nativeEvent: {text}});
/**
 * Presses a button of the newest alert. A label that is not there throws, so a missing alert fails
 * the test instead of passing unnoticed.
 */
const answer = (label: string) =>
  act(async () => alerts[alerts.length - 1].buttons!.find(b => b.text === label)!.onPress?.());

describe('account deletion', () => {
  it('asks for a code, never deletes at the fourth digit, and deletes with it after the warning', async () => {
    const {sent} = await open(PHONE, {replies: {[REMOVE_CONFIRM]: [{error: true, message: 'Wrong code'}]}});
    expect(screen.queryByTestId('destruction.code')).toBeNull();
    await press('destruction.submit');
    expect(sent(REMOVE_REQUEST)).toEqual([{phone: PHONE}]);
    expect(screen.getByText('Confirm delete')).toBeTruthy();
    expect(screen.getByTestId('destruction.submit')).toBeDisabled();

    await type('1234');
    // Twice the 500 ms delay used for SMS codes: typing the fourth digit must not open the
    // warning, even later.
    await jest.advanceTimersByTimeAsync(1000);
    expect(alerts).toEqual([]);

    await press('destruction.submit');
    expect(alerts[0].title).toBe('Delete account');
    // Delete is drawn as the destructive choice, Cancel as the way out.
    expect(alerts[0].buttons?.map(b => [b.text, b.style])).toEqual([
      ['Delete', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    await answer('Cancel');
    expect(sent(REMOVE_CONFIRM)).toEqual([]);
    await press('destruction.submit');
    await answer('Delete');
    expect(sent(REMOVE_CONFIRM)).toEqual([{phone: PHONE, code: '1234'}]);
    // Refused: the screen stays as it was, code included, and says nothing itself.
    expect(alerts).toHaveLength(2);
    expect(screen.getByTestId('destruction.code.input').props.value).toBe('1234');

    // The script holds a single refusal, already used up, so this second attempt goes through with
    // the code still in the field.
    await press('destruction.submit');
    await answer('Delete');
    expect(alerts.map(a => a.message)).toContain('Your u-\u2060kord account successfully deleted');
  });

  it('opens the warning 500 ms after an SMS code arrives, and deletes only on Delete', async () => {
    const {sent} = await open(PHONE);
    await press('destruction.submit');
    await act(async () => void sms.deliver('Code 4321'));
    // 499 ms and then 1 ms pin the delay to exactly 500 ms from both sides.
    await jest.advanceTimersByTimeAsync(499);
    expect(alerts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(alerts).toHaveLength(1);
    expect(sent(REMOVE_CONFIRM)).toEqual([]);
    await answer('Delete');
    expect(sent(REMOVE_CONFIRM)).toEqual([{phone: PHONE, code: '4321'}]);
  });

  // An empty phone and a too short '123' both fail the screen's phone check, so the first press
  // opens the warning, no code is requested, and the deletion carries the phone alone.
  it.each([[''], ['123']])('without a valid phone (%p) confirms directly, with no code', async phone => {
    const {sent} = await open(phone);
    expect(screen.getByText('Confirm delete')).toBeTruthy();
    await press('destruction.submit');
    expect(sent(REMOVE_REQUEST)).toEqual([]);
    await answer('Delete');
    expect(sent(REMOVE_CONFIRM)).toEqual([{phone}]);
  });

  it('header back in the code stage returns to the request; a failed request stays there', async () => {
    // Replies are used in order: the first request is accepted and opens the code stage, the
    // second is refused. The first header press therefore only steps back a stage, and the last
    // one leaves the screen.
    const {routes} = await open(PHONE, {
      replies: {[REMOVE_REQUEST]: [{error: false}, {error: true, message: 'x'}]},
    });
    await press('destruction.submit');
    await fireEvent.press(screen.getByText('Settings'));
    expect(routes()).toEqual(['home', 'destruction']);
    expect(screen.getByText('Send request')).toBeTruthy();
    await press('destruction.submit');
    expect(screen.getByText('Send request')).toBeTruthy();
    await fireEvent.press(screen.getByText('Settings'));
    expect(routes()).toEqual(['home']);
  });
});
