import type {ReactNode} from 'react';
import type {StyleProp, ViewStyle} from 'react-native';

/** What the camera view last said about the camera: usable, still asking, or refused. */
export type CameraStatus = 'READY' | 'PENDING_AUTHORIZATION' | 'NOT_AUTHORIZED';
/** What it said about the microphone. */
export type AudioStatus = 'AUTHORIZED' | 'PENDING_AUTHORIZATION' | 'NOT_AUTHORIZED';

export interface CameraReport {
  camera: CameraStatus;
  audio: AudioStatus;
}

export type CameraAnswer<T> = {ok: true; value: T} | {ok: false; message: string};

/** A finished recording; `uri` is the local file (a registered blob in the browser). */
export interface Recording {
  uri: string;
  /** Seconds, where the camera tells it. */
  duration?: number;
}

/** A picture taken; `base64` is the picture's bytes in base64, with or without a data-URL head. */
export interface Picture {
  base64: string;
  uri?: string;
  width?: number;
  height?: number;
}

export interface RecordOptions {
  /** Seconds after which the recording ends by itself. */
  maxDuration: number;
  quality: '480p';
  mute: boolean;
}

export interface PictureOptions {
  quality: number;
}

/** The texts of the permission question a phone shows before its own prompt. */
export interface PermissionTexts {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface CameraViewProps {
  facing: 'front' | 'back';
  flash: 'off' | 'auto';
  /** Record sound: the microphone is asked for too. */
  audio: boolean;
  cameraPermission: PermissionTexts;
  audioPermission?: PermissionTexts;
  style?: StyleProp<ViewStyle>;
  /** Every status the view learns, also unchanged ones. */
  onStatus(report: CameraReport): void;
  onRecordingStart?(): void;
  onRecordingEnd?(): void;
  children?: ReactNode;
  testID?: string;
}

/** What the owner of a camera view may ask of it. Nothing rejects. */
export interface CameraHandle {
  /** Resolves when the recording ends: stopped, at its maximum, or failed. */
  record(options: RecordOptions): Promise<CameraAnswer<Recording>>;
  stopRecording(): void;
  takePicture(options: PictureOptions): Promise<CameraAnswer<Picture>>;
  /** Reads the permissions again (after a visit to the settings) and reports them. */
  refreshAuthorization(): Promise<void>;
}
