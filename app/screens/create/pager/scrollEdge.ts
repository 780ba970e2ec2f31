import type {NativeScrollEvent, NativeSyntheticEvent} from 'react-native';

type ScrollEventLike = Pick<NativeSyntheticEvent<NativeScrollEvent>, 'nativeEvent'>;

/** Whether a scroll view shows space below the end of its content. */
function exceeds(event: ScrollEventLike): boolean {
  const {contentOffset, contentSize, layoutMeasurement} = event.nativeEvent;
  const bottom = contentOffset.y + layoutMeasurement.height;
  return Math.max(bottom - contentSize.height, 0) > 0;
}

export const scrollEdge = {exceeds};

export default scrollEdge;
