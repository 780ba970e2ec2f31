import {Dimensions, type KeyboardMetrics} from 'react-native';

export interface KeyboardMove {
  startCoordinates?: KeyboardMetrics;
  endCoordinates?: KeyboardMetrics;
}

/** The header's full minimum height, fixed when the kit loads. */
export const HEADER_MIN_HEIGHT = Math.min(320, Dimensions.get('window').width / 1.5);

/**
 * Where a keyboard announcement sends the header: 1 (collapsed) when the
 * keyboard rises, 0 when it falls, null when it does not move.
 */
export function collapseTarget(event: KeyboardMove): 0 | 1 | null {
  const from = event.startCoordinates?.screenY;
  const to = event.endCoordinates?.screenY;
  if (from === undefined || to === undefined || from === to) return null;
  return to < from ? 1 : 0;
}

export interface OffsetInput {
  windowHeight: number;
  layoutHeight: number;
  stored: number;
  enabled: boolean;
  withoutOffset: boolean;
  mounted: boolean;
}

/**
 * The keyboard offset a layout pass asks for, or null to keep the stored one.
 * It is the height of whatever stands above the layout (status bar, header),
 * assuming the layout reaches the bottom of the window.
 */
export function nextOffset({
  windowHeight,
  layoutHeight,
  stored,
  enabled,
  withoutOffset,
  mounted,
}: OffsetInput): number | null {
  const h = Math.max(0, windowHeight - layoutHeight);
  if (!enabled || withoutOffset || !mounted || h === stored) return null;
  return h;
}
