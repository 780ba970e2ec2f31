/*
 * Draws a repeating group: each entry of the stored array is a set of fields, drawn by the list
 * renderer passed in as FieldList. When there is a template but no row, an effect prefills the
 * first row and a later render shows it. The footer's add and remove actions then change the array
 * through the form.
 */
import React, {useEffect} from 'react';
import {View} from 'react-native';
import {isRecord} from '../../engine/json';
import {GroupHeading, RowFooter} from '../FieldParts';
import type {FieldsMap, FieldsVersion, WizardFieldsProps} from '../types';
import {type KindProps, copyOf, idOf, textOf, valuePath} from './shared';

/** The list renderer a row's fields are drawn with: the one that drew this field. */
export type FieldListComponent = React.ComponentType<WizardFieldsProps & {version: FieldsVersion}>;

export function MultirowKind({props, FieldList}: {props: KindProps; FieldList: FieldListComponent}) {
  const {field, path, editable, form, globals} = props;
  const at = valuePath(path);
  const template = isRecord(field.template) ? (field.template as FieldsMap) : undefined;
  const rows = Array.isArray(field.value) && field.value.length > 0 ? field.value : undefined;
  // Each row needs its own copy of the template, so that no two rows share an object. Without a
  // template nothing is stored and nothing is drawn.
  useEffect(() => {
    if (template && !rows) form.prefill({[at]: [copyOf(template)]});
  }, [template, rows, form, at]);
  if (!template || !rows) return null;
  return (
    <>
      {rows.map((row, index) => {
        // Row members go over globals of the same key, so a condition on name reads this row's
        // name and not another field's.
        const rowFields = (isRecord(row) ? row : {}) as FieldsMap;
        // For the field at content.fields.g, row 0 gets content.fields.g.value[0], which idOf
        // turns into fields.g.value.0.
        const rowPath = `${at}[${index}]`;
        return (
          <View key={rowPath}>
            <GroupHeading text={`${field.title ?? ''} #${index + 1}`} />
            <FieldList
              {...props}
              fields={rowFields}
              globals={{...globals, ...rowFields}}
              prefix={rowPath}
              step={undefined}
              description={undefined}
            />
            {editable ? (
              <RowFooter
                addLabel={textOf(field.button)}
                only={rows.length === 1}
                last={index === rows.length - 1}
                editable={editable}
                onRemove={() => form.remove(at, index)}
                onAdd={() => form.push(at, copyOf(template))}
                testID={idOf(rowPath)}
              />
            ) : null}
          </View>
        );
      })}
    </>
  );
}
