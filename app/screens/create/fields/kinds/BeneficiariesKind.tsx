/*
 * Draws a repeating list of name and percentage rows kept as an array in the form. The names on
 * offer are the present answers of another field, found through `source`. The component holds no
 * rows of its own: an effect seeds the first one, the footer pushes or removes by index, and the
 * next render draws whatever `field.value` then contains.
 */
import React, {useEffect} from 'react';
import {SelectField, TextField} from '../../../../components/Fields';
import {Field} from '../../../../forms';
import {i18n} from '../../../../i18n';
import {isRecord} from '../../engine/json';
import {Headline, RowFooter} from '../FieldParts';
import {RULES} from '../rules';
import {
  NUMERIC,
  SINGLE_LINE,
  Section,
  type KindProps,
  focusHandler,
  format,
  idOf,
  normalize,
  scope,
  textOf,
  valuePath,
} from './shared';

export function BeneficiariesKind({props}: {props: KindProps}) {
  const {field, path, editable, form, globals, version, handlers} = props;
  const at = valuePath(path);
  // An empty array is treated like a missing value, so both lead to a seeded row.
  const rows = Array.isArray(field.value) && field.value.length > 0 ? field.value : undefined;
  useEffect(() => {
    // Runs as an effect because the form must not be changed while rendering. The guard matters:
    // `rows` may be a new array after each edit, and without it the effect would overwrite the
    // answers with a blank row.
    if (!rows) form.prefill({[at]: [{name: '', percentage: ''}]});
  }, [rows, form, at]);
  const source = scope(globals, textOf(field.source) ?? '', undefined);
  // A source that is missing or holds no list gives no names to pick from, rather than an error.
  const listed = isRecord(source) && Array.isArray(source.value) ? source.value : [];
  const names = listed.map(item => ({label: String(item), value: String(item)}));
  const template = isRecord(field.template) ? field.template : {name: '', percentage: ''};
  // Has to stay below the effect: hooks must run on each render, and this empty first pass is the
  // one that triggers the seeding.
  if (!rows) return null;
  return (
    <>
      {rows.map((row, index) => {
        // Rows have no identity beyond their position. After removing row 0 of two, the former
        // `value[1]` is drawn under `value[0]`, key and test id included.
        const rowPath = `${at}[${index}]`;
        const namePath = `${rowPath}.name`;
        const percentPath = `${rowPath}.percentage`;
        return (
          <Section key={rowPath} path={percentPath} props={props}>
            <Headline
              title={field.title}
              description={`${field.placeholder ?? ''} #${index + 1}`}
              version={version}
            />
            <Field
              name={namePath}
              component={SelectField}
              placeholder={i18n.t('w_field.beneficiary')}
              format={format.options(names)}
              validate={RULES.beneficiaryName}
              editable={editable}
              onPress={() =>
                handlers.onSelectOption?.({
                  field: {...field, options: names},
                  name: namePath,
                  value: isRecord(row) ? row.name : undefined,
                })
              }
              testID={idOf(namePath)}
            />
            <Field
              name={percentPath}
              component={TextField}
              placeholder={i18n.t('w_field.percentage')}
              {...NUMERIC}
              normalize={normalize.percent}
              validate={RULES.percent}
              onFocus={focusHandler(props, percentPath, at)}
              editable={editable}
              testID={idOf(percentPath)}
              {...SINGLE_LINE}
            />
            <RowFooter
              addLabel={i18n.t('a_action.add_beneficiary')}
              only={rows.length === 1}
              last={index === rows.length - 1}
              editable={editable}
              onRemove={() => form.remove(at, index)}
              onAdd={() => form.push(at, {...template})}
              testID={idOf(rowPath)}
            />
          </Section>
        );
      })}
    </>
  );
}
