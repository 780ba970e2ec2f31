/*
 * Records video with sound from the front camera and shows a small preview with a clock. A press
 * checks permissions and readiness, then either asks for a recording or stops the one under way.
 * The camera's start and end reports switch the clock, the buttons and the host's `onRecording`,
 * while the finished file or the error comes back as the answer to the original request. Refs
 * carry what the handlers and the back listener must know at once, and state holds only what is
 * drawn.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {Keyboard, StyleSheet, useWindowDimensions, View} from 'react-native';
import {backButton} from '../../platform/backButton';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {i18n} from '../../i18n';
import {systemAlert} from '../../platform/alert';
import {CameraView, type CameraHandle, type CameraReport, type Recording} from '../../platform/camera';
import {RecordButton} from './RecordButton';
import {RecordingTimer, type RecordingTimerHandle} from './RecordingTimer';
import {RoundBack} from './RoundBack';
import {useSettingsRoundTrip} from './useSettingsRoundTrip';

/**
 * One hour, as 3600 / 60 = 60 minutes; the camera ends a recording that reaches it, and the file
 * is handed over as after a press.
 */
export const MAX_RECORDING_SECONDS = 3600;

export interface RecorderProps {
  back?: boolean;
  onBack?: () => void;
  onRecording?: (recording: boolean) => void;
  /**
   * Called for a recording that ended well, whether by a press or at the limit; a failure shows an
   * alert instead.
   */
  onRecorded?: (recording: Recording) => void;
  /**
   * Laid out in its parent's flow instead of floating over the screen's bottom
   * edge: for a host that floats it already and makes room for what it measures.
   */
  inline?: boolean;
}

/**
 * Builds the texts of one permission request. It is called while rendering, so the texts are
 * looked up anew each time.
 */
const permission = (group: 'camera_permission' | 'audio_permission') => ({
  title: i18n.t(`${group}.title`),
  message: i18n.t(`${group}.message`),
  buttonPositive: i18n.t('a_action.ok'),
  buttonNegative: i18n.t('a_action.cancel'),
});

/** The front-camera recorder: back button, record button and a small preview with the running clock. */
function RecorderView({back, onBack, onRecording, onRecorded, inline = false}: RecorderProps) {
  const camera = useRef<CameraHandle>(null);
  // The clock is driven through this handle, so no elapsed time is kept in this component's state.
  const timer = useRef<RecordingTimerHandle>(null);
  // Followed silently: a status report must not redraw the preview.
  const status = useRef<CameraReport | null>(null);
  // Twin of the `recording` state for callbacks created once, which would otherwise see the value
  // of the first render for good.
  const recordingNow = useRef(false);
  // A recording asked for and not finished, also before the camera says it started.
  const operation = useRef(false);
  const [recording, setRecording] = useState(false);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Lets `started` and `ended` keep the same identity and still call the host's newest callbacks,
  // also when these change during a long recording.
  const latest = useRef({onRecording, onRecorded});
  latest.current = {onRecording, onRecorded};

  const openSettings = useSettingsRoundTrip(() => camera.current?.refreshAuthorization());
  const settingsButtons = [
    {text: i18n.t('a_action.cancel'), style: 'cancel' as const},
    {text: i18n.t('a_action.settings'), onPress: openSettings},
  ];

  const started = useCallback(() => {
    // A second start report is dropped here, so the clock is not started again and the host hears
    // true once per recording.
    if (recordingNow.current) return;
    recordingNow.current = true;
    setRecording(true);
    timer.current?.start();
    latest.current.onRecording?.(true);
    Keyboard.dismiss();
  }, []);

  const ended = useCallback(() => {
    // Both the camera's end report and the end of `control` lead here. The first to arrive does
    // the work and the other returns, and a recording that never started sends the host no false.
    if (!recordingNow.current) return;
    recordingNow.current = false;
    setRecording(false);
    timer.current?.refresh();
    latest.current.onRecording?.(false);
  }, []);

  const control = async () => {
    const s = status.current;
    // One refusal of the two is enough. This stands before the readiness check, which would end
    // the press without a word.
    if (s?.camera === 'NOT_AUTHORIZED' || s?.audio === 'NOT_AUTHORIZED') {
      systemAlert.show(
        i18n.t('recorder_permission.title'),
        i18n.t('recorder_permission.message'),
        settingsButtons,
      );
      return;
    }
    // Covers a status still pending and one not yet reported; the press is then dropped silently.
    if (s?.camera !== 'READY' || s.audio !== 'AUTHORIZED' || !camera.current) return;
    // `operation` covers the gap between the request and the start report: a press there asks to
    // stop and does not make a second request.
    if (recordingNow.current || operation.current) {
      camera.current.stopRecording();
      return;
    }
    operation.current = true;
    // Waits for the whole recording, not just its start, so the code below may run up to an hour
    // after the press.
    const answer = await camera.current.record({
      maxDuration: MAX_RECORDING_SECONDS,
      quality: '480p',
      mute: false,
    });
    operation.current = false;
    if (answer.ok) latest.current.onRecorded?.(answer.value);
    else systemAlert.show('', answer.message, settingsButtons);
    // Returns the recorder to idle even if the camera sent no end report, and does nothing if one
    // has come already.
    ended();
  };

  useEffect(() => {
    // True consumes the back press. Reading the ref lets one listener serve from mount to unmount,
    // and what `listen` returns becomes the cleanup.
    return backButton.listen(() => recordingNow.current);
  }, []);

  // The preview is a quarter of the window in both directions and so keeps its shape: a window of
  // 400 by 800 gives 100 by 200.
  const width = window.width / 4;
  // A window height of 0 falls back to a square, since the ratio would leave the preview without
  // any height.
  const height = window.height > 0 ? width * (window.height / window.width) : width;

  return (
    <View
      style={[styles.row, !inline && styles.floating, {paddingBottom: insets.bottom + 16}]}
      pointerEvents="box-none"
      testID="media.recorder">
      {back ? <RoundBack onPress={onBack} disabled={recording} testID="media.recorder.back" /> : null}
      <RecordButton
        recording={recording}
        onControl={() => {
          control();
        }}
      />
      <View style={[styles.preview, {width, height}]}>
        <CameraView
          ref={camera}
          facing="front"
          flash="off"
          audio
          cameraPermission={permission('camera_permission')}
          audioPermission={permission('audio_permission')}
          style={StyleSheet.absoluteFill}
          onStatus={report => {
            status.current = report;
          }}
          onRecordingStart={started}
          onRecordingEnd={ended}
        />
        <View style={styles.timer} pointerEvents="none">
          <RecordingTimer ref={timer} />
        </View>
      </View>
    </View>
  );
}

export const Recorder = React.memo(RecorderView);
Recorder.displayName = 'Recorder';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  floating: {position: 'absolute', left: 0, right: 0, bottom: 0},
  preview: {backgroundColor: 'black', borderRadius: 8, overflow: 'hidden'},
  timer: {position: 'absolute', right: 6, bottom: 4},
});
