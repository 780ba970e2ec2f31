/*
 * Draws a location answer as a country input and, when the pickers hold states for that country, a
 * state input below it. Both are stored directly on the field's record, under country and state
 * instead of value. Each opens the same option picker, which gets a copy of the field with its own
 * title and options. Version 1 uses a plain text input and onSelectOption, version 2 a dropdown
 * and onSearchSelectOption.
 */
import React from 'react';
import {DropdownField, TextField} from '../../../../components/Fields';
import {Field} from '../../../../forms';
import {i18n} from '../../../../i18n';
import type {FieldOption} from '../../types';
import {RULES} from '../rules';
import {Section, type KindProps, idOf} from './shared';

export function LocationKind({props}: {props: KindProps}) {
  const {field, path, editable, version, pickers} = props;
  const countryPath = `${path}.country`;
  const statePath = `${path}.state`;
  // The country press also names the state path as a dependency, because a state stored for the
  // former country does not fit a new one.
  const open = version === 1 ? props.handlers.onSelectOption : props.handlers.onSearchSelectOption;
  const country = typeof field.country === 'string' ? field.country : '';
  // No country, or one without an entry in pickers.states, leaves this undefined and hides the
  // state input. An empty list would still show it.
  const stateRows = country ? pickers.states?.[country] : undefined;
  const Box = (version === 1 ? TextField : DropdownField) as typeof DropdownField;
  const label = (text: string): {placeholder?: string; title?: string} =>
    version === 1 ? {placeholder: text} : {title: text};
  const countryTitle = i18n.t('w_field.country');
  const stateTitle = i18n.t('w_field.state');
  return (
    <>
      <Section path={countryPath} props={props}>
        <Field
          name={countryPath}
          component={Box}
          {...label(countryTitle)}
          validate={RULES.required}
          editable={editable}
          onPress={() =>
            open?.({
              field: {
                ...field,
                title: countryTitle,
                options: [...(pickers.countries ?? [])] as unknown as FieldOption[],
              },
              name: countryPath,
              value: field.country,
              dependencies: [statePath],
            })
          }
          testID={idOf(countryPath)}
        />
      </Section>
      {stateRows ? (
        <Section path={statePath} props={props}>
          <Field
            name={statePath}
            component={Box}
            {...label(stateTitle)}
            validate={RULES.required}
            editable={editable}
            onPress={() =>
              open?.({
                field: {...field, title: stateTitle, options: [...stateRows] as unknown as FieldOption[]},
                name: statePath,
                value: field.state,
              })
            }
            testID={idOf(statePath)}
          />
        </Section>
      ) : null}
    </>
  );
}
