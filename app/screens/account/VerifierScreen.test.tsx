/*
 * Tests the code screen that follows a phone change: checking at the fourth digit, codes read from
 * an SMS, and the resend link with its countdown. Each test opens the screen with the same values
 * and mock callbacks, scripts the replies per action and then looks at the actions sent, the form,
 * the toasts and the route stack. The clock is faked, so the 500 ms and 60 s limits are met by
 * advancing it.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {toast} from '../../platform/files';
import {standIn as sms} from '../../platform/otp/standIn';
import {CONNECT_PHONE, VERIFY_PHONE} from '../../store/auth/actions';
import VerifierScreen from './VerifierScreen';
import {answerSheet, openScreen, type Script} from './account.testkit';

// The SMS listener is Android's; the tests take that branch over the stand-in retriever.
jest.mock('../../platform/otp', () => {
  // The factory is hoisted above the imports and so loads its modules itself. It shares its
  // `standIn` with the `sms` import, so a message delivered in a test reaches the mounted screen.
  const {createOtpListener} = jest.requireActual('../../platform/otp/listener');
  const {standIn} = jest.requireActual('../../platform/otp/standIn');
  return {OtpListener: createOtpListener(standIn, 'android'), standIn};
});

/**
 * The names are there to tell two actions apart: verification sends only code, merge and phone,
 * while a resend sends this whole object along with its type.
 */
const VALUES = {merge: false, phone: '15550100777', name: 'Ann', secondName: 'Lee'};
const REFUSED = {error: true, message: 'Wrong code'};

let toasts: string[];
// `toasts` starts empty for each test, so an exact comparison shows that no other message
// appeared.
beforeEach(() => {
  jest.useFakeTimers();
  sms.reset();
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation(text => void toasts.push(text));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The callbacks are new mocks for each call, so their call counts cover this one screen. They are
 * returned next to the kit's own helpers for the assertions.
 */
async function open(script: Script = {}) {
  const callbacks = {onSuccess: jest.fn(), onFailure: jest.fn(), onClose: jest.fn()};
  const opened = await openScreen('verifier', VerifierScreen, {values: VALUES, ...callbacks}, script);
  await jest.advanceTimersByTimeAsync(0);
  return {...opened, ...callbacks};
}

const type = (text: string) =>
  fireEvent(screen.getByTestId('verifier.code.input'), 'change', {nativeEvent: {text}});

describe('verifier', () => {
  it('verifies at the fourth digit and, accepted, answers onSuccess and leaves', async () => {
    const {sent, onSuccess, routes} = await open();
    // Three digits must send nothing; the fourth sends the code without a button press.
    await type('123');
    expect(sent(VERIFY_PHONE)).toEqual([]);
    await type('1234');
    expect(sent(VERIFY_PHONE)).toEqual([{code: '1234', merge: false, phone: '15550100777'}]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['home']);
  });

  it('a refused code shows "Invalid code", answers onFailure and keeps the digits', async () => {
    const {onFailure, onSuccess, form, routes} = await open({replies: {[VERIFY_PHONE]: [REFUSED]}});
    await type('1234');
    expect(toasts).toEqual(['Invalid code']);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(form('verifier').code).toBe('1234');
    expect(routes()).toEqual(['home', 'verifier']);
  });

  it('sends a code read from an SMS 500 ms later, and the same code only once', async () => {
    // Two refusals are scripted so that the screen stays open after the first code and could send
    // again if the repeated SMS were not ignored.
    const {sent} = await open({replies: {[VERIFY_PHONE]: [REFUSED, REFUSED]}});
    // The lone '12' is too short to be a code, and of '567890' only the first four digits are
    // used, giving '5678'.
    await act(async () => void sms.deliver('12 Your code: 567890'));
    await jest.advanceTimersByTimeAsync(499);
    expect(sent(VERIFY_PHONE)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent(VERIFY_PHONE)).toEqual([{code: '5678', merge: false, phone: '15550100777'}]);
    // The same code again and a message with only three digits must both add nothing, so the count
    // stays at one after a further second.
    await act(async () => void sms.deliver('Your code: 5678'));
    await act(async () => void sms.deliver('no code 123'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent(VERIFY_PHONE)).toHaveLength(1);
  });

  it('offers Resend after 60 s with the code emptied, and a resend by call counts down again', async () => {
    const {sent, form} = await open();
    await type('12');
    // 59 s show no link and one more second brings it, which pins the limit to 60 s. The two
    // digits typed before are gone by then.
    await jest.advanceTimersByTimeAsync(59_000);
    expect(screen.queryByTestId('verifier.resend')).toBeNull();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(form('verifier').code ?? '').toBe('');
    expect(screen.getByTestId('verifier.code.input').props.value).toBe('');

    // Index 1 of SMS, Call, Cancel is Call, hence `type: 'call'`. The accepted resend starts the
    // countdown afresh at 60, and after another 60 s the link is back.
    const shown = answerSheet(1);
    await fireEvent.press(screen.getByTestId('verifier.resend'));
    expect(shown).toEqual([['SMS', 'Call', 'Cancel']]);
    expect(sent(CONNECT_PHONE)).toEqual([{...VALUES, resend: true, type: 'call'}]);
    expect(screen.getByTestId('verifier.countdown')).toHaveTextContent('0:60 s');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(screen.getByTestId('verifier.resend')).toBeTruthy();
  });

  // Index 2 is the Cancel entry and undefined stands for a sheet closed without a choice; both
  // must leave the link where it was.
  it.each([
    ['Cancel', 2],
    ['a dismissed sheet', undefined],
  ])('%s in the resend sheet sends nothing', async (_case, index) => {
    const {sent} = await open();
    await jest.advanceTimersByTimeAsync(60_000);
    answerSheet(index);
    await fireEvent.press(screen.getByTestId('verifier.resend'));
    expect(sent(CONNECT_PHONE)).toEqual([]);
    expect(screen.getByTestId('verifier.resend')).toBeTruthy();
  });

  it('a failed resend leaves the Resend link', async () => {
    const {sent} = await open({replies: {[CONNECT_PHONE]: [{error: true, message: 'no'}]}});
    await jest.advanceTimersByTimeAsync(60_000);
    // Index 0 picks SMS. The request is sent once, but as its reply is an error the link stays, so
    // the user can try again without waiting.
    answerSheet(0);
    await fireEvent.press(screen.getByTestId('verifier.resend'));
    expect(sent(CONNECT_PHONE)).toHaveLength(1);
    expect(screen.getByTestId('verifier.resend')).toBeTruthy();
  });
});
