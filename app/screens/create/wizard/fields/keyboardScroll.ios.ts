import {findNodeHandle} from 'react-native';
import {initialWindowMetrics} from 'react-native-safe-area-context';
import type {KeyboardScroll} from './keyboardScroll';

export type {KeyboardScroll} from './keyboardScroll';

interface KeyboardAware {
  scrollResponderScrollNativeHandleToKeyboard?(
    handle: number,
    offset: number,
    preventNegative: boolean,
  ): void;
}

/** iOS: the scroll view's own aid lifts the section, ending this far above the keyboard. */
export function bringAboveKeyboard({scroll, section}: KeyboardScroll): void {
  let handle: number | null | undefined = null;
  try {
    handle = findNodeHandle(section as never);
  } catch {
    // A section that is no longer drawn: nothing to lift.
  }
  if (handle == null) return;
  const inset = initialWindowMetrics?.insets.bottom || 24;
  (scroll as KeyboardAware | null)?.scrollResponderScrollNativeHandleToKeyboard?.(handle, inset + 100, true);
}
