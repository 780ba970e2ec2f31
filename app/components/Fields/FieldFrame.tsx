import React from 'react';
import {StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle} from 'react-native';
import ErrorLine from './ErrorLine';
import {showsError, type FieldMeta} from './contract';

/** `a.b` for a part of a field, nothing when the field itself has no id. */
export function partID(testID: string | undefined, part: string): string | undefined {
  return testID ? `${testID}.${part}` : undefined;
}

interface ErrorProps {
  meta: FieldMeta;
  touchForError?: boolean;
  testID?: string;
}

/** The field's validation message, shown only when the form state says it is due. */
export function FieldError({meta, touchForError = true, testID}: ErrorProps) {
  return (
    <ErrorLine
      message={meta.error}
      visible={showsError(meta, touchForError)}
      testID={partID(testID, 'error')}
    />
  );
}

interface FrameProps extends ErrorProps {
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  accessibilityRole?: ViewProps['accessibilityRole'];
  children: React.ReactNode;
}

/**
 * The outer box every field shares: room at the bottom for the message laid
 * over its edge, then the field's own parts, then the message itself.
 */
export default function FieldFrame({
  meta,
  touchForError,
  style,
  testID,
  pointerEvents,
  accessibilityRole,
  children,
}: FrameProps) {
  return (
    <View
      style={[styles.container, style]}
      pointerEvents={pointerEvents}
      testID={testID}
      accessibilityRole={accessibilityRole}>
      {children}
      <FieldError meta={meta} touchForError={touchForError} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {alignSelf: 'stretch', paddingBottom: 14},
});
