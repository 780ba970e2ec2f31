/*
 * Draws a radio answer, with a free text input below it when the chosen option has one. The change
 * handler is built while drawing, so it carries the sibling path that was current before the new
 * choice.
 */
import React from 'react';
import {CheckerField} from '../../../../components/Fields';
import {Field} from '../../../../forms';
import {isRecord} from '../../engine/json';
import {RULES} from '../rules';
import {SiblingText, type KindProps, idOf, siblingPath, textOf, valuePath} from './shared';

export function RadioKind({props}: {props: KindProps}) {
  const {field, path, editable, version} = props;
  const at = valuePath(path);
  const choices = (Array.isArray(field.options) ? field.options : []).filter(isRecord).map(option => ({
    label: String(option.label ?? ''),
    value: option.value as string,
    text: textOf(option.text),
  }));
  // With no sibling text shown there is no path yet, so the handler gets the one under other, such
  // as content.fields.r.other.value.
  const subname = siblingPath(field, path) ?? `${path}.other.value`;
  return (
    <>
      <Field
        name={at}
        component={CheckerField}
        options={choices}
        validate={RULES.required}
        editable={editable}
        onChange={props.handlers.onChangeRadio?.({subname, subkey: 'other', field})}
        testID={idOf(at)}
      />
      <SiblingText props={props} holder={field} holderPath={path} autoFocus={version === 2} />
    </>
  );
}
