/*
 * Checks the native geolocation layer against a mocked community library and spied Android
 * permission calls. Table rows first arm one library answer, then await the layer's outcome. Rows
 * whose setup does nothing rely on the library mock's default, which has to call back with a
 * refusal or an error; without a callback the layer's promise would stay pending.
 */
import Geolocation from '@react-native-community/geolocation';
import {PermissionsAndroid, Platform} from 'react-native';

/**
 * Loads the real layer even if a mock is registered for it, while the library beneath stays
 * mocked.
 */
const {geolocation} = jest.requireActual<typeof import('./index')>('./index');
const library = jest.mocked(Geolocation);
const {GRANTED, DENIED, NEVER_ASK_AGAIN} = PermissionsAndroid.RESULTS;
const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;

/**
 * Registers hooks in the calling describe block, so the platform holds for that block's tests and
 * is put back afterwards. Switching after import works because the layer reads Platform.OS at each
 * call.
 */
function onOs(os: 'ios' | 'android') {
  const original = Platform.OS;
  beforeAll(() => {
    Platform.OS = os;
  });
  afterAll(() => {
    Platform.OS = original;
  });
}

describe('geolocation permission on iOS', () => {
  onOs('ios');

  it('cannot tell without asking', async () => {
    // The spy would say yes, so a false answer shows that iOS does not consult it.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    await expect(geolocation.check()).resolves.toBe(false);
    jest.mocked(PermissionsAndroid.check).mockRestore();
  });

  it.each([
    ['granted', () => library.requestAuthorization.mockImplementationOnce(success => success?.()), true],
    ['refused', () => undefined, false],
    [
      'thrown',
      () =>
        library.requestAuthorization.mockImplementationOnce(() => {
          throw new Error('no module');
        }),
      false,
    ],
  ])('a request %s', async (_case, answer, granted) => {
    answer();
    await expect(geolocation.request()).resolves.toBe(granted);
  });
});

describe('geolocation permission on Android', () => {
  onOs('android');

  // Either grant is enough: with FINE denied and COARSE granted the layer finds one match and
  // answers true. NEVER_ASK_AGAIN is no match for GRANTED, so it counts as a plain refusal.
  it.each([
    ['fine granted', {[FINE]: GRANTED, [COARSE]: GRANTED}, true],
    ['only the approximate place', {[FINE]: DENIED, [COARSE]: GRANTED}, true],
    ['refused', {[FINE]: DENIED, [COARSE]: DENIED}, false],
    ['refused for good', {[FINE]: NEVER_ASK_AGAIN, [COARSE]: NEVER_ASK_AGAIN}, false],
  ])('a request %s', async (_case, answers, granted) => {
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValueOnce(answers as never);
    await expect(geolocation.request()).resolves.toBe(granted);
  });

  it.each([
    ['held', true, true],
    ['not held', false, false],
  ])('a check when %s', async (_case, held, granted) => {
    // One answer serves both permissions, so the "not held" case runs through the fine check and
    // then the coarse one.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(held);
    await expect(geolocation.check()).resolves.toBe(granted);
  });
});

describe('reading the position', () => {
  it.each([
    [
      'a position',
      () =>
        library.getCurrentPosition.mockImplementationOnce(success =>
          success({coords: {latitude: 40.7, longitude: -74}} as never),
        ),
      {ok: true, position: {latitude: 40.7, longitude: -74}},
    ],
    [
      'a position without numbers',
      () => library.getCurrentPosition.mockImplementationOnce(success => success({coords: {}} as never)),
      {ok: false, message: 'Location is not available'},
    ],
    [
      'a timeout',
      () =>
        library.getCurrentPosition.mockImplementationOnce((_s, error) =>
          error?.({code: 3, message: 'Timed out'} as never),
        ),
      {ok: false, message: 'Timed out'},
    ],
    ['no position', () => undefined, {ok: false, message: 'Location is not available'}],
    [
      'a thrown failure',
      () =>
        library.getCurrentPosition.mockImplementationOnce(() => {
          // Thrown before either callback runs; the layer has to catch it inside its promise and
          // turn it into a failed result.
          throw new Error('no module');
        }),
      {ok: false, message: 'no module'},
    ],
  ])('%s', async (_case, answer, outcome) => {
    answer();
    await expect(geolocation.currentPosition()).resolves.toEqual(outcome);
  });
});
