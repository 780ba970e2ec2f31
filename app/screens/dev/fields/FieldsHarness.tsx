/*
 * Renders a deal's fields out of the form named by `HARNESS_FORM`, with either of two renderers,
 * so that fields can be driven without the real page. Values flow from the form through `Pages` to
 * the renderer, one wizard page at a time. Edits come back as form actions dispatched through
 * `form`, while requests that need the page go to the caller's `handlers`. `recordingHandlers` and
 * `pickAction` play the page's half: the first reports such a request, the second builds the
 * actions that answer it, which the caller has to dispatch in order.
 */
import React, {useMemo} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {referenceData} from '../../../data';
import {arrayPush, arrayRemove, change, formPrefill, getFormValues, reduxForm, untouch} from '../../../forms';
import {templateEngine} from '../../create/engine';
import {WizardFields, WizardFieldsV1} from '../../create/fields/WizardFields';
import type {
  FieldFormOperations,
  FieldHandlers,
  FieldLocation,
  FieldPickers,
  FieldsMap,
  PickRequest,
} from '../../create/fields/types';
import type {DealContent} from '../../create/types';
import {useAppSelector, useAppDispatch} from '../../../store/hooks';

/**
 * The `reduxForm` registration, the value selector and the actions built here share this name;
 * with a different one, an edit would land in a form that `Pages` doesn't read.
 */
export const HARNESS_FORM = 'construct';

/** One call a field made to the page. */
export interface HandlerCall {
  handler: string;
  args: unknown;
  /** For the change handlers: the value the input changed to. */
  value?: unknown;
}

/**
 * `models` is keyed by a make's `value`, so 'volvo' leads to two models and 'lada' to one. 'other'
 * has no entry, so code that looks up its models must cope with undefined.
 */
export const SAMPLE_PICKERS: FieldPickers = {
  makes: [
    {label: 'Volvo', value: 'volvo'},
    {label: 'Lada', value: 'lada'},
    {label: 'Other', value: 'other'},
  ],
  models: {
    volvo: [
      {label: 'XC60', value: 'xc60'},
      {label: 'Other', value: 'other'},
    ],
    lada: [{label: 'Niva', value: 'niva'}],
  },
  states: referenceData.states,
};

/**
 * Handlers that only write down what the fields asked for: pickers are the
 * page's business, so the harness opens none. A test plays the picker's
 * answer itself through `pick`.
 */
export function recordingHandlers(record: (call: HandlerCall) => void): FieldHandlers {
  const plain = (handler: string) => (args: unknown) => record({handler, args});
  // Curried twice: the first call takes the field's `args` and records nothing, and the listener
  // it returns records once the input reports a value. The event itself is dropped.
  const onChange = (handler: string) => (args: unknown) => (_event: unknown, value: unknown) =>
    record({handler, args, value});
  // `onChangeChoose` is built with `plain`, unlike the other change handlers, so it records on its
  // first call and its record has no `value`.
  return {
    onFocusSubfield: plain('onFocusSubfield'),
    onSelectDate: plain('onSelectDate'),
    onSelectTime: plain('onSelectTime'),
    onSelectOption: plain('onSelectOption'),
    onSearchSelectOption: plain('onSearchSelectOption'),
    onSelectCarMark: plain('onSelectCarMark'),
    onSelectCarModel: plain('onSelectCarModel'),
    onChangeCheckbox: onChange('onChangeCheckbox'),
    onChangeRadio: onChange('onChangeRadio'),
    onChangePercent: onChange('onChangePercent'),
    onChangeChoose: plain('onChangeChoose'),
    onDocumentPick: plain('onDocumentPick'),
    onFocusOptional: plain('onFocusOptional'),
    onBlurOptional: plain('onBlurOptional'),
  };
}

/** What a picker does with its answer: empties the dependent inputs, then writes the choice. */
export function pickAction(request: PickRequest, value: unknown) {
  // For name 'a.make' with dependencies ['a.model'] this gives three actions: empty a.model,
  // untouch a.model, write a.make. The choice comes last, so it survives even if its own path is
  // among the dependencies. Without dependencies the list holds just the final change.
  return [
    ...(request.dependencies ?? []).flatMap(path => [
      change(HARNESS_FORM, path, ''),
      untouch(HARNESS_FORM, path),
    ]),
    change(HARNESS_FORM, request.name, value),
  ];
}

export interface FieldsHarnessProps {
  /**
   * 1 draws with `WizardFieldsV1` and uses a page's `title` as its question; 2 draws with
   * `WizardFields` and uses its `description`.
   */
  version: 1 | 2;
  editable: boolean;
  handlers: FieldHandlers;
  pickers?: FieldPickers;
  location?: FieldLocation;
  testID?: string;
}

function Pages({
  version,
  editable,
  handlers,
  pickers = SAMPLE_PICKERS,
  location,
  testID,
}: FieldsHarnessProps) {
  const dispatch = useAppDispatch() as unknown as (action: object) => void;
  const values = useAppSelector(state => getFormValues(HARNESS_FORM)(state)) as {
    content?: DealContent;
  };
  // The form may have no values yet, or values without content; the empty fallbacks then lead to a
  // page without fields instead of an error.
  const content = values?.content ?? {};
  const fields = (content.fields ?? {}) as FieldsMap;
  // Memoized on `dispatch`, so the renderer gets the same `form` object on each render while the
  // store stays the same.
  const form = useMemo<FieldFormOperations>(
    () => ({
      change: (path, value) => dispatch(change(HARNESS_FORM, path, value)),
      push: (path, value) => dispatch(arrayPush(HARNESS_FORM, path, value)),
      remove: (path, index) => dispatch(arrayRemove(HARNESS_FORM, path, index)),
      prefill: written => dispatch(formPrefill(HARNESS_FORM, written)),
    }),
    [dispatch],
  );
  // `countries` is spread last and so replaces a list the caller passed in. A language other than
  // 'ru', or none at all, gets the English countries.
  const withCountries = useMemo(
    () => ({...pickers, countries: referenceData.countries[content.language === 'ru' ? 'ru' : 'en']}),
    [pickers, content.language],
  );
  const Renderer = version === 1 ? WizardFieldsV1 : WizardFields;
  // A deal without wizard pages is shown as one page holding all its fields, with no question,
  // tips or conditions.
  const pages =
    Array.isArray(content.wizard) && content.wizard.length > 0
      ? content.wizard
      : [{fields: Object.keys(fields)}];
  return (
    <View testID={testID}>
      {pages.map((page, step) => {
        // Conditions are judged against all the deal's fields, since a page may depend on an
        // answer given on another. A hidden page still uses up its index: if the second of three
        // is hidden, the others keep steps 0 and 2.
        if (!templateEngine.available(page.conditions, fields)) return null;
        const keys = Array.isArray(page.fields) ? page.fields : [];
        // Keys that the page lists but the deal has no field for are dropped, so the renderer
        // isn't handed undefined entries.
        const own = Object.fromEntries(keys.filter(key => fields[key]).map(key => [key, fields[key]]));
        const question = version === 1 ? page.title : page.description;
        return (
          <View key={step} style={styles.page}>
            {question ? <Text style={styles.question}>{String(question)}</Text> : null}
            <Renderer
              fields={own}
              globals={fields}
              prefix="content.fields"
              pickers={withCountries}
              editable={editable}
              location={location}
              form={form}
              handlers={handlers}
              step={step}
              description={typeof page.tips === 'string' ? page.tips : undefined}
              offset={0}
            />
          </View>
        );
      })}
    </View>
  );
}

/** The renderer of one version over a deal's form, as the field step will hold it. */
export const FieldsHarness = reduxForm<{content: DealContent}, FieldsHarnessProps>({
  form: HARNESS_FORM,
  enableReinitialize: false,
  destroyOnUnmount: true,
})(Pages as never);

const styles = StyleSheet.create({
  page: {marginBottom: 24},
  question: {fontSize: 18, fontWeight: 'bold', marginBottom: 12},
});
