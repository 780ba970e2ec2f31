/*
 * Draws a select answer as an input that shows the label of the stored value and opens the page's
 * option picker, with the chosen option's free text below it. The picker is told the path of the
 * free text shown now, so that this text can be emptied when another option is picked.
 */
import React from 'react';
import {SelectField} from '../../../../components/Fields';
import {Field} from '../../../../forms';
import {isRecord} from '../../engine/json';
import {RULES} from '../rules';
import {
  SiblingText,
  type KindProps,
  format,
  idOf,
  labelOf,
  sibling,
  siblingPath,
  textOf,
  valuePath,
} from './shared';

export function SelectKind({props}: {props: KindProps}) {
  const {field, path, editable, version} = props;
  const at = valuePath(path);
  const shownSibling = siblingPath(field, path);
  const open = version === 1 ? props.handlers.onSelectOption : props.handlers.onSearchSelectOption;
  // The record for the free text sits on the field under the chosen value itself: value other
  // leads to field.other. It is read here only for its autofocus flag, which counts in version 2
  // alone.
  const sub = isRecord(field.value)
    ? undefined
    : sibling(typeof field.value === 'string' ? field[field.value] : undefined);
  return (
    <>
      <Field
        name={at}
        component={SelectField}
        placeholder={textOf(field.placeholder)}
        accessibilityLabel={labelOf(field.placeholder, field.title, props.name)}
        format={format.options(field.options)}
        validate={RULES.required}
        editable={editable}
        onPress={() => open?.({field, name: at, dependencies: shownSibling ? [shownSibling] : undefined})}
        testID={idOf(at)}
      />
      <SiblingText
        props={props}
        holder={field}
        holderPath={path}
        autoFocus={version === 2 && isRecord(sub) && sub.autofocus === true}
      />
    </>
  );
}
