/*
 * Renders a multi-line input whose height follows its content. Each size report stores the content
 * height, which becomes an explicit height once it passes the minimum. There is no picker mode, so
 * the input sits directly in `FieldFrame` without a `FieldBody`.
 */
import React, {useCallback, useState} from 'react';
import {StyleSheet, TextInput, type TextInputProps} from 'react-native';
import {theme} from '../../config/theme';
import {useFont} from '../useFont';
import FieldFrame, {partID} from './FieldFrame';
import {
  EMPTY_INPUT,
  EMPTY_META,
  buildInputProps,
  sharedInputSettings,
  type BoundFieldProps,
  type FieldBoxProps,
} from './contract';

export interface TextareaFieldProps
  extends BoundFieldProps, FieldBoxProps, Omit<TextInputProps, 'style' | 'editable' | 'testID'> {}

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
  // Zero until the first size report, which leaves the minimum height in charge.
  const [contentHeight, setContentHeight] = useState(0);
  // The field installs its own handler, so the caller's is kept here and called from inside it.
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
    <FieldFrame meta={meta} style={style} testID={testID}>
      <TextInput
        accessibilityLabel={rest.placeholder}
        {...inputProps}
        testID={partID(testID, 'input')}
        style={[styles.input, {fontFamily}, contentHeight > MIN_HEIGHT ? {height: contentHeight} : null]}
      />
    </FieldFrame>
  );
}

/**
 * With content 138 high or less no height is set and the minimum holds; at 200 the input becomes
 * 200 high, and it shrinks again when text is deleted. The styles below read this constant while
 * the module loads, so it must stay above them.
 */
const MIN_HEIGHT = 138;

const styles = StyleSheet.create({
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
