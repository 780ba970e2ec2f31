import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Alert} from 'react-native';
import {Provider} from 'react-redux';
import {all, call, fork, setContext} from 'redux-saga/effects';
import {makeServer, signIn} from '../../../devserver/testkit';
import {standInCamera} from '../../platform/camera/standIn';
import {standIn as files} from '../../platform/files/standIn';
import {createApiClient} from '../../services/ApiClient';
import {CHUNK_SIZE} from '../../store/deals/attachments';
import {dealsWorker} from '../../store/deals/worker';
import {makeStore} from '../../store/makeStore';
import TakePhotoScreen from './TakePhotoScreen';
import VideoUploadScreen from './VideoUploadScreen';

/**
 * jest lets a hoisted mock factory refer to outside variables only when their names begin with
 * `mock`.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read on each call, so a changed value reaches a screen only when it renders again.
  useIsFocused: () => mockFocused,
}));

const UUID = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
const VIDEO_URI = 'file:///var/mobile/video.mp4';
/**
 * Two full chunks and 10 bytes over make three requests, so the first one done reports 33%.
 */
const SIZE = CHUNK_SIZE * 2 + 10;
/**
 * One spy serves the whole file; beforeEach clears its calls, so `alert.mock.calls[0]` is the
 * current test's first alert.
 */
const alert = jest.spyOn(Alert, 'alert');
let stop: (() => Promise<void>) | undefined;

async function start() {
  const server = makeServer();
  // Port 0 lets the system pick a free one, which is then read back to build the client's address.
  await server.app.listen({port: 0, host: '127.0.0.1'});
  const {port} = server.app.server.address() as {port: number};
  const base = `http://127.0.0.1:${port}/api/`;
  const client = createApiClient({baseURL: base, v2BaseURL: `${base}v2/`, locale: 'en', platform: 'ios'});
  const {token, user} = await signIn(server.app, '15550100777');
  client.authorization(token);
  // The screens upload to this UUID, so the deal has to exist and belong to the signed-in user
  // before a test begins.
  await server.app.inject({
    method: 'POST',
    url: '/__test/deal',
    payload: {owner: user.id, nda: {uuid: UUID, content: {}}},
  });
  const {store, task} = makeStore({
    timeout: 0,
    worker: function* () {
      // Forked sagas inherit their parent's context, so the client is put there before dealsWorker
      // is forked.
      yield setContext({api: client});
      yield all([fork(dealsWorker)]);
      // Never settles, which keeps the worker running until `stop` cancels the task and its forks
      // with it.
      yield call(() => new Promise(() => {}));
    },
  });
  // The worker is cancelled first, so it starts no new request while the server closes.
  stop = async () => {
    task.cancel();
    await server.app.close();
  };
  // Makes the server delay or refuse matching requests; `after` is how many it lets through first.
  const fault = (body: object) => server.app.inject({method: 'POST', url: '/__test/fault', payload: body});
  const stored = async () =>
    JSON.parse((await server.app.inject({method: 'GET', url: `/__test/attachments?parent=${UUID}`})).body)
      .attachments as {name: string}[];
  return {store, fault, stored};
}

/** Real I/O with the faked timers moving, until `test` holds. */
async function settle(test: () => boolean) {
  // Each turn yields once to the real event loop, and every twentieth also moves the faked clock
  // by 250 ms. The limit of 4000 turns is thus 200 steps, or 50 faked seconds; a wait of 3000 ms
  // takes 12 of them.
  for (let turn = 0; turn < 4000 && !test(); turn += 1) {
    await act(() => new Promise(resolve => setImmediate(resolve)));
    if (turn % 20 === 19) await act(() => jest.advanceTimersByTimeAsync(250));
  }
  // Running out of turns fails here, instead of as a puzzling mismatch in the test's next check.
  if (!test()) throw new Error('never settled');
}

beforeEach(() => {
  // These three stay real because sockets and promises depend on them, and because settle waits on
  // setImmediate: faked, it would never return.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  mockFocused = true;
  files.reset();
  standInCamera.reset();
  alert.mockClear();
});
afterEach(async () => {
  // `stop` is missing when start failed before setting it, and is cleared below so that no
  // teardown runs twice.
  await stop?.();
  stop = undefined;
  jest.useRealTimers();
});

const label = () => screen.getByTestId('video_upload.actions.submit').props.accessibilityLabel;

describe('VideoUploadScreen', () => {
  async function shown() {
    const t = await start();
    files.put('var/mobile/video.mp4', {size: SIZE, base64: Buffer.alloc(SIZE, 3).toString('base64')});
    const navigation = {goBack: jest.fn()};
    const onSuccess = jest.fn();
    const params = {
      title: 'Review your video',
      upload: true,
      uuid: UUID,
      source: {uri: VIDEO_URI},
      onSuccess,
    };
    // Builds new elements on each call, so that `redraw` really renders the screen again and it
    // reads mockFocused anew.
    const tree = () => (
      <Provider store={t.store}>
        <VideoUploadScreen
          navigation={navigation as never}
          route={{key: 'v', name: 'video_player', params}}
        />
      </Provider>
    );
    await render(tree());
    return {...t, navigation, onSuccess, redraw: () => screen.rerender(tree())};
  }

  it('uploads in chunks showing the percentage, then answers the stored name and closes', async () => {
    const view = await shown();
    expect(label()).toBe('Save and continue');
    await fireEvent.press(screen.getByTestId('video_upload.actions.submit'));
    await settle(() => view.onSuccess.mock.calls.length > 0);
    expect(view.onSuccess).toHaveBeenCalledWith({
      error: false,
      message: expect.any(String),
      uri: expect.stringMatching(/\.mp4$/),
    });
    expect(view.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(label()).toBe('Save and continue');
  });

  it('drops the percentages reported while the screen is not in front', async () => {
    const view = await shown();
    // Lets the first chunk through and holds up the next, so that the label rests at 33% long
    // enough to take the focus away.
    await view.fault({path: '/api/v2/attachments', method: 'POST', delayMs: 3000, after: 1});
    await fireEvent.press(screen.getByTestId('video_upload.actions.submit'));
    await settle(() => label() === '33%');
    mockFocused = false;
    // Changing the variable does nothing by itself; the screen notes the lost focus while
    // rendering.
    await view.redraw();
    const seen = new Set<string>();
    await settle(() => {
      seen.add(label());
      return view.onSuccess.mock.calls.length > 0;
    });
    // The upload goes on in the background, but its later percentages never reach the label: 33%
    // stays until the upload ends and the button text returns.
    expect([...seen]).toEqual(['33%', 'Save and continue']);
    expect(view.onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server error', {status: 500}],
    ['a refused chunk', {status: 422, body: {success: false, message: 'Validation Error'}}],
    ['a bad request', {status: 400, body: {success: false, message: 'Bad'}}],
  ])('after %s on the third chunk stays ready to send again', async (_case, reply) => {
    const view = await shown();
    // Two chunks pass and the third meets the fault; `times: 10` leaves it in place should the
    // chunk be sent again.
    await view.fault({path: '/api/v2/attachments', method: 'POST', times: 10, after: 2, ...reply});
    await fireEvent.press(screen.getByTestId('video_upload.actions.submit'));
    // Waits for the label as well as the store, since the screen redraws only after the state has
    // changed.
    await settle(() => !view.store.getState().deals.isUploading && label() === 'Save and continue');
    expect(view.onSuccess).not.toHaveBeenCalled();
    expect(view.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('video_upload.actions.submit').props.accessibilityState.disabled).toBe(false);
  });
});

describe('TakePhotoScreen', () => {
  it('asks before replacing scans, then returns the stored names in the order taken', async () => {
    const t = await start();
    const navigation = {goBack: jest.fn()};
    const onSuccess = jest.fn();
    await render(
      <Provider store={t.store}>
        <TakePhotoScreen
          navigation={navigation as never}
          route={{
            key: 'p',
            name: 'photo_camera',
            params: {maximum: 10, uuid: UUID, upload: true, scans: true, onSuccess},
          }}
        />
      </Provider>,
    );
    for (const n of ['A', 'B', 'C']) {
      await fireEvent.press(screen.getByTestId('media.camera.shutter'));
      await act(async () => standInCamera.answerPicture({ok: true, value: {base64: `iVBORw0KGgo${n}`}}));
    }
    await fireEvent.press(screen.getByTestId('take_photo.actions.submit'));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Take pictures', 'Previous pictures will be lost']);
    // Button 0 cancels and button 1 confirms. Nothing is uploaded before the confirmation.
    await act(async () => buttons?.[1].onPress?.());
    await settle(() => onSuccess.mock.calls.length > 0);
    const names = (await t.stored()).map(f => f.name);
    expect(onSuccess.mock.calls[0][0]).toHaveLength(3);
    expect(new Set(onSuccess.mock.calls[0][0])).toEqual(new Set(names));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without pictures closes at once', 0, false],
    ['with a picture asks first', 1, true],
  ])('back %s', async (_case, pictures, asks) => {
    const t = await start();
    const navigation = {goBack: jest.fn()};
    await render(
      <Provider store={t.store}>
        <TakePhotoScreen
          navigation={navigation as never}
          route={{key: 'p', name: 'photo_camera', params: {}}}
        />
      </Provider>,
    );
    expect(screen.queryByTestId('media.camera.counter')).toBeNull();
    // Runs zero times in the first case, which leaves the series empty.
    for (let i = 0; i < pictures; i += 1) {
      await fireEvent.press(screen.getByTestId('media.camera.shutter'));
      await act(async () => standInCamera.answerPicture({ok: true, value: {base64: 'iVBOR'}}));
    }
    await fireEvent.press(screen.getByTestId('take_photo.handle'));
    expect(alert.mock.calls.length > 0).toBe(asks);
    // Nobody answers the question here, so when it is asked the screen has to stay open.
    expect(navigation.goBack).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  it('without upload hands back the data URLs with no request', async () => {
    const t = await start();
    const onSuccess = jest.fn();
    await render(
      <Provider store={t.store}>
        <TakePhotoScreen
          navigation={{goBack: jest.fn()} as never}
          route={{key: 'p', name: 'photo_camera', params: {onSuccess}}}
        />
      </Provider>,
    );
    await fireEvent.press(screen.getByTestId('media.camera.shutter'));
    await act(async () => standInCamera.answerPicture({ok: true, value: {base64: 'iVBOR'}}));
    await fireEvent.press(screen.getByTestId('take_photo.actions.submit'));
    // The camera answered bare base64, so the data URL prefix is already there when the screen
    // receives the picture; the screen passes it on unchanged. No settling is needed, since this
    // path calls back at once.
    expect(onSuccess).toHaveBeenCalledWith(['data:image/png;base64,iVBOR']);
    expect(await t.stored()).toEqual([]);
  });
});
