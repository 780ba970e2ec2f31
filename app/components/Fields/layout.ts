import type {ViewStyle} from 'react-native';

/** A field's row: the input grows on the left, the chevron (when picking) sits on the right. */
export const spreadRow = {
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
} as const satisfies ViewStyle;

/** The cell a one-line input grows in beside the chevron. */
export const lineInputCell = {
  flexGrow: 1,
  flexShrink: 1,
  minHeight: 46,
  justifyContent: 'center',
} as const satisfies ViewStyle;
