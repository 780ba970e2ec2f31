/** What the list says as a drag or a coast begins and ends. */
export interface ScrollPhaseHandlers {
  onStart(): void;
  onEnd(): void;
}

/** A phone's list reports the drag and the coasting after it, each with its start and end. */
export function scrollPhaseProps({onStart, onEnd}: ScrollPhaseHandlers) {
  return {
    onScrollBeginDrag: onStart,
    onMomentumScrollBegin: onStart,
    onScrollEndDrag: onEnd,
    onMomentumScrollEnd: onEnd,
  };
}
