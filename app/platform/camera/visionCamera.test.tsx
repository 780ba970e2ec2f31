import {createRef} from 'react';
import {act, render} from '@testing-library/react-native';
import {Camera} from 'react-native-vision-camera';
import {standIn as files} from '../files/standIn';
import type {CameraHandle, CameraReport, CameraViewProps} from './types';

const {CameraView} = jest.requireActual<typeof import('./index')>('./index');
/**
 * `last` belongs to the mock, not to the library's own type, hence the cast through unknown.
 */
const library = Camera as unknown as {
  getCameraPermissionStatus: jest.Mock;
  getMicrophonePermissionStatus: jest.Mock;
  requestCameraPermission: jest.Mock;
  last: {startRecording: jest.Mock; stopRecording: jest.Mock; takePhoto: jest.Mock} | null;
};
const TEXTS = {title: 'T', message: 'M', buttonPositive: 'Ok', buttonNegative: 'Cancel'};

async function shown(extra: Partial<CameraViewProps> = {}) {
  const onStatus = jest.fn<void, [CameraReport]>();
  const ref = createRef<CameraHandle>();
  const props = {
    facing: 'front',
    flash: 'off',
    audio: true,
    cameraPermission: TEXTS,
    onStatus,
    ...extra,
  } as CameraViewProps;
  await render(<CameraView {...props} ref={ref} />);
  // The mount effect asks for permissions and reads them again asynchronously; this empty act lets
  // those promises and their state updates finish before a report is checked.
  await act(async () => undefined);
  return {onStatus, ref, last: () => onStatus.mock.calls.at(-1)?.[0]};
}

beforeEach(() => {
  library.getCameraPermissionStatus.mockReturnValue('granted');
  library.getMicrophonePermissionStatus.mockReturnValue('granted');
  files.reset();
});

describe('camera view on the vision camera', () => {
  // 'restricted' is neither granted nor undecided, so it counts as refused. 'not-determined' stays
  // pending because the mock gives the same status again after the question.
  it.each([
    ['granted', 'granted', {camera: 'READY', audio: 'AUTHORIZED'}],
    ['denied', 'granted', {camera: 'NOT_AUTHORIZED', audio: 'AUTHORIZED'}],
    ['granted', 'denied', {camera: 'READY', audio: 'NOT_AUTHORIZED'}],
    ['restricted', 'not-determined', {camera: 'NOT_AUTHORIZED', audio: 'PENDING_AUTHORIZATION'}],
  ])('camera %s and microphone %s report %j', async (camera, microphone, report) => {
    library.getCameraPermissionStatus.mockReturnValue(camera);
    library.getMicrophonePermissionStatus.mockReturnValue(microphone);
    const view = await shown();
    expect(view.last()).toEqual(report);
  });

  it('asks for a camera permission not yet decided and reports the answer', async () => {
    // Two undecided answers cover the first two reads, the initial state and the check in the
    // mount effect. The third read, after asking, falls back to 'granted'. With audio off the
    // microphone counts as authorized whatever its status.
    library.getCameraPermissionStatus
      .mockReturnValueOnce('not-determined')
      .mockReturnValueOnce('not-determined');
    const view = await shown({audio: false});
    expect(library.requestCameraPermission).toHaveBeenCalled();
    expect(view.last()).toEqual({camera: 'READY', audio: 'AUTHORIZED'});
  });

  it.each([
    [
      'finished',
      (o: any) => o.onRecordingFinished({path: '/data/v.mp4', duration: 3}),
      {ok: true, value: {uri: 'file:///data/v.mp4', duration: 3}},
    ],
    ['failed', (o: any) => o.onRecordingError(new Error('disk full')), {ok: false, message: 'disk full'}],
  ])('a recording that %s answers as data and tells start and end', async (_case, outcome, answer) => {
    const onRecordingStart = jest.fn();
    const onRecordingEnd = jest.fn();
    const view = await shown({onRecordingStart, onRecordingEnd});
    const recording = view.ref.current!.record({maxDuration: 3600, quality: '480p', mute: false});
    // No await is needed before this: record calls startRecording and then onRecordingStart
    // synchronously while it creates its promise.
    expect(onRecordingStart).toHaveBeenCalledTimes(1);
    outcome(library.last!.startRecording.mock.calls[0][0]);
    await expect(recording).resolves.toEqual(answer);
    expect(onRecordingEnd).toHaveBeenCalledTimes(1);
  });

  it('stops a recording at its maximum length', async () => {
    jest.useFakeTimers();
    try {
      const view = await shown();
      view.ref.current!.record({maxDuration: 5, quality: '480p', mute: false});
      // A maxDuration of 5 becomes a 5000 ms timer: at 4999 nothing may have stopped, and one more
      // millisecond fires it.
      await jest.advanceTimersByTimeAsync(4999);
      expect(library.last!.stopRecording).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(library.last!.stopRecording).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or the later tests would run on fake timers.
      jest.useRealTimers();
    }
  });

  it.each([
    ['read', true, {ok: true, value: {base64: 'iVBOR', uri: 'file:///data/photo.jpg', width: 4, height: 3}}],
    ['missing', false, {ok: false, message: 'No such file: /data/photo.jpg'}],
  ])('a picture whose file is %s answers as data', async (_case, stored, answer) => {
    // Without a stored file the read fails, and takePicture passes that message on as its answer
    // instead of rejecting.
    if (stored) files.put('/data/photo.jpg', {size: 5, base64: 'iVBOR'});
    const view = await shown({facing: 'back', audio: false});
    await expect(view.ref.current!.takePicture({quality: 0.8})).resolves.toEqual(answer);
  });
});
