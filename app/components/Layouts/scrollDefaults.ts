/**
 * What every scroll container of the kit starts from; a caller overrides a
 * setting by passing the same property. Taps reach the child while the
 * keyboard stays open, so a "Continue" under a text field needs one tap.
 */
export const scrollDefaults = {
  automaticallyAdjustContentInsets: false,
  keyboardShouldPersistTaps: 'handled',
  keyboardDismissMode: 'none',
  scrollEventThrottle: 16,
  overScrollMode: 'never',
  bounces: false,
} as const;
