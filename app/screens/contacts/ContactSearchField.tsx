/*
 * Draws a one-line search input bound to a form field and keeps no state of its own. Typed text
 * goes out through `input.onChange` and comes back as `input.value` on the next render. The clear
 * button takes the same path with an empty string, so the form stays the one owner of the text.
 */
import React from 'react';
import {Keyboard, StyleSheet, TextInput, TouchableOpacity, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import Icon from '../../components/Icon';
import type {BoundFieldProps} from '../../components/Fields';
import {useFont} from '../../components/useFont';

export interface ContactSearchFieldProps extends BoundFieldProps {
  placeholder?: string;
  /**
   * Also the stem of the clear button's id: the default gives `contacts.search.clear`.
   */
  testID?: string;
}

/**
 * With 15 points added on each side, the 12-point close glyph answers touches over about 42
 * points.
 */
const SLOP = {top: 15, bottom: 15, left: 15, right: 15};

/** The picker's search line: a glyph, the text and, once something is typed, a way to clear it. */
function ContactSearchField({input, placeholder, testID = 'contacts.search'}: ContactSearchFieldProps) {
  const fontFamily = useFont('$regular');
  // A value that is not a string becomes '', which keeps the input controlled and hides the clear
  // button.
  const value = typeof input?.value === 'string' ? input.value : '';
  return (
    <View style={styles.box}>
      <Icon name="search" size={16} fill={theme.colors.placeholder} />
      <TextInput
        value={value}
        onChangeText={text => input?.onChange?.(text)}
        onFocus={() => input?.onFocus?.()}
        onBlur={() => input?.onBlur?.()}
        placeholder={placeholder}
        placeholderTextColor={theme.ink.placeholder}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        contextMenuHidden
        numberOfLines={1}
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        hitSlop={SLOP}
        style={[styles.input, {fontFamily}]}
        testID={testID}
      />
      {value !== '' ? (
        <TouchableOpacity
          onPress={() => input?.onChange?.('')}
          hitSlop={SLOP}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('c_contact_search.clear')}
          testID={`${testID}.clear`}>
          <Icon name="close" size={12} fill={theme.colors.placeholder} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export default React.memo(ContactSearchField);

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: theme.colors.background,
  },
  input: {flex: 1, marginHorizontal: 8, fontSize: 16, color: theme.colors.black, paddingVertical: 0},
});
