import {createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import {registerBlob} from '../files/blobRegistry';
import type {
  AudioStatus,
  CameraAnswer,
  CameraHandle,
  CameraReport,
  CameraStatus,
  CameraViewProps,
  Recording,
} from './types';

export type * from './types';
export {StandInCameraView, standInCamera as standIn} from './standIn';

const refused = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

// MP4 where the browser records it (the server knows it as a video), else WebM.
function recorderType(): {mimeType: string; ext: string} {
  for (const [mimeType, ext] of [
    ['video/mp4', 'mp4'],
    ['video/webm;codecs=vp8,opus', 'webm'],
    ['video/webm', 'webm'],
  ]) {
    if (typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(mimeType))
      return {mimeType, ext};
  }
  return {mimeType: '', ext: 'webm'};
}

/** The browser's camera: getUserMedia into a <video>, MediaRecorder for videos, a canvas for pictures. */
export const CameraView = forwardRef<CameraHandle, CameraViewProps>(function CameraView(props, ref) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const status = useRef<CameraReport>({camera: 'PENDING_AUTHORIZATION', audio: 'PENDING_AUTHORIZATION'});
  const latest = useRef(props);
  latest.current = props;
  const {facing, audio} = props;

  const report = useCallback((camera: CameraStatus, microphone: AudioStatus) => {
    status.current = {camera, audio: microphone};
    latest.current.onStatus(status.current);
  }, []);

  const open = useCallback(async () => {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) {
      report('NOT_AUTHORIZED', 'NOT_AUTHORIZED');
      return;
    }
    const videoWanted = {facingMode: facing === 'front' ? 'user' : 'environment'};
    let got: MediaStream | null = null;
    let microphone: AudioStatus = audio ? 'NOT_AUTHORIZED' : 'AUTHORIZED';
    try {
      got = await media.getUserMedia({video: videoWanted, audio});
      microphone = 'AUTHORIZED';
    } catch (e) {
      if (audio && refused(e)) {
        // The camera alone may still be allowed; the recorder then asks for the microphone.
        got = await media.getUserMedia({video: videoWanted}).catch(() => null);
      }
    }
    stream.current?.getTracks().forEach(track => track.stop());
    stream.current = got;
    if (video.current) video.current.srcObject = got;
    report(got ? 'READY' : 'NOT_AUTHORIZED', microphone);
  }, [audio, facing, report]);

  useEffect(() => {
    open();
    return () => {
      if (recorder.current?.state === 'recording') recorder.current.stop();
      stream.current?.getTracks().forEach(track => track.stop());
      stream.current = null;
    };
  }, [open]);

  useEffect(() => {
    props.onStatus(status.current);
  });

  useImperativeHandle(
    ref,
    () => ({
      record(options) {
        return new Promise<CameraAnswer<Recording>>(resolve => {
          const source = stream.current;
          if (!source) return resolve({ok: false, message: 'The camera is not open'});
          const type = recorderType();
          let made: MediaRecorder;
          try {
            const tracks = options.mute ? source.getVideoTracks() : source.getTracks();
            made = new MediaRecorder(new MediaStream(tracks), {
              ...(type.mimeType ? {mimeType: type.mimeType} : {}),
              videoBitsPerSecond: 1_000_000,
            });
          } catch (e) {
            return resolve({ok: false, message: messageOf(e)});
          }
          const parts: Blob[] = [];
          const started = Date.now();
          made.ondataavailable = event => {
            if (event.data.size > 0) parts.push(event.data);
          };
          made.onstart = () => latest.current.onRecordingStart?.();
          made.onerror = event => {
            clearTimeout(limit);
            recorder.current = null;
            latest.current.onRecordingEnd?.();
            resolve({
              ok: false,
              message: messageOf((event as unknown as {error?: unknown}).error ?? 'Recording failed'),
            });
          };
          made.onstop = () => {
            clearTimeout(limit);
            recorder.current = null;
            latest.current.onRecordingEnd?.();
            const blob = new Blob(parts, {type: made.mimeType || type.mimeType || 'video/webm'});
            const uri = registerBlob(blob, `recording-${started}.${type.ext}`);
            resolve({ok: true, value: {uri, duration: (Date.now() - started) / 1000}});
          };
          recorder.current = made;
          made.start(1000);
          const limit = setTimeout(
            () => made.state === 'recording' && made.stop(),
            options.maxDuration * 1000,
          );
        });
      },
      stopRecording() {
        if (recorder.current?.state === 'recording') recorder.current.stop();
      },
      async takePicture() {
        const element = video.current;
        if (!element || !stream.current || !element.videoWidth)
          return {ok: false, message: 'The camera is not open'};
        try {
          const canvas = document.createElement('canvas');
          canvas.width = element.videoWidth;
          canvas.height = element.videoHeight;
          canvas.getContext('2d')?.drawImage(element, 0, 0, canvas.width, canvas.height);
          // PNG, so the data URL's label is true.
          const base64 = canvas.toDataURL('image/png');
          return {ok: true, value: {base64, width: canvas.width, height: canvas.height}};
        } catch (e) {
          return {ok: false, message: messageOf(e)};
        }
      },
      refreshAuthorization: open,
    }),
    [open],
  );

  return (
    <View style={props.style} testID={props.testID ?? 'camera.view'}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'aria-hidden': true,
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: facing === 'front' ? 'scaleX(-1)' : undefined,
        },
      })}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {props.children}
      </View>
    </View>
  );
});
