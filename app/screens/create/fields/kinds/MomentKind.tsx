/*
 * Draws a date or a time as a text input whose tap opens the matching page picker, chosen by the
 * time flag. Version 2 also passes the raw stored value as current and drops the required rule for
 * a field with required set to false. Version 1 applies the required rule regardless and passes
 * only value and name.
 */
import React from 'react';
import {TextField} from '../../../../components/Fields';
import {Field} from '../../../../forms';
import {RULES} from '../rules';
import {type KindProps, idOf, isOptional, labelOf, textOf, valuePath} from './shared';

export function MomentKind({props, time}: {props: KindProps; time: boolean}) {
  const {field, path, version, editable} = props;
  const at = valuePath(path);
  const v2 = version === 2;
  const pick = time ? props.handlers.onSelectTime : props.handlers.onSelectDate;
  return (
    <Field
      name={at}
      component={TextField}
      placeholder={textOf(field.placeholder)}
      accessibilityLabel={labelOf(field.placeholder, field.title, props.name)}
      validate={v2 && isOptional(field) ? RULES.none : RULES.required}
      editable={editable}
      onPress={() =>
        pick?.(v2 ? {value: field.value, current: field.raw, name: at} : {value: field.value, name: at})
      }
      testID={idOf(at)}
    />
  );
}
