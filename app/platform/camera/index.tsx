import {forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState} from 'react';
import {PermissionsAndroid, Platform, StyleSheet, View} from 'react-native';
import {
  Camera,
  useCameraDevice,
  useCameraFormat,
  type CameraPermissionStatus,
} from 'react-native-vision-camera';
import {files} from '../files';
import type {
  AudioStatus,
  CameraAnswer,
  CameraHandle,
  CameraStatus,
  CameraViewProps,
  PermissionTexts,
  Recording,
} from './types';

export type * from './types';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

const granted = (s: CameraPermissionStatus) => s === 'granted';
const pending = (s: CameraPermissionStatus) => s === 'not-determined';

/** Android asks with the app's own words first; iOS shows its prompt with the texts of the app's plist. */
async function ask(kind: 'camera' | 'microphone', texts: PermissionTexts | undefined): Promise<void> {
  try {
    if (Platform.OS === 'android' && texts) {
      const permission =
        kind === 'camera'
          ? PermissionsAndroid.PERMISSIONS.CAMERA
          : PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;
      await PermissionsAndroid.request(permission, texts);
    } else if (kind === 'camera') {
      await Camera.requestCameraPermission();
    } else {
      await Camera.requestMicrophonePermission();
    }
  } catch {
    // The status read after this says what came of it.
  }
}

/** The phone's camera through the vision camera library. */
export const CameraView = forwardRef<CameraHandle, CameraViewProps>(function CameraView(props, ref) {
  const {facing, flash, audio, cameraPermission, audioPermission} = props;
  const device = useCameraDevice(facing);
  const format = useCameraFormat(device, [{videoResolution: {width: 640, height: 480}}]);
  const camera = useRef<Camera>(null);
  const latest = useRef(props);
  latest.current = props;
  const [permissions, setPermissions] = useState(() => ({
    camera: Camera.getCameraPermissionStatus(),
    microphone: Camera.getMicrophonePermissionStatus(),
  }));
  const [initialized, setInitialized] = useState(false);

  const cameraStatus: CameraStatus = granted(permissions.camera)
    ? device && initialized
      ? 'READY'
      : 'PENDING_AUTHORIZATION'
    : pending(permissions.camera)
      ? 'PENDING_AUTHORIZATION'
      : 'NOT_AUTHORIZED';
  const audioStatus: AudioStatus =
    !audio || granted(permissions.microphone)
      ? 'AUTHORIZED'
      : pending(permissions.microphone)
        ? 'PENDING_AUTHORIZATION'
        : 'NOT_AUTHORIZED';

  const read = useCallback(async () => {
    setPermissions({
      camera: Camera.getCameraPermissionStatus(),
      microphone: Camera.getMicrophonePermissionStatus(),
    });
  }, []);

  useEffect(() => {
    (async () => {
      if (pending(Camera.getCameraPermissionStatus())) await ask('camera', cameraPermission);
      if (audio && pending(Camera.getMicrophonePermissionStatus())) await ask('microphone', audioPermission);
      await read();
    })();
    // Asked once per showing; a later visit to the settings comes back through refreshAuthorization.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    latest.current.onStatus({camera: cameraStatus, audio: audioStatus});
  });

  useImperativeHandle(
    ref,
    () => ({
      record(options) {
        return new Promise<CameraAnswer<Recording>>(resolve => {
          const view = camera.current;
          if (!view) return resolve({ok: false, message: 'The camera is not open'});
          let limit: ReturnType<typeof setTimeout> | undefined;
          const finish = (answer: CameraAnswer<Recording>) => {
            clearTimeout(limit);
            latest.current.onRecordingEnd?.();
            resolve(answer);
          };
          try {
            view.startRecording({
              flash: 'off',
              fileType: 'mp4',
              onRecordingFinished: video =>
                finish({
                  ok: true,
                  value: {uri: `file://${video.path.replace(/^file:\/\//, '')}`, duration: video.duration},
                }),
              onRecordingError: error => finish({ok: false, message: error.message}),
            });
            latest.current.onRecordingStart?.();
            limit = setTimeout(() => view.stopRecording().catch(() => undefined), options.maxDuration * 1000);
          } catch (e) {
            finish({ok: false, message: messageOf(e)});
          }
        });
      },
      stopRecording() {
        camera.current?.stopRecording().catch(() => undefined);
      },
      async takePicture() {
        const view = camera.current;
        if (!view) return {ok: false, message: 'The camera is not open'};
        try {
          const photo = await view.takePhoto({flash, enableShutterSound: false});
          const data = await files.readBase64(photo.path);
          if (!data.ok) return {ok: false, message: data.message};
          return {
            ok: true,
            value: {
              base64: data.value,
              uri: `file://${photo.path}`,
              width: photo.width,
              height: photo.height,
            },
          };
        } catch (e) {
          return {ok: false, message: messageOf(e)};
        }
      },
      refreshAuthorization: read,
    }),
    [flash, read],
  );

  return (
    <View style={props.style} testID={props.testID ?? 'camera.view'}>
      {device && granted(permissions.camera) ? (
        <Camera
          ref={camera}
          style={StyleSheet.absoluteFill}
          device={device}
          format={format}
          isActive
          photo
          video
          audio={audio && granted(permissions.microphone)}
          outputOrientation="preview"
          onInitialized={() => setInitialized(true)}
          onError={() => setInitialized(false)}
        />
      ) : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {props.children}
      </View>
    </View>
  );
});
