// The field page benchmark's page: a version 2 sub-page of 200 text fields, every
// one but the first shown only while the first is not "x", drawn by the app's field
// page with its header and mascot (?side=app), or 200 plain inputs bound to a bare
// form of the same values (?side=floor).
import React from 'react';
import {AppRegistry, ScrollView, StyleSheet, TextInput} from 'react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider, initialWindowMetrics} from 'react-native-safe-area-context';
import {Field, getFormValues, reduxForm, type WrappedFieldProps} from '../../app/forms';
import FieldsStepV2 from '../../app/screens/create/wizard/steps/FieldsStepV2';
import type {WizardPageProps} from '../../app/screens/create/wizard/types';
import type {ConstructDeal, TemplateField} from '../../app/screens/create/types';
import {DealStatus} from '../../app/store/deals/types';
import {makeStore} from '../../app/store/makeStore';

export const FIELDS = 200;
/**
 * Any value other than "floor", or none at all, draws the app's side.
 */
const side = new URLSearchParams(location.search).get('side') === 'floor' ? 'floor' : 'app';

const keys = Array.from({length: FIELDS}, (_, i) => `f${i}`);
/**
 * The 199 later fields all depend on f0, so each keystroke there puts every condition in question.
 * The benchmark types "a", "ab", "abc" and so on; the whole value never equals "x", so the fields
 * stay shown throughout.
 */
const fields: Record<string, TemplateField> = Object.fromEntries(
  keys.map((key, i) => [
    key,
    {
      type: 'text',
      title: `Question ${i + 1}`,
      value: '',
      ...(i === 0 ? {} : {conditions: {f0: {notin: ['x']}}}),
    },
  ]),
);
/**
 * Both sides start from this deal. Its single wizard step lists every key, which puts all 200
 * fields on one page.
 */
const deal: ConstructDeal = {
  uuid: '0d6f2a57-3c1e-4b8a-9f1d-2e7c5b9a4d10',
  content: {
    type: 'secret',
    title: 'A long questionnaire',
    language: 'en',
    configs: {wizard: 'v2'},
    fields,
    wizard: [{description: 'Everything at once', tips: 'Answer each question', fields: keys}],
  },
};

const {store} = makeStore({timeout: 0, worker: function* idle() {}});
const values = getFormValues('construct');
// The benchmark polls this until it equals the typed text, so timing ends when the store has the
// answer, not when the input shows it. It gives undefined while the form has no values.
(window as {typed?: () => unknown}).typed = () =>
  (values(store.getState() as never) as ConstructDeal | undefined)?.content?.fields?.f0?.value;

const noop = () => undefined;
const page: WizardPageProps = {
  blocked: false,
  onForceSave: noop,
  onForceBack: noop,
  onForceNext: noop,
  onScreenChange: noop,
  progressSteps: ['wizard0', 'formation', 'signature'],
  regression: false,
  statuses: DealStatus,
  generalStep: 0,
  navigation: {navigate: noop, goBack: noop, setOptions: noop} as never,
  route: {key: 'construct'},
};

/**
 * The name "content.fields.f0.value" splits so that index 2 is "f0", giving the test ID
 * "fields.f0.value.input" that the benchmark waits for. The empty-string fallback keeps the input
 * controlled when there is no value.
 */
function PlainInput({input}: WrappedFieldProps) {
  return (
    <TextInput
      value={String(input.value ?? '')}
      onChangeText={input.onChange}
      style={styles.input}
      testID={`fields.${input.name.split('.')[2]}.value.input`}
      accessibilityLabel={input.name}
    />
  );
}

function Floor() {
  return (
    <ScrollView>
      {keys.map(key => (
        <Field key={key} name={`content.fields.${key}.value`} component={PlainInput} />
      ))}
    </ScrollView>
  );
}

/**
 * Both sides sit in a form named "construct", the name `values` reads, so the same check works for
 * either.
 */
const Host = reduxForm<ConstructDeal>({form: 'construct'})(() =>
  side === 'app' ? <FieldsStepV2 {...page} /> : <Floor />,
);

function Bench() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Provider store={store}>
        <Host initialValues={deal} />
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  input: {height: 40, borderWidth: 1, margin: 4},
});

// Registration has to come first, under the same key, since runApplication looks the component up
// by it.
AppRegistry.registerComponent('bench', () => Bench);
AppRegistry.runApplication('bench', {rootTag: document.getElementById('root') as never, initialProps: {}});
