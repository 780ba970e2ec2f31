/*
 * Draws a one-field form whose typed text goes two ways at once. The raw text goes straight to the
 * parent's `onSearch`, which does the filtering, while the same text goes through the form's field
 * rules and comes back as the value shown in the box. The parent therefore never has to read the
 * form to know what was typed.
 */
import React, {useCallback} from 'react';
import {Keyboard, StyleSheet, TextInput, View} from 'react-native';
import {Icon} from '../../../components/Icon';
import type {BoundFieldProps} from '../../../components/Fields';
import {useFont} from '../../../components/useFont';
import {theme} from '../../../config/theme';
import {Field, fieldRules, reduxForm, type InjectedFormProps} from '../../../forms';
import {i18n} from '../../../i18n';

export const SEARCH_FORM = 'couterparty_search';
/**
 * Widens the touch area by 15 points on each side, since the input has no vertical padding of its
 * own.
 */
const SLOP = {top: 15, bottom: 15, left: 15, right: 15};

interface SearchProps {
  /** Gets the text as typed, before the form's own clean-up. */
  onSearch(text: string): void;
}

interface InputProps extends BoundFieldProps, SearchProps {}

function CounterpartySearchInput({input, onSearch}: InputProps) {
  const fontFamily = useFont('$regular');
  const onChangeText = useCallback(
    (text: string) => {
      // The parent is told from here, not from the form's value, because `normalize` may alter the
      // text on its way into the form. Filtering on what was really typed keeps input such as
      // '(vip' intact.
      onSearch(text);
      input?.onChange?.(text);
    },
    [input, onSearch],
  );
  // A value that is not a string becomes '', so the input stays controlled from the first drawing.
  return (
    <TextInput
      value={typeof input?.value === 'string' ? input.value : ''}
      onChangeText={onChangeText}
      onFocus={() => input?.onFocus?.()}
      onBlur={() => input?.onBlur?.()}
      placeholder={i18n.t('select.search')}
      placeholderTextColor={theme.ink.placeholder}
      accessibilityLabel={i18n.t('select.search')}
      keyboardAppearance="light"
      underlineColorAndroid="transparent"
      autoCorrect={false}
      returnKeyType="done"
      onSubmitEditing={() => Keyboard.dismiss()}
      hitSlop={SLOP}
      style={[styles.input, {fontFamily}]}
      testID="details.participants.search"
    />
  );
}

function SearchForm({onSearch}: InjectedFormProps<{search?: string}, SearchProps> & SearchProps) {
  return (
    <View style={styles.row}>
      <Icon name="search" size={16} fill={theme.colors.placeholder} />
      <Field
        name="search"
        component={CounterpartySearchInput}
        normalize={fieldRules.normalize.field}
        validate={fieldRules.validation.field}
        onSearch={onSearch}
      />
    </View>
  );
}

/** The name search above an event's guest lists. */
export const CounterpartySearch = reduxForm<{search?: string}, SearchProps>({form: SEARCH_FORM})(SearchForm);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
  },
  input: {flex: 1, fontSize: 16, color: theme.colors.black, paddingVertical: 0},
});
