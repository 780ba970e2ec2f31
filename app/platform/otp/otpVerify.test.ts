/*
 * Runs the listener together with the real retriever adapter, over a mocked
 * react-native-otp-verify. The adapter module is loaded with requireActual, so a mock registered
 * for it would not get in the way. Each case primes the library's mocks for one call, then watches
 * what comes out of the listener.
 */
import * as OtpVerify from 'react-native-otp-verify';

const {createOtpListener, smsRetriever} = jest.requireActual<typeof import('./index')>('./index');
const library = jest.mocked(OtpVerify);

describe('SMS code listener on the SMS retriever (Android)', () => {
  it.each([
    ['a hash', () => library.getHash.mockResolvedValueOnce(['Ab3dE5gH9kL']), 'Ab3dE5gH9kL'],
    ['no hash', () => library.getHash.mockResolvedValueOnce([]), undefined],
    ['a failure', () => library.getHash.mockRejectedValueOnce(new Error('no play services')), undefined],
  ])('reads %s', async (_case, answer, hash) => {
    // Primed inside the running case: Once values set while the table is built would queue up on
    // the same mock.
    answer();
    await expect(createOtpListener(smsRetriever, 'android').hash()).resolves.toBe(hash);
  });

  it('hands over each SMS once the retriever listens, and stops', async () => {
    let deliver: (message: unknown) => void = () => {};
    // Keeps the handler the adapter registers, so the test can play the library's event source.
    library.addListener.mockImplementationOnce(handler => {
      deliver = handler as typeof deliver;
      return {remove: jest.fn()} as never;
    });
    const listener = createOtpListener(smsRetriever, 'android');
    const heard: string[] = [];
    await listener.get(message => heard.push(message));
    deliver('Your code is 4711 Ab3dE5gH9kL');
    // The adapter passes on strings only, so this event is dropped and heard stays at one entry.
    deliver(undefined);
    expect(heard).toStrictEqual(['Your code is 4711 Ab3dE5gH9kL']);
    expect(listener.watched).toBe(true);
    listener.remove();
    expect(library.removeListener).toHaveBeenCalled();
    expect(listener.watched).toBe(false);
  });

  it.each([
    ['does not start', () => library.getOtp.mockResolvedValueOnce(false)],
    ['fails to start', () => library.getOtp.mockRejectedValueOnce(new Error('API not available'))],
  ])('does not listen when the retriever %s', async (_case, answer) => {
    answer();
    // Calls from earlier tests may still be counted on the shared mock, so the case compares
    // before and after instead of expecting zero.
    const calls = library.addListener.mock.calls.length;
    const listener = createOtpListener(smsRetriever, 'android');
    // A false from getOtp becomes an error thrown by start, so both cases reach get as a rejected
    // start, and it returns before addListener.
    await expect(listener.get(() => {})).resolves.toBeUndefined();
    expect(listener.watched).toBe(false);
    expect(library.addListener.mock.calls.length).toBe(calls);
  });

  it('answers without a hash and never throws when the library is not linked', async () => {
    // The adapter requires the library only when a method is called, so loading the module
    // succeeds and the failure surfaces in the calls, which therefore stay inside the isolated
    // registry.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('react-native-otp-verify', () => {
        throw new Error('The package does not seem to be linked');
      });
      const layer = jest.requireActual<typeof import('./index')>('./index');
      const listener = layer.createOtpListener(layer.smsRetriever, 'android');
      await expect(listener.hash()).resolves.toBeUndefined();
      await expect(listener.get(() => {})).resolves.toBeUndefined();
      expect(() => listener.remove()).not.toThrow();
    });
  });
});
