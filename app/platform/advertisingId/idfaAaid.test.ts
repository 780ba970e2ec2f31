/*
 * Checks that the real advertising-identifier service turns library answers and failures into its
 * own values without rejecting. Each case queues one-time results on the mocked libraries, then
 * awaits the service call that consumes them.
 */
import AdvertisingInfo from '@sparkfabrik/react-native-idfa-aaid';
import {check, request} from 'react-native-permissions';

/**
 * Gets the real module even if a mock is registered for it; the libraries it imports stay mocked.
 */
const {advertisingId} = jest.requireActual<typeof import('./index')>('./index');
const info = jest.mocked(AdvertisingInfo);
const ID = '6D92078A-8246-4BA4-AE5B-76104861E7DC';

describe('advertising identifier on the platforms', () => {
  // The zeros row leaves the limit flag false, so only the blank-identifier pattern can turn it
  // into null.
  it.each([
    ['an identifier', {id: ID, isAdTrackingLimited: false}, ID],
    [
      'zeros from a device that limits tracking',
      {id: '00000000-0000-0000-0000-000000000000', isAdTrackingLimited: false},
      null,
    ],
    ['an identifier the user limited', {id: ID, isAdTrackingLimited: true}, null],
    ['none', {id: null, isAdTrackingLimited: true}, null],
  ])('reads %s as %p', async (_case, answer, read) => {
    info.getAdvertisingInfo.mockResolvedValueOnce(answer as never);
    await expect(advertisingId.read()).resolves.toBe(read);
  });

  it('reads nothing when the module fails', async () => {
    info.getAdvertisingInfo.mockRejectedValueOnce(new Error('no play services'));
    await expect(advertisingId.read()).resolves.toBeNull();
  });

  it.each([
    ['checkTracking', check, () => advertisingId.checkTracking()],
    ['requestTracking', request, () => advertisingId.requestTracking()],
  ])('%s asks for app tracking and passes its state on', async (_name, library, call) => {
    const mocked = jest.mocked(library);
    mocked.mockResolvedValueOnce('blocked');
    await expect(call()).resolves.toBe('blocked');
    expect(mocked).toHaveBeenLastCalledWith('ios.permission.APP_TRACKING_TRANSPARENCY');
    mocked.mockRejectedValueOnce(new Error('no module'));
    await expect(call()).resolves.toBe('unavailable');
    // No known state matches this string, so it falls back to "unavailable" just as the rejected
    // call before it does.
    mocked.mockResolvedValueOnce('something new' as never);
    await expect(call()).resolves.toBe('unavailable');
  });
});
