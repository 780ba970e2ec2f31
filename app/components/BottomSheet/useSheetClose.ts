import {useCallback, useEffect, useRef, useState} from 'react';
import {CALLBACK_DELAY, SHEET_DURATION} from './slide';

export interface SheetClose {
  /** True from mount until a close starts. */
  visible: boolean;
  /**
   * Hides the sheet, leaves the stack once it is out of sight, and runs
   * `answer` a moment later, when the caller's screen is on top again. Only
   * the first request counts: a second touch or back press while the sheet
   * slides out is ignored, so the caller is answered once.
   */
  close: (answer?: () => void) => void;
}

/**
 * The close sequence of a screen that shows a sheet: hide, wait for the
 * slide, leave the stack and answer the caller after a short delay. Callers
 * open their next route from the answer, so it must come after the route left.
 */
export function useSheetClose(leave: () => void, delay: number = CALLBACK_DELAY): SheetClose {
  const [visible, setVisible] = useState(true);
  const closing = useRef(false);
  const answer = useRef<(() => void) | undefined>(undefined);
  const latestLeave = useRef(leave);
  latestLeave.current = leave;

  const close = useCallback((then?: () => void) => {
    if (closing.current) return;
    closing.current = true;
    answer.current = then;
    setVisible(false);
  }, []);

  useEffect(() => {
    if (visible) return;
    const hiding = setTimeout(() => {
      const then = answer.current;
      // Outlives the screen on purpose: the answer comes after the route is gone.
      setTimeout(() => then?.(), delay);
      latestLeave.current();
    }, SHEET_DURATION);
    return () => clearTimeout(hiding);
  }, [visible, delay]);

  return {visible, close};
}
