/*
 * Draws a make and a model as two pickers that share one layout, `part`. The models are looked up
 * by the current make, so the second picker follows the first. Nothing is written here: each press
 * passes a handler the path to fill and, as `dependencies`, the paths of answers that hang on it.
 */
import React from 'react';
import {SelectField} from '../../../../components/Fields';
import {Field} from '../../../../forms';
import {isRecord} from '../../engine/json';
import {Headline} from '../FieldParts';
import {RULES} from '../rules';
import {Section, SiblingText, type KindProps, idOf, labelOf, siblingPath, textOf, valuePath} from './shared';

/**
 * Builds a formatter that turns a stored value into its label, such as `xc60` into `XC60`. A value
 * without a matching row, or with no rows loaded, is shown as it is stored.
 */
function labelAmong(rows: readonly {label: string; value: string}[] | undefined) {
  return (value: unknown) => rows?.find(row => row.value === value)?.label ?? value;
}

export function CarKind({props}: {props: KindProps}) {
  const {field, path, editable, pickers, handlers} = props;
  const make = isRecord(field.make) ? field.make : {};
  const model = isRecord(field.model) ? field.model : {};
  const makePath = `${path}.make`;
  const modelPath = `${path}.model`;
  const makeSibling = siblingPath(make, makePath);
  const modelSibling = siblingPath(model, modelPath);
  const makeValue = make.value;
  // Without a string make, or with a make that has no entry, there are no rows and the model is
  // shown by its raw value.
  const models = typeof makeValue === 'string' ? pickers.models?.[makeValue] : undefined;
  // With the model `xc60` this lists `content.fields.car.model.value`, so a new make empties it.
  // With a model answered as Other and a text, that path is left out and both the choice and its
  // text stay.
  const makeDependencies = [
    ...(makeSibling ? [makeSibling] : []),
    // A model answered as Other keeps its text through a new make.
    ...(modelSibling ? [] : [valuePath(modelPath)]),
  ];
  const part = (
    sub: Record<string, unknown>,
    subPath: string,
    rows: readonly {label: string; value: string}[] | undefined,
    onPress: () => void,
  ) => (
    <Section path={valuePath(subPath)} props={props}>
      <Headline title={sub.title} description={sub.description} version={props.version} />
      <Field
        name={valuePath(subPath)}
        component={SelectField}
        placeholder={textOf(sub.placeholder)}
        accessibilityLabel={labelOf(sub.placeholder, sub.title, props.name)}
        format={labelAmong(rows)}
        validate={RULES.required}
        editable={editable}
        onPress={onPress}
        testID={idOf(valuePath(subPath))}
      />
      <SiblingText props={props} holder={sub} holderPath={subPath} autoFocus={false} />
    </Section>
  );
  // A new model lists only its own free text as dependent, never the make.
  return (
    <>
      {part(make, makePath, pickers.makes, () =>
        handlers.onSelectCarMark?.({field: make, name: valuePath(makePath), dependencies: makeDependencies}),
      )}
      {part(model, modelPath, models, () =>
        handlers.onSelectCarModel?.({
          field: model,
          make: makeValue,
          name: valuePath(modelPath),
          dependencies: modelSibling ? [modelSibling] : [],
        }),
      )}
    </>
  );
}
