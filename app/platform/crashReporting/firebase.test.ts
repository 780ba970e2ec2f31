/*
 * Drives the real crash-reporting wrapper against a mocked Crashlytics module. One test inspects
 * the Error handed to the service, and the table makes a service call fail and expects the wrapper
 * to resolve all the same.
 */
import * as Crashlytics from '@react-native-firebase/crashlytics';

const crashlytics = jest.mocked(Crashlytics);
const {crashReporting} = jest.requireActual<typeof import('./index')>('./index');
/**
 * Throws synchronously, unlike the rejected attribute below; the wrapper awaits inside its try, so
 * both end in one catch.
 */
const NO_APP = () => {
  throw new Error("No Firebase App '[DEFAULT]' has been created");
};

describe('crash reporting on the service', () => {
  it('records an error with its name and message', async () => {
    await crashReporting.recordError({name: 'ApiError', message: 'HTTP 500'});
    // The service instance is argument 0, so the rebuilt Error is argument 1.
    const reported = crashlytics.recordError.mock.calls.at(-1)?.[1];
    expect(reported).toBeInstanceOf(Error);
    expect(reported).toMatchObject({name: 'ApiError', message: 'HTTP 500'});
  });

  it.each([
    [
      'a throwing log',
      () => crashlytics.log.mockImplementationOnce(NO_APP),
      () => crashReporting.log('step'),
    ],
    [
      'a rejected attribute',
      () => crashlytics.setAttribute.mockRejectedValueOnce(new Error('x')),
      () => crashReporting.setAttribute('a', 'b'),
    ],
    [
      'no service',
      () => crashlytics.getCrashlytics.mockImplementationOnce(NO_APP),
      () => crashReporting.setUserId('u-1'),
    ],
  ])('settles with %s', async (_case, answer, run) => {
    answer();
    await expect(run()).resolves.toBeUndefined();
  });
});
