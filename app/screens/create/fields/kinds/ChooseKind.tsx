/*
 * Draws a choose field as a radio group of cards. ChooseKind resolves the options against the
 * page's globals and passes them through Field to ChooseCards, which compares each option with the
 * form value to mark the chosen card. A tap writes nothing to the form here: it goes to the page's
 * onChangeChoose handler with the value path, the option and the field.
 */
import React, {useMemo} from 'react';
import {StyleSheet, View} from 'react-native';
import {BadgeCard} from '../../../../components/Cards';
import {Field} from '../../../../forms';
import type {FieldOption, TemplateField} from '../../types';
import {type KindProps, idOf, resolveOptions, textOf, valuePath} from './shared';

/** Option cards: the field is registered without a rule so the page finds its section. */
function ChooseCards({
  input,
  choices,
  field,
  owner: props,
}: {
  input: {value?: unknown};
  choices: FieldOption[];
  field: TemplateField;
  owner: KindProps;
}) {
  const at = valuePath(props.path);
  return (
    <View accessibilityRole="radiogroup">
      {choices.map((option, index) => (
        <BadgeCard
          key={`${index}:${String(option.value)}`}
          title={String(option.label ?? '')}
          description={textOf(option.description)}
          disabled={!props.editable}
          selected={option.value !== undefined && option.value !== '' && input.value === option.value}
          onPress={() => props.handlers.onChangeChoose?.({name: at, option, field})}
          accessibilityRole="radio"
          accessibilityLabel={String(option.label ?? '')}
          accessibilityState={{checked: input.value === option.value, disabled: !props.editable}}
          testID={`${idOf(at)}.option.${index}`}
          style={styles.card}
        />
      ))}
    </View>
  );
}

export function ChooseKind({props}: {props: KindProps}) {
  const {field, path, globals} = props;
  // Options are resolved again only when the field's options or the globals change, so other
  // renders hand the same array on.
  const choices = useMemo(
    () => resolveOptions(field.options, globals) as FieldOption[],
    [field.options, globals],
  );
  return (
    <Field name={valuePath(path)} component={ChooseCards} choices={choices} field={field} owner={props} />
  );
}

const styles = StyleSheet.create({
  card: {marginBottom: 8},
});
