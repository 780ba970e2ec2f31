/*
 * Runs the real attribution service against a mocked SDK. The cases cover how a start's outcome
 * becomes true or false, how conversion data travels from the SDK to a listener until it is
 * removed, and how calls settle even when the SDK throws.
 */
import appsFlyer from 'react-native-appsflyer';

const {attribution} = jest.requireActual<typeof import('./index')>('./index');
const sdk = jest.mocked(appsFlyer);
// The SDK's start is overloaded (promise or callbacks): its promise form is the one used.
const initSdk = sdk.initSdk as unknown as jest.Mock;
const START = {devKey: 'key', appId: 'id1', debug: false, conversionListener: true};

describe('attribution on the attribution SDK', () => {
  it.each([
    ['confirmed', () => initSdk.mockResolvedValueOnce('Success'), true],
    ['refused', () => initSdk.mockRejectedValueOnce(new Error('bad key')), false],
    [
      'thrown',
      () =>
        initSdk.mockImplementationOnce(() => {
          // Thrown during the call itself, not as a rejected promise; the service awaits inside
          // its try block, so both kinds end in false.
          throw new Error('no module');
        }),
      false,
    ],
  ])('a start %s answers %p', async (_case, answer, started) => {
    answer();
    await expect(attribution.start(START)).resolves.toBe(started);
    expect(initSdk).toHaveBeenLastCalledWith(
      expect.objectContaining({
        devKey: 'key',
        appId: 'id1',
        isDebug: false,
        onInstallConversionDataListener: true,
      }),
    );
  });

  it('hands conversions to the listener and removes it once asked', () => {
    const stop = jest.fn();
    let deliver: (data: unknown) => void = () => {};
    // Keeps the callback the service registers, so the test can deliver data by hand, and returns
    // a stop function whose calls are counted.
    sdk.onInstallConversionData.mockImplementationOnce(callback => {
      deliver = callback as never;
      return stop;
    });
    const seen: unknown[] = [];
    const remove = attribution.onInstallConversion(data => seen.push(data));
    deliver({type: 'onInstallConversionDataLoaded'});
    remove();
    expect([seen, stop.mock.calls.length]).toEqual([[{type: 'onInstallConversionDataLoaded'}], 1]);
  });

  it.each([
    ['setCustomerUserId', sdk.setCustomerUserId, () => attribution.setCustomerUserId('42')],
    ['logEvent', sdk.logEvent, () => attribution.logEvent('nda_proceed', {s_name: 'loan'})],
  ])('%s reaches the SDK and settles when it throws', async (_name, target, call) => {
    await call();
    expect(target).toHaveBeenCalledTimes(1);
    // The first call went through normally; only this second one throws, and the promise must
    // still resolve to undefined.
    (target as jest.Mock).mockImplementationOnce(() => {
      throw new Error('not started');
    });
    await expect(call()).resolves.toBeUndefined();
  });
});
