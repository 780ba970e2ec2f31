import type {TextInputProps, ViewProps} from 'react-native';

// On a phone an accessible touchable speaks for everything inside it, so the
// parts a control holds need no marks of their own. The browser's twin
// (insideControl.web.ts) marks them.

/** A picture inside a control that says the same (a busy button's spinner). */
export const decorative: ViewProps = {};

/** The input that only shows a field's value while the field's body is the control. */
export const valueOnlyInput: Partial<TextInputProps> = {};
