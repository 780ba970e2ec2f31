import type {TextInputProps, ViewProps} from 'react-native';

// In the browser a control's content stays in the page's accessibility tree,
// so a part that only repeats the control is hidden from it, and an input
// inside a button must not be a second control (a focus stop) in the first.

/** A picture inside a control that says the same (a busy button's spinner). */
export const decorative: ViewProps = {'aria-hidden': true};

/**
 * The input that only shows a field's value while the field's body is the
 * control. `disabled` is the browser's own: only a disabled input is no
 * focus stop at all.
 */
export const valueOnlyInput = {
  focusable: false,
  'aria-hidden': true,
  disabled: true,
} as Partial<TextInputProps>;
