/*
 * Draws the template fields of a wizard sub-page as inputs bound to the form. FieldList keeps the
 * fields whose conditions hold and gives each to a memoized FieldEntry, which picks a component by
 * the field's type. Typed text goes into the form by path, while presses on pickers go out through
 * the page's handlers, and the answer comes back in a new field record. Starting rows and location
 * values are written by effects through form.prefill, after a draw. A repeated group runs
 * FieldList again for each row, with the row's own fields laid over the globals.
 */
import React, {useEffect, useMemo, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import {BadgeCard} from '../../../components/Cards';
import {CheckerField, DropdownField, SelectField, TextField, TextareaField} from '../../../components/Fields';
import {Field, fieldRules} from '../../../forms';
import {i18n} from '../../../i18n';
import {CrashlyticsService} from '../../../services/CrashlyticsService';
import {phoneMask} from '../../../services/phoneMask';
import {reportParserFailures, templateEngine} from '../engine';
import {isRecord} from '../engine/json';
import type {FieldOption, TemplateField} from '../types';
import {GroupHeading, Headline, RowFooter, Tips, fieldStyles} from './FieldParts';
import {locationPrefill} from './prefill';
import {RULES, requiredList} from './rules';
import type {FieldsMap, FieldsVersion, PickRequest, WizardFieldsProps} from './types';

/**
 * The two work in opposite directions: normalize shapes what is typed before it is stored, format
 * shapes what is stored before it is shown. A percent typed as '12,5' is stored as '12.5' and
 * shown as '12,5' in version 2.
 */
const {normalize, format} = fieldRules;

// The engine is plain code the stand-in server runs too; on the device a
// template's unreadable list settings also reach the crash reports.
reportParserFailures({logError: (name, message) => CrashlyticsService.logError(name, message)});
const {available, options: resolveOptions, sibling, scope} = templateEngine;

/**
 * Return closes the keyboard and submits instead of adding a line break.
 */
const SINGLE_LINE = {returnKeyType: 'done', submitBehavior: 'blurAndSubmit'} as const;
/**
 * Hiding the context menu takes the paste command away; the normalizer still handles the text that
 * does arrive.
 */
const NUMERIC = {keyboardType: 'numeric', contextMenuHidden: true} as const;

/**
 * What each kind component receives: the whole list's props plus the one field it draws. They are
 * passed on as a single object, so helpers such as Section and focusHandler can reach the handlers
 * and the version.
 */
interface KindProps extends WizardFieldsProps {
  version: FieldsVersion;
  name: string;
  field: TemplateField;
  /** The field's record in the form: prefix, a dot and the key. */
  path: string;
}

const valuePath = (path: string) => `${path}.value`;
// Templates are JSON; the phone's engine has no structuredClone.
const copyOf = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Turns a form path into a test id: 'content.fields.b.value[0].name' becomes
 * 'fields.b.value.0.name'. Tests find inputs by these ids, so a change here breaks their lookups.
 */
const idOf = (path: string) =>
  `fields.${path.replace(/^content\.fields\./, '').replace(/\[(\d+)\]/g, '.$1')}`;
/**
 * Template values can be of any JSON type; one that is not a string becomes undefined, so a number
 * or an object does not end up as a placeholder.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * Only a literal false makes a field optional. A missing, null or text value leaves it required.
 */
const isOptional = (field: TemplateField) => field.required === false;
const hasText = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';
/** What a screen reader names an input by: its hint, else the heading over it. */
const labelOf = (...texts: unknown[]) => texts.find(hasText) ?? '';

/** Registers an input's section with the page and spaces it from the next. */
function Section({path, props, children}: {path: string; props: KindProps; children: React.ReactNode}) {
  // The handler is called with the path on each draw and gives back the ref for this view. A page
  // without that handler gets a plain view with no ref.
  return (
    <View ref={props.handlers.forwardSectionRef?.(path) as never} style={fieldStyles.section}>
      {children}
    </View>
  );
}

/** Focus reports the field key, or for a part of a list answer the path of that list. */
function focusHandler(props: KindProps, inputPath: string, name: string = props.name) {
  // Version 1 pages receive the bare name, version 2 pages an object that also has the input's own
  // path. For a beneficiary's percentage the name is 'content.fields.b.value' and the namespace
  // 'content.fields.b.value[0].percentage'. Without a page handler the result is undefined, so
  // callers must allow for that.
  const focus = props.handlers.onFocusSubfield;
  if (!focus) return undefined;
  return props.version === 1 ? () => focus(name) : () => focus({name, namespace: inputPath});
}

/** The free text that goes with the chosen option, when that option asks for one. */
function SiblingText({
  props,
  holder,
  holderPath,
  autoFocus,
}: {
  /**
   * The holder is the record that has the choice in value and, under a key equal to that choice,
   * the sibling's record. It is the field itself for radio and select, and the make or model part
   * for a car.
   */
  props: KindProps;
  holder: unknown;
  holderPath: string;
  autoFocus: boolean;
}) {
  // The chosen value doubles as a key. With value 'other' at content.fields.s, the lookup goes to
  // holder.other and the text is bound to content.fields.s.other.value. An empty choice, or one
  // with no record under its key, draws nothing.
  const chosen = isRecord(holder) ? holder.value : undefined;
  if (typeof chosen !== 'string' || chosen === '') return null;
  const sub = sibling(isRecord(holder) ? holder[chosen] : undefined);
  if (!isRecord(sub)) return null;
  const at = `${holderPath}.${chosen}.value`;
  return (
    <Section path={at} props={props}>
      <Field
        name={at}
        component={TextField}
        placeholder={textOf(sub.placeholder)}
        accessibilityLabel={labelOf(sub.placeholder, props.field.title, props.name)}
        normalize={normalize.textarea}
        validate={RULES.requiredShort}
        onFocus={focusHandler(props, at)}
        editable={props.editable}
        autoFocus={autoFocus}
        testID={idOf(at)}
        {...SINGLE_LINE}
      />
    </Section>
  );
}

/** The path of a sibling text while it is shown. */
function siblingPath(holder: unknown, holderPath: string): string | undefined {
  // Makes the same checks as SiblingText and builds the same path. The two must stay in step,
  // because callers use this path as a dependency for the page to empty, and it has to be the
  // input that is on screen.
  const chosen = isRecord(holder) ? holder.value : undefined;
  if (typeof chosen !== 'string' || chosen === '') return undefined;
  return isRecord(sibling(isRecord(holder) ? holder[chosen] : undefined))
    ? `${holderPath}.${chosen}.value`
    : undefined;
}

function TextKind({props, kind}: {props: KindProps; kind: string}) {
  // Holds the greatest height seen so far. It is a ref because a change to it must not cause
  // another draw, and it is declared above the switch so that the hook runs for each kind.
  const grown = useRef<number | undefined>(undefined);
  const {field, path, version, editable} = props;
  const at = valuePath(path);
  const v2 = version === 2;
  // Version 1 ignores the optional mark, so there a field with required false is still checked as
  // required.
  const optional = v2 && isOptional(field);
  const common = {
    name: at,
    placeholder: textOf(field.placeholder),
    accessibilityLabel: labelOf(field.placeholder, field.title, props.name),
    onFocus: focusHandler(props, at),
    editable,
    testID: idOf(at),
  };
  const autoFocus = v2 && field.autofocus === true;
  // Version 1 knows five special kinds besides plain text. An 'email' or 'city' there turns into
  // 'text' and lands in the default branch, with its rule and keyboard.
  switch (
    v2 ? kind : ['textarea', 'uppertext', 'number', 'percent', 'phone'].includes(kind) ? kind : 'text'
  ) {
    case 'email':
      return (
        <Field
          {...common}
          component={TextField}
          keyboardType="email-address"
          autoCapitalize="none"
          normalize={normalize.textarea}
          validate={optional ? RULES.optionalEmail : RULES.email}
          autoFocus={autoFocus}
          {...SINGLE_LINE}
        />
      );
    case 'optional': {
      // Focus and blur hand over the same path and default value, so the page can treat the two
      // events as a pair for one input.
      const args = {namespace: at, defaultValue: field.defaultValue};
      return (
        <Field
          {...common}
          component={TextField}
          normalize={normalize.textarea}
          validate={RULES.requiredShort}
          onFocus={() => {
            // This onFocus replaces the one spread in from common, so the usual focus report has
            // to be made here by hand.
            common.onFocus?.();
            props.handlers.onFocusOptional?.(args);
          }}
          onBlur={() => props.handlers.onBlurOptional?.(args)}
          {...SINGLE_LINE}
        />
      );
    }
    case 'textarea':
      return (
        <Field
          {...common}
          component={TextareaField}
          normalize={normalize.textarea}
          validate={optional ? RULES.none : RULES.required}
          autoFocus={autoFocus}
          returnKeyType="done"
          submitBehavior={v2 ? 'blurAndSubmit' : undefined}
          onContentSizeChange={
            v2
              ? (event: {nativeEvent?: {contentSize?: {height?: number}}}) => {
                  // The first report is the empty input's own size, not growth.
                  const height = event?.nativeEvent?.contentSize?.height ?? 0;
                  // Heights 138, 160, 140, 160 give one report, at the first 160: keeping the
                  // maximum means that shrinking and growing back to a known height is not taken
                  // as growth.
                  const grew = grown.current !== undefined && height > grown.current;
                  grown.current = Math.max(grown.current ?? 0, height);
                  // Calls the page's handler directly and not through focusHandler, because the
                  // page also needs the editing mark that tells growth from a plain focus.
                  if (grew)
                    props.handlers.onFocusSubfield?.({name: props.name, namespace: at, editing: true});
                }
              : undefined
          }
        />
      );
    case 'uppertext':
      return (
        <Field
          {...common}
          component={TextField}
          autoCapitalize="characters"
          normalize={normalize.uppertext}
          validate={RULES.requiredShort}
          autoFocus={autoFocus}
          {...SINGLE_LINE}
        />
      );
    case 'number':
      return (
        <Field
          {...common}
          component={TextField}
          {...NUMERIC}
          normalize={normalize.number}
          validate={RULES.number}
          autoFocus={autoFocus}
          {...SINGLE_LINE}
        />
      );
    // onChangePercent is called while drawing, with the path, and what it returns is used as the
    // change listener. Version 1 has no format, so it shows the stored text with its decimal
    // point.
    case 'percent':
      return (
        <Field
          {...common}
          component={TextField}
          {...NUMERIC}
          normalize={normalize.percent}
          format={v2 ? format.percent : undefined}
          validate={RULES.percent}
          onChange={props.handlers.onChangePercent?.({name: at})}
          autoFocus={autoFocus}
          {...SINGLE_LINE}
        />
      );
    // The wrapper passes on the value alone, so nothing else handed to a normalizer can reach
    // phoneMask.format as an option.
    case 'phone':
      return (
        <Field
          {...common}
          component={TextField}
          keyboardType={phoneMask.props.keyboardType}
          normalize={(value: unknown) => phoneMask.format(value)}
          validate={RULES.phone}
          {...SINGLE_LINE}
        />
      );
    // Takes 'text', 'city', 'address' and also kinds that no branch knows, so an unfamiliar
    // template type still gets a usable input. An optional field swaps requiredShort for short.
    default:
      return (
        <Field
          {...common}
          component={TextField}
          normalize={normalize.textarea}
          validate={optional ? RULES.short : RULES.requiredShort}
          autoFocus={autoFocus}
          {...SINGLE_LINE}
        />
      );
  }
}

/**
 * In version 2 a press asks the page for a document and passes the present value together with raw
 * as current. Version 1 shows the file's name in an input that cannot be edited and has no press
 * handler.
 */
function FileKind({props}: {props: KindProps}) {
  const {field, path, version, editable} = props;
  const at = valuePath(path);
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

/**
 * Date and time differ in nothing but the handler a press goes to. Version 2 adds raw as current
 * to the request, while version 1 sends value and name alone. Neither writes the form here; the
 * page does that after the pick.
 */
function MomentKind({props, time}: {props: KindProps; time: boolean}) {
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

function RadioKind({props}: {props: KindProps}) {
  const {field, path, editable, version} = props;
  const at = valuePath(path);
  // Options that are not a list count as none, and entries that are not records are dropped. The
  // options are taken from the field itself without the globals, which is why radio can stay out
  // of READS_OTHER_ANSWERS.
  const choices = (Array.isArray(field.options) ? field.options : []).filter(isRecord).map(option => ({
    label: String(option.label ?? ''),
    value: option.value as string,
    text: textOf(option.text),
  }));
  // The change listener is built before the user chooses, when no sibling may be showing yet. The
  // fallback then names the text that would belong to 'other', so the first press on that option
  // already carries its path.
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

function SelectKind({props}: {props: KindProps}) {
  const {field, path, editable, version} = props;
  const at = valuePath(path);
  // While a sibling text is on screen it is named as a dependency of the select. That lets a new
  // choice empty it: with 'other' and 'Mars' stored, picking 'earth' leaves the text as ''.
  const shownSibling = siblingPath(field, path);
  // Version 1 opens the plain list picker, version 2 the one with a search.
  const open = version === 1 ? props.handlers.onSelectOption : props.handlers.onSearchSelectOption;
  // Looked up here just for its autofocus flag, since a select, unlike a radio, focuses the
  // sibling text only when the template asks for it.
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

function LocationKind({props}: {props: KindProps}) {
  // A location keeps two answers, country and state, right on the field record and has no value of
  // its own. Each of them gets its own section, so the page can find either one.
  const {field, path, editable, version, pickers} = props;
  const countryPath = `${path}.country`;
  const statePath = `${path}.state`;
  const open = version === 1 ? props.handlers.onSelectOption : props.handlers.onSearchSelectOption;
  const country = typeof field.country === 'string' ? field.country : '';
  // The state depends on the picker data: 'United States' has a list of states and gets the second
  // input, 'France' has none and gets the country alone.
  const stateRows = country ? pickers.states?.[country] : undefined;
  // Both components take the same binding but name their label differently, placeholder for
  // TextField and title for DropdownField. The cast lets one piece of markup serve both, and label
  // supplies the matching prop.
  const Box = (version === 1 ? TextField : DropdownField) as typeof DropdownField;
  const label = (text: string): {placeholder?: string; title?: string} =>
    version === 1 ? {placeholder: text} : {title: text};
  const countryTitle = i18n.t('w_field.country');
  const stateTitle = i18n.t('w_field.state');
  // Both requests replace the field's title and options, because the template field describes the
  // pair and not one half. The country request also names the state path as a dependency, so a
  // state of the old country does not stay behind under the new one.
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

function CheckboxKind({props}: {props: KindProps}) {
  const {field, path, editable, version, form, globals} = props;
  const at = valuePath(path);
  // Options are worked out against the other answers: with gate answered 'open', an option that
  // asks for 'closed' drops out and a source entry for gate turns into the option 'open'. This is
  // why a checkbox must redraw when the globals change.
  const resolved = useMemo(() => resolveOptions(field.options, globals), [field.options, globals]);
  const choices = resolved.map(option => ({
    label: String(option.label ?? ''),
    value: option.value as string,
    text: textOf(option.text),
  }));
  const other = isRecord(field.other) ? field.other : undefined;
  const otherPath = `${path}.other.value`;
  const chosen = Array.isArray(field.value) ? field.value : [];
  // Needs both the template's other record and 'other' among the ticked values. Unticking it hides
  // the texts, and nothing in this component clears them.
  const showsOther = other !== undefined && chosen.includes('other');
  const multi = other?.multi === true;
  // A missing list and an empty list both become undefined, so the effect below and the drawing
  // treat them alike.
  const texts = other && Array.isArray(other.value) && other.value.length > 0 ? other.value : undefined;
  useEffect(() => {
    // Several texts need at least one row to type into, so a blank one is written once 'other' is
    // ticked. After that texts is set and the condition no longer holds, which keeps the effect
    // from writing again.
    if (showsOther && multi && !texts) form.prefill({[otherPath]: ['']});
  }, [showsOther, multi, texts, form, otherPath]);
  // Built from the resolved options and kept until these change, so the field is not given new
  // functions on each draw. The normalizer puts the ticked values into option order, whatever
  // order they were pressed in.
  const formatChosen = useMemo(() => format.checkbox(resolved), [resolved]);
  const normalizeChosen = useMemo(() => normalize.checkbox(resolved), [resolved]);
  // Without an index this is the single text at otherPath; with one it is a row of the list and
  // gets a footer. Focus is reported under the list's path, not the field's key. Keys are paths,
  // so when row 0 of ['', 'Bob'] is removed, its input stays and shows 'Bob'.
  const otherInput = (inputPath: string, index?: number) => (
    <Section key={inputPath} path={inputPath} props={props}>
      <Field
        name={inputPath}
        component={TextField}
        placeholder={textOf(other?.placeholder)}
        accessibilityLabel={labelOf(other?.placeholder, field.title, props.name)}
        normalize={normalize.textarea}
        validate={RULES.requiredShort}
        onFocus={focusHandler(props, inputPath, otherPath)}
        editable={editable}
        autoFocus={version === 2}
        testID={idOf(inputPath)}
        {...SINGLE_LINE}
      />
      {index !== undefined && texts ? (
        <RowFooter
          addLabel={textOf(other?.button)}
          only={texts.length === 1}
          last={index === texts.length - 1}
          editable={editable}
          onRemove={() => form.remove(otherPath, index)}
          onAdd={() => form.push(otherPath, '')}
          testID={idOf(inputPath)}
        />
      ) : null}
    </Section>
  );
  return (
    <>
      <Field
        name={at}
        component={CheckerField}
        multiple
        options={choices}
        format={formatChosen}
        normalize={normalizeChosen}
        validate={requiredList}
        editable={editable}
        onChange={props.handlers.onChangeCheckbox?.({subname: otherPath, subkey: 'other', field})}
        testID={idOf(at)}
      />
      {showsOther && !multi ? otherInput(otherPath) : null}
      {showsOther && multi && texts
        ? texts.map((_, index) => otherInput(`${otherPath}[${index}]`, index))
        : null}
    </>
  );
}

/**
 * With the rows of 'volvo', the stored 'xc60' is shown as 'XC60'. A value that is not in the rows,
 * or a missing list, shows the value itself.
 */
function labelAmong(rows: readonly {label: string; value: string}[] | undefined) {
  return (value: unknown) => rows?.find(row => row.value === value)?.label ?? value;
}

function CarKind({props}: {props: KindProps}) {
  const {field, path, editable, pickers, handlers} = props;
  // A part missing from the template becomes an empty record, so both inputs are still drawn and
  // the paths below stay valid.
  const make = isRecord(field.make) ? field.make : {};
  const model = isRecord(field.model) ? field.model : {};
  const makePath = `${path}.make`;
  const modelPath = `${path}.model`;
  const makeSibling = siblingPath(make, makePath);
  const modelSibling = siblingPath(model, modelPath);
  const makeValue = make.value;
  // The models offered as labels belong to the chosen make. Before a make is chosen, or for a make
  // without a list, this is undefined and the model shows its stored value.
  const models = typeof makeValue === 'string' ? pickers.models?.[makeValue] : undefined;
  // Paths to be emptied by a new make. With model 'xc60' the list holds the model's value path.
  // With the model on 'other' and its text showing, the list leaves that path out, and the make's
  // own sibling text comes first if it is on screen.
  const makeDependencies = [
    ...(makeSibling ? [makeSibling] : []),
    // A model answered as Other keeps its text through a new make.
    ...(modelSibling ? [] : [valuePath(modelPath)]),
  ];
  // Draws one half of the car with its own section and heading, because FieldEntry returns CarKind
  // without the shared ones. Handing in the rows and the press handler keeps make and model alike
  // in all else.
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
  // The model's request carries the present make, so the page can tell which models to offer.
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

function BeneficiariesKind({props}: {props: KindProps}) {
  const {field, path, editable, form, globals, version, handlers} = props;
  const at = valuePath(path);
  // An empty list counts as no rows, so a list that has lost its rows is started afresh by the
  // effect.
  const rows = Array.isArray(field.value) && field.value.length > 0 ? field.value : undefined;
  useEffect(() => {
    // Starts the list with one blank row. It goes through prefill and not push, because a row the
    // user did not ask for should not count as a change to the form.
    if (!rows) form.prefill({[at]: [{name: '', percentage: ''}]});
  }, [rows, form, at]);
  // The names to choose from are the answers of another field, found by the key in source. If
  // ['Ann', 'Bob'] is ticked there, the picker offers these two; an absent or unanswered source
  // gives an empty list.
  const source = scope(globals, textOf(field.source) ?? '', undefined);
  const listed = isRecord(source) && Array.isArray(source.value) ? source.value : [];
  const names = listed.map(item => ({label: String(item), value: String(item)}));
  // Shapes the rows that Add appends; the first row is the fixed blank one written by the effect.
  const template = isRecord(field.template) ? field.template : {name: '', percentage: ''};
  // On the first draw of an unanswered field there is nothing to show until the effect has run.
  // The return stands below the effect, since leaving earlier would skip a hook.
  if (!rows) return null;
  return (
    <>
      {rows.map((row, index) => {
        const rowPath = `${at}[${index}]`;
        const namePath = `${rowPath}.name`;
        // The row's section is registered under this path because it is the one the percentage
        // input reports as namespace on focus, so the page can match the two.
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

function MultirowKind({props}: {props: KindProps}) {
  const {field, path, editable, form, globals} = props;
  const at = valuePath(path);
  // The template is itself a map of fields. Without one there is nothing to repeat, so neither the
  // effect nor the drawing does anything and the stored value stays undefined.
  const template = isRecord(field.template) ? (field.template as FieldsMap) : undefined;
  const rows = Array.isArray(field.value) && field.value.length > 0 ? field.value : undefined;
  useEffect(() => {
    // Each row is a copy of the template with its field records, so an answer typed into one row
    // does not share a record with the template or with another row.
    if (template && !rows) form.prefill({[at]: [copyOf(template)]});
  }, [template, rows, form, at]);
  if (!template || !rows) return null;
  return (
    <>
      {rows.map((row, index) => {
        // A stored row that is not a record is drawn as an empty group, so its footer can still be
        // used to remove it when there are other rows.
        const rowFields = (isRecord(row) ? row : {}) as FieldsMap;
        const rowPath = `${at}[${index}]`;
        // The row's fields are laid over the globals, so a condition on 'name' reads this row's
        // name: 'Bob' in row 0 shows the pet there and not in row 1. Clearing step and description
        // keeps the nested list from drawing the tips again. A read-only page leaves the footer
        // out.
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

/** Option cards: the field is registered without a rule so the page finds its section. */
function ChooseCards({
  input,
  choices,
  field,
  owner: props,
}: {
  /**
   * Supplied by Field: the stored value decides which card is marked.
   */
  input: {value?: unknown};
  choices: FieldOption[];
  field: TemplateField;
  owner: KindProps;
}) {
  const at = valuePath(props.path);
  // A press does not change the input here. It passes the option to the page, and once the page
  // has stored it, the new value marks the card.
  return (
    <View accessibilityRole="radiogroup">
      {choices.map((option, index) => (
        <BadgeCard
          key={`${index}:${String(option.value)}`}
          title={String(option.label ?? '')}
          description={textOf(option.description)}
          disabled={!props.editable}
          selected={option.value !== undefined && option.value !== '' && input.value === option.value}
          onPress={() => props.handlers.onChangeChoose?.({name: at, option, field})}
          accessibilityRole="radio"
          accessibilityLabel={String(option.label ?? '')}
          accessibilityState={{checked: input.value === option.value, disabled: !props.editable}}
          testID={`${idOf(at)}.option.${index}`}
          style={styles.card}
        />
      ))}
    </View>
  );
}

function ChooseKind({props}: {props: KindProps}) {
  const {field, path, globals} = props;
  // Options are resolved against the other answers, as for checkboxes, and worked out again when
  // either the field's options or the globals change.
  const choices = useMemo(
    () => resolveOptions(field.options, globals) as FieldOption[],
    [field.options, globals],
  );
  return (
    <Field name={valuePath(path)} component={ChooseCards} choices={choices} field={field} owner={props} />
  );
}

const WITHOUT_HEADLINE = new Set(['choose', 'carselect', 'beneficiaries', 'multirow']);

// The kinds that read other answers (options drawn from them, a row's own fields over them);
// every other kind draws from its own field alone.
const READS_OTHER_ANSWERS = new Set(['checkbox', 'beneficiaries', 'multirow', 'choose']);

/**
 * A row draws again only when what it shows changed: its own field (a new record when its
 * answer changes), its place and the page's handlers; the other answers only for the kinds
 * that read them. Typing into one of 200 answers then draws one row, not 200.
 */
function sameEntry(before: KindProps, after: KindProps): boolean {
  // Equal key counts are checked first, because the loop looks only at the new props and would
  // miss one that has gone away.
  const keys = Object.keys(after) as (keyof KindProps)[];
  if (keys.length !== Object.keys(before).length) return false;
  for (const key of keys) {
    // Both hold the answers of other fields and so change as the user types anywhere. The row's
    // own answer is compared through field, and the globals get their own test below.
    if (key === 'fields' || key === 'globals') continue;
    // Compares by identity, so handlers, form and pickers must keep the same object between draws.
    // A page that rebuilds one of them each time makes all rows draw again.
    if (before[key] !== after[key]) return false;
  }
  // A new kind that reads the globals must be added to READS_OTHER_ANSWERS. Otherwise its row
  // would go on showing options worked out from old answers.
  return before.globals === after.globals || !READS_OTHER_ANSWERS.has(String(after.field.type));
}

const FieldEntry = React.memo(function FieldEntry(props: KindProps) {
  const {field, path, version} = props;
  // A field without a usable type is drawn as plain text.
  const kind = typeof field.type === 'string' ? field.type : 'text';
  let body: React.ReactNode;
  switch (kind) {
    case 'file':
      body = <FileKind props={props} />;
      break;
    case 'date':
      body = <MomentKind props={props} time={false} />;
      break;
    case 'time':
      // Version 1 takes a time as free text, so '9 am' is stored as typed; version 2 opens the
      // time picker.
      body = version === 2 ? <MomentKind props={props} time /> : <TextKind props={props} kind="text" />;
      break;
    case 'radio':
      body = <RadioKind props={props} />;
      break;
    case 'select':
      body = <SelectKind props={props} />;
      break;
    case 'location':
      body = <LocationKind props={props} />;
      break;
    case 'checkbox':
      body = <CheckboxKind props={props} />;
      break;
    // Cars, beneficiaries and multirow groups return at once, because they draw their own headings
    // and, per part or row, their own sections. Going on to the shared wrapper would put a second
    // section around them.
    case 'carselect':
      return <CarKind props={props} />;
    case 'beneficiaries':
      return <BeneficiariesKind props={props} />;
    case 'multirow':
      return <MultirowKind props={props} />;
    case 'choose':
      return (
        <Section path={valuePath(path)} props={props}>
          <ChooseKind props={props} />
        </Section>
      );
    default:
      body = <TextKind props={props} kind={kind} />;
  }
  // A location registers its outer section as path.location, a path of its own next to the country
  // and state sections inside it.
  return (
    <Section path={kind === 'location' ? `${path}.location` : valuePath(path)} props={props}>
      {WITHOUT_HEADLINE.has(kind) ? null : (
        <Headline title={field.title} description={field.description} version={version} />
      )}
      {body}
    </Section>
  );
}, sameEntry);

function FieldList(props: WizardFieldsProps & {version: FieldsVersion}) {
  const {fields, globals, prefix, location, pickers, form, version, description, step, offset = 0} = props;
  // Fields whose conditions fail, and entries that are not records, are not drawn. Hiding a field
  // does not clear its stored answer here, so the answer is shown again once the conditions hold.
  const shown = useMemo(
    () =>
      Object.entries(fields ?? {}).filter(
        ([, field]) => isRecord(field) && available(field.conditions, globals),
      ),
    [fields, globals],
  );
  // Worked out for the shown fields alone, so a field that first appears after a later answer is
  // filled when it appears.
  const prefill = useMemo(
    () => locationPrefill(Object.fromEntries(shown), prefix, location, pickers, () => true),
    [shown, prefix, location, pickers],
  );
  // An empty result means there is nothing to write. Filled fields are marked initialized, so the
  // next pass leaves them out: a city the user has emptied stays empty, and the effect does not
  // keep writing.
  const pending = Object.keys(prefill).length > 0;
  useEffect(() => {
    if (pending) form.prefill(prefill);
  }, [pending, prefill, form]);
  // The tips need a step, which nested lists do not pass. In the rows, name, field and path must
  // come after the spread props: inside a repeated group the spread still carries those of the
  // group, and they would otherwise win over the row's own.
  return (
    <View testID={props.testID}>
      {version === 2 && step !== undefined && description ? (
        <Tips text={description} offset={offset} />
      ) : null}
      {shown.map(([key, field]) => (
        <FieldEntry
          key={`${prefix}.${key}`}
          {...props}
          version={version}
          name={key}
          field={field}
          path={`${prefix}.${key}`}
        />
      ))}
    </View>
  );
}

/** The fields of a version 1 sub-page bound to the deal's form. */
export function WizardFieldsV1(props: WizardFieldsProps) {
  // The version comes after the spread, so a version among the incoming props cannot replace it.
  return <FieldList {...props} version={1} />;
}

/** The fields of a version 2 sub-page bound to the deal's form, under the sub-page's tips. */
export function WizardFields(props: WizardFieldsProps) {
  return <FieldList {...props} version={2} />;
}

const styles = StyleSheet.create({
  card: {marginBottom: 8},
});

/**
 * Passed on so that a page can take the request type from the same module as the component.
 */
export type {PickRequest};
export default WizardFields;
