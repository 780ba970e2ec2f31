import React, {useCallback, useState} from 'react';
import {StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle} from 'react-native';
import {theme} from '../../config/theme';
import {useFont} from '../useFont';
import ErrorLine from './ErrorLine';
import {
  EMPTY_INPUT,
  EMPTY_META,
  buildInputProps,
  sharedInputSettings,
  showsError,
  type BoundFieldProps,
} from './contract';

export interface TextareaFieldProps extends BoundFieldProps, Omit<TextInputProps, 'style' | 'editable'> {
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A borderless multi-line input that grows with its text instead of scrolling. */
function TextareaField({
  input = EMPTY_INPUT,
  meta = EMPTY_META,
  editable = true,
  style,
  testID,
  ...rest
}: TextareaFieldProps) {
  const fontFamily = useFont('$default');
  const [contentHeight, setContentHeight] = useState(0);
  const callerSizeChange = rest.onContentSizeChange;
  // The browser's text area does not grow by itself; following the content
  // height keeps it growing downwards on every platform, with no inner scroll.
  const onContentSizeChange = useCallback<NonNullable<TextInputProps['onContentSizeChange']>>(
    event => {
      setContentHeight(event.nativeEvent.contentSize.height);
      callerSizeChange?.(event);
    },
    [callerSizeChange],
  );
  const inputProps = buildInputProps(rest, input, {
    ...sharedInputSettings,
    multiline: true,
    editable,
    onContentSizeChange,
  });
  return (
    <View style={[styles.container, style]} testID={testID}>
      <TextInput
        accessibilityLabel={rest.placeholder}
        {...inputProps}
        testID={testID ? `${testID}.input` : undefined}
        style={[styles.input, {fontFamily}, contentHeight > MIN_HEIGHT ? {height: contentHeight} : null]}
      />
      <ErrorLine
        message={meta.error}
        visible={showsError(meta)}
        testID={testID ? `${testID}.error` : undefined}
      />
    </View>
  );
}

const MIN_HEIGHT = 138;

const styles = StyleSheet.create({
  container: {alignSelf: 'stretch', paddingBottom: 14},
  input: {
    flexGrow: 1,
    flexShrink: 1,
    minHeight: MIN_HEIGHT,
    fontSize: 16,
    color: theme.colors.black,
    textAlignVertical: 'top',
    padding: 0,
  },
});

export default React.memo(TextareaField);
