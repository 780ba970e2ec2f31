/*
 * Shows a full-size back camera with the title and controls laid over it, and keeps the list of
 * pictures taken. A press on the shutter passes the limit, permission and readiness checks, waits
 * for the camera, then adds the picture and hands the whole list to the host; retake drops the
 * last one and hands over the rest. Values that handlers need at once live in refs, while state
 * holds what is drawn. The camera reports its status on its own, and a press acts on the latest
 * report.
 */
import React, {useRef, useState, type ReactNode} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {systemAlert} from '../../platform/alert';
import {CameraView, type CameraHandle, type CameraStatus, type Picture} from '../../platform/camera';
import {CameraControls} from './CameraControls';
import {useSettingsRoundTrip} from './useSettingsRoundTrip';

const PNG = 'data:image/png';

/** Every picture leaves here as a PNG data URL; the browser's camera already gives one. */
export function asPngDataUrl(base64: string): string {
  // Looks at the start of the string alone: 'A' becomes 'data:image/png;base64,A', while a string
  // that already starts with the PNG prefix is returned as it is.
  return base64.startsWith(PNG) ? base64 : `${PNG};base64,${base64}`;
}

export interface PhotocamProps {
  title?: string;
  /** 1 when not given; 0 is no limit. */
  maximum?: number;
  /**
   * Receives the full list so far, oldest first, not just the new picture.
   */
  onTake?: (pictures: Picture[]) => void;
  onRetake?: (pictures: Picture[]) => void;
  disabled?: boolean;
  children?: ReactNode;
}

/** The back-camera picture taker: pictures one after another up to `maximum`, the last one taken back. */
function PhotocamView({title, maximum = 1, onTake, onRetake, disabled, children}: PhotocamProps) {
  const camera = useRef<CameraHandle>(null);
  // Null until the first report. It is read on a press and not drawn, so a ref spares a redraw for
  // each report.
  const status = useRef<CameraStatus | null>(null);
  const [pictures, setPictures] = useState<Picture[]>([]);
  // The same list as `pictures`, but readable right after a change, without waiting for the next
  // render.
  const list = useRef<Picture[]>([]);
  const [processed, setProcessed] = useState(false);
  // Set in the same instant as the press. `processed` reaches the shutter only with the next
  // render, too late to stop a second quick tap.
  const taking = useRef(false);
  const insets = useSafeAreaInsets();
  // Gives the Settings button of the alerts its handler; the callback makes the camera read its
  // permission again.
  const openSettings = useSettingsRoundTrip(() => camera.current?.refreshAuthorization());

  // The one place that changes the list, so the ref and the drawn count cannot drift apart. It
  // expects a new array, as React skips a redraw for the same one.
  const settle = (next: Picture[]) => {
    list.current = next;
    setPictures(next);
  };

  const take = async () => {
    if (maximum > 0 && list.current.length >= maximum) return;
    const buttons = [
      {text: i18n.t('a_action.cancel'), style: 'cancel' as const},
      {text: i18n.t('a_action.settings'), onPress: openSettings},
    ];
    // Has to come before the readiness check, which would also stop a refused camera but without
    // telling the user why.
    if (status.current === 'NOT_AUTHORIZED') {
      systemAlert.show(i18n.t('camera_permission.title'), i18n.t('camera_permission.message'), buttons);
      return;
    }
    if (status.current !== 'READY' || taking.current || !camera.current) return;
    taking.current = true;
    setProcessed(true);
    const before = list.current;
    const answer = await camera.current.takePicture({quality: 0.8});
    // Cleared before the answer is examined, so a failed picture frees the shutter too.
    taking.current = false;
    setProcessed(false);
    if (!answer.ok) {
      systemAlert.show('', answer.message, buttons);
      return;
    }
    // `base64` stands after the spread so that the data URL replaces the raw value while the
    // camera's other fields are kept.
    const next = [...before, {...answer.value, base64: asPngDataUrl(answer.value.base64)}];
    settle(next);
    onTake?.(next);
  };

  const retake = () => {
    // With nothing to take back the host is not called either.
    if (list.current.length === 0) return;
    // A copy without the last picture: [A, B, C] gives [A, B], and arrays handed out earlier stay
    // untouched.
    const next = list.current.slice(0, -1);
    settle(next);
    onRetake?.(next);
  };

  return (
    <View style={styles.area} pointerEvents={disabled ? 'none' : 'auto'} testID="media.camera">
      <CameraView
        ref={camera}
        facing="back"
        flash="auto"
        audio={false}
        cameraPermission={{
          title: i18n.t('camera_permission.title'),
          message: i18n.t('camera_permission.message'),
          buttonPositive: i18n.t('a_action.ok'),
          buttonNegative: i18n.t('a_action.cancel'),
        }}
        style={StyleSheet.absoluteFill}
        onStatus={report => {
          status.current = report.camera;
        }}
      />
      <View
        style={[StyleSheet.absoluteFill, styles.over, {paddingTop: insets.top, paddingBottom: insets.bottom}]}
        pointerEvents="box-none">
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
        <View pointerEvents="box-none">
          <CameraControls
            maximum={maximum}
            length={pictures.length}
            processed={processed}
            onTake={() => {
              take();
            }}
            onRetake={retake}
          />
          {children}
        </View>
      </View>
    </View>
  );
}

export const Photocam = React.memo(PhotocamView);
Photocam.displayName = 'Photocam';

const styles = StyleSheet.create({
  area: {flex: 1, backgroundColor: 'black'},
  over: {justifyContent: 'space-between'},
  title: {
    fontSize: 36,
    fontFamily: theme.fonts.accent,
    color: theme.colors.white,
    opacity: 0.5,
    paddingHorizontal: 16,
    paddingTop: 32,
  },
});
