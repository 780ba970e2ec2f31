/*
 * Draws a file answer as a required text input that shows the stored value and, in version 2,
 * opens the page's document picker on a tap.
 */
import React from 'react';
import {TextField} from '../../../../components/Fields';
import {Field} from '../../../../forms';
import {RULES} from '../rules';
import {type KindProps, idOf, labelOf, textOf, valuePath} from './shared';

export function FileKind({props}: {props: KindProps}) {
  const {field, path, version, editable} = props;
  const at = valuePath(path);
  // Version 1 gets no press handler at all. Version 2 calls this optionally, so a page without a
  // picker ignores the tap.
  const pick = props.handlers.onDocumentPick;
  return (
    <Field
      name={at}
      component={TextField}
      multiline
      placeholder={textOf(field.placeholder)}
      accessibilityLabel={labelOf(field.placeholder, field.title, props.name)}
      validate={RULES.required}
      editable={version === 2 && editable}
      onPress={
        version === 2 ? () => pick?.({value: field.value, field, current: field.raw, name: at}) : undefined
      }
      testID={idOf(at)}
    />
  );
}
