/*
 * Checks that the real analytics service drops undefined parameters and still settles when the
 * mocked library fails.
 */
import * as Analytics from '@react-native-firebase/analytics';

const analytics = jest.mocked(Analytics);
const {productAnalytics} = jest.requireActual<typeof import('./index')>('./index');
/**
 * Throws synchronously rather than rejecting, which covers a failure before any promise exists.
 */
const NO_APP = () => {
  throw new Error("No Firebase App '[DEFAULT]' has been created");
};

describe('analytics on the service', () => {
  it('sends an event without its missing values', async () => {
    await productAnalytics.logEvent('deal_signed', {type: 'bet', amount: 10, note: undefined, draft: null});
    expect(analytics.logEvent.mock.calls.at(-1)?.[1]).toBe('deal_signed');
    // Strict equality tells a missing key from one set to undefined, so note must be absent, while
    // the null draft must remain.
    expect(analytics.logEvent.mock.calls.at(-1)?.[2]).toStrictEqual({type: 'bet', amount: 10, draft: null});
  });

  it.each([
    ['rejected', () => analytics.logEvent.mockRejectedValueOnce(new Error('bad name') as never)],
    ['off for want of a service file', () => analytics.getAnalytics.mockImplementationOnce(NO_APP)],
  ])('settles when the service is %s', async (_case, answer) => {
    answer();
    await expect(productAnalytics.logEvent('x')).resolves.toBeUndefined();
  });
});
