import {createOtpListener, reportOtpErrorsTo} from './listener';
import {makeStandInRetriever} from './standIn';

const mockCrash = jest.fn();
reportOtpErrorsTo((context, message, crash) => {
  if (crash) mockCrash(context, message);
});

beforeEach(() => mockCrash.mockClear());

describe('OtpListener on Android', () => {
  const setup = () => {
    const retriever = makeStandInRetriever();
    return {retriever, otp: createOtpListener(retriever, 'android')};
  };

  it('answers the first hash, and nothing with one mockCrash report when the retriever fails', async () => {
    const {retriever, otp} = setup();
    retriever.control.hashes = ['abc', 'def'];
    await expect(otp.hash()).resolves.toBe('abc');
    retriever.control.hashFailure = 'no service';
    await expect(otp.hash()).resolves.toBeUndefined();
    expect(mockCrash).toHaveBeenCalledTimes(1);
    expect(mockCrash).toHaveBeenCalledWith('OTP hash error: ', 'no service');
  });

  it('hands messages to the newest listener only, and remove unregisters once', async () => {
    const {retriever, otp} = setup();
    const first = jest.fn();
    const second = jest.fn();
    await otp.get(first);
    await otp.get(second);
    retriever.deliver('code 1234');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('code 1234');
    otp.remove();
    // The first remove already cleared watched, so this one returns before it reaches the
    // retriever and the removal count stays put.
    otp.remove();
    expect(retriever.control.removals).toBe(2); // one from the replacing get, one from remove
    expect(otp.watched).toBe(false);
    expect(retriever.deliver('late')).toBe(false);
  });

  it('leaves everything as it was when given no listener or when the start fails', async () => {
    const {retriever, otp} = setup();
    const kept = jest.fn();
    await otp.get(kept);
    // A missing handler returns before the watched check, so the listener registered above is
    // neither removed nor replaced.
    await otp.get(undefined);
    expect(otp.watched).toBe(true);
    otp.remove();
    retriever.control.startFailure = 'busy';
    await otp.get(jest.fn());
    expect(otp.watched).toBe(false);
  });

  it('drops a listener whose start answers after the screen closed', async () => {
    const {retriever, otp} = setup();
    // Not awaited on purpose: get has set the generation to 1 and is still waiting for start. The
    // remove below raises it to 2, so when start answers, 1 no longer matches and addListener is
    // never called.
    const pending = otp.get(jest.fn());
    otp.remove();
    await pending;
    expect(otp.watched).toBe(false);
    expect(retriever.deliver('x')).toBe(false);
  });
});

it('does nothing on iOS', async () => {
  const retriever = makeStandInRetriever();
  retriever.control.hashes = ['abc'];
  const otp = createOtpListener(retriever, 'ios');
  await expect(otp.hash()).resolves.toBeUndefined();
  await otp.get(jest.fn());
  otp.remove();
  expect(retriever.control.starts).toBe(0);
  expect(retriever.control.removals).toBe(0);
});
