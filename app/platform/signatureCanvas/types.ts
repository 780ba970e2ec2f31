import type {StyleProp, ViewStyle} from 'react-native';

/** What the drawing page is told when it starts. */
export interface CanvasSettings {
  penColor: string;
  backgroundColor: string;
  minWidth: number;
  dotSize: number;
  /** The picture type of a read drawing. */
  type: 'image/png';
  /** A picture (data URL) the page starts with; empty: a blank page. */
  startPicture: string;
}

/** What the page reports; anything else it might post is dropped. */
export type CanvasEvent =
  {type: 'begin'} | {type: 'end'} | {type: 'read'; data: string} | {type: 'empty'} | {type: 'cleared'};

export type CanvasCommand = 'read' | 'clear';

export interface SignatureCanvasProps {
  /** Builds the page around the drawing code the canvas supplies. */
  page: (script: string) => string;
  settings: CanvasSettings;
  onEvent: (event: CanvasEvent) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface SignatureCanvasHandle {
  send(command: CanvasCommand): void;
}
