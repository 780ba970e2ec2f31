import {Platform} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {takeEvery} from 'redux-saga/effects';
import {APP_LOGO} from '../../../assets/images/appLogo';
import {standIn as qr, STAND_IN_PNG} from '../../../platform/qrImage/standIn';
import {flashMessage} from '../../../services/flashMessage';
import {makeStore} from '../../../store/makeStore';
import type {AnyAction} from '../../../store/types';
import {mountScreen} from '../details.testkit';
import QrCodeScreen from './QrCodeScreen';
import {qrSharePayload} from './shareQrCode';

const LINK = 'https://app.example.com/applink?referrer=abc&type=event';
const EXCLUDED = ['com.apple.UIKit.activity.Print', 'print'];
/**
 * The real platform name is remembered before a case changes it. `configurable: true` keeps the
 * property open to redefinition, without which the second call with another value would throw.
 */
const os = Platform.OS;
const setOs = (value: string) => Object.defineProperty(Platform, 'OS', {value, configurable: true});

/**
 * `takeEvery('*')` matches all actions that reach the store, and the worker just notes them down.
 * `shares` is a function so that the list is filtered when asked for, after the press, and not
 * when the store is made.
 */
function recordingStore() {
  const sent: AnyAction[] = [];
  const {store} = makeStore({
    timeout: 0,
    worker: function* () {
      yield takeEvery('*', (a: AnyAction) => void sent.push(a));
    },
  });
  return {store, shares: () => sent.filter(a => a.type === '[NATIVE][SHARE][OPEN]').map(a => a.params)};
}

// The cases read the first request and count the files written, so records or a failure left over
// from an earlier case would change their outcome.
beforeEach(() => qr.reset());
afterEach(() => setOs(os));

describe('the picture payload of a QR code', () => {
  it.each([
    ['android, as data', 'android', undefined, `data:image/png;base64,${STAND_IN_PNG}`, 0],
    ['android, a file asked for', 'android', 'ukord_qr.png', `data:image/png;base64,${STAND_IN_PNG}`, 0],
    ['ios, as data', 'ios', undefined, `data:image/png;base64,${STAND_IN_PNG}`, 0],
    ['ios, as a cached file', 'ios', 'ukord_qr.png', '/caches/ukord_qr.png', 1],
  ])('%s', async (_case, platform, iosFile, url, files) => {
    setOs(platform);
    const payload = await qrSharePayload({value: LINK, size: 240, iosFile});
    expect(payload).toEqual({url, type: 'image/png', excludedActivityTypes: EXCLUDED});
    // A file is written just when the platform is iOS and a name is given. Android with a name
    // still gets a data address and 0 files; iOS with a name gets the cached path and 1 file.
    expect(qr.files).toHaveLength(files);
    expect(qr.asked[0]).toMatchObject({value: LINK, size: 240, logo: APP_LOGO});
  });

  it('is nothing when the code cannot be drawn', async () => {
    // A failed picture ends in an undefined payload and not in an exception, which is what the
    // share step tests for.
    qr.failure = 'no canvas';
    expect(await qrSharePayload({value: LINK, size: 240})).toBeUndefined();
  });
});

describe('QrCodeScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shares the code of its text as a picture and has no print button', async () => {
    const {store, shares} = recordingStore();
    await mountScreen(null, 'qrcode', QrCodeScreen, {value: LINK}, store);
    expect(screen.queryByText('Print')).toBeNull();
    await fireEvent.press(screen.getByTestId('qrcode.share'));
    // The press starts asynchronous work. Advancing the fake clock by 0 inside `act` lets the
    // waiting promises and state updates finish before the checks.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(qr.asked.map(a => a.value)).toEqual([LINK]);
    expect(shares()).toEqual([
      {url: `data:image/png;base64,${STAND_IN_PNG}`, type: 'image/png', excludedActivityTypes: EXCLUDED},
    ]);
  });

  it('says so when the picture cannot be made, and opens no sheet', async () => {
    // The message is replaced by an empty function, so the case sees the call without showing
    // anything, and the original is restored at the end.
    const shown = jest.spyOn(flashMessage, 'show').mockImplementation(() => undefined);
    qr.failure = 'no canvas';
    const {store, shares} = recordingStore();
    await mountScreen(null, 'qrcode', QrCodeScreen, {value: LINK}, store);
    await fireEvent.press(screen.getByTestId('qrcode.share'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(shares()).toEqual([]);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({type: 'danger'}));
    shown.mockRestore();
  });

  it.each(['qrcode.close', 'qrcode.handle'])('%s closes the screen', async id => {
    const {store} = recordingStore();
    const view = await mountScreen(null, 'qrcode', QrCodeScreen, {value: LINK}, store);
    await fireEvent.press(screen.getByTestId(id));
    expect(view.routes()).toEqual(['home']);
  });
});
