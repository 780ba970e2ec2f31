/*
 * The contract between a screen and its video player: state goes in as props, events come back
 * through callbacks, and seeking goes through the ref handle.
 */
import type {StyleProp, ViewStyle} from 'react-native';

export interface VideoSource {
  uri: string;
  method?: string;
  /**
   * The browser player treats an empty record as no headers and plays the address directly.
   */
  headers?: Record<string, string>;
}

export interface VideoLoad {
  /** Seconds. */
  duration: number;
  naturalSize: {width: number; height: number; orientation?: 'portrait' | 'landscape'};
}

export interface VideoPlayerProps {
  source: VideoSource;
  paused: boolean;
  muted: boolean;
  resizeMode: 'contain' | 'stretch';
  /** How often progress is reported, in ms. */
  progressUpdateInterval: number;
  style?: StyleProp<ViewStyle>;
  onLoad(load: VideoLoad): void;
  onProgress(progress: {currentTime: number}): void;
  onEnd(): void;
  onError?(message: string): void;
  testID?: string;
}

export interface VideoPlayerHandle {
  /** Seconds from the start. */
  seek(seconds: number): void;
}
