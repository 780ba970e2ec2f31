/** What bringing a section above the keyboard needs to know. */
export interface KeyboardScroll {
  scroll: {scrollTo(options: {y: number; animated: boolean}): void} | null;
  section: unknown;
  /** The section's top and height within the scroll content. */
  top: number;
  height: number;
  /** The keyboard's height as last reported; 0 before it has reported one. */
  keyboard: number;
}

/**
 * Android (and the browser): scrolls so the section ends just above the keyboard.
 * Without a reported keyboard nothing is covered, and nothing is scrolled: the
 * same sum would push the focused input out of sight.
 */
export function bringAboveKeyboard({scroll, top, height, keyboard}: KeyboardScroll): void {
  if (keyboard <= 0) return;
  scroll?.scrollTo({y: Math.max(0, top + height - keyboard + 8), animated: true});
}
