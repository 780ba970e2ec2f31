import React from 'react';
import {View} from 'react-native';
import {TextField} from '../../../../components/Fields';
import {Field, fieldRules} from '../../../../forms';
import {templateEngine} from '../../engine';
import {isRecord} from '../../engine/json';
import type {TemplateField} from '../../types';
import {fieldStyles} from '../FieldParts';
import {RULES} from '../rules';
import type {FieldsVersion, WizardFieldsProps} from '../types';

export const {normalize, format} = fieldRules;
export const {available, options: resolveOptions, sibling, scope} = templateEngine;

export const SINGLE_LINE = {returnKeyType: 'done', submitBehavior: 'blurAndSubmit'} as const;
export const NUMERIC = {keyboardType: 'numeric', contextMenuHidden: true} as const;

export interface KindProps extends WizardFieldsProps {
  version: FieldsVersion;
  name: string;
  field: TemplateField;
  /** The field's record in the form: prefix, a dot and the key. */
  path: string;
}

export const valuePath = (path: string) => `${path}.value`;
// Templates are JSON; the phone's engine has no structuredClone.
export const copyOf = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
export const idOf = (path: string) =>
  `fields.${path.replace(/^content\.fields\./, '').replace(/\[(\d+)\]/g, '.$1')}`;
export const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
export const isOptional = (field: TemplateField) => field.required === false;
const hasText = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';
/** What a screen reader names an input by: its hint, else the heading over it. */
export const labelOf = (...texts: unknown[]) => texts.find(hasText) ?? '';

/** Registers an input's section with the page and spaces it from the next. */
export function Section({
  path,
  props,
  children,
}: {
  path: string;
  props: KindProps;
  children: React.ReactNode;
}) {
  return (
    <View ref={props.handlers.forwardSectionRef?.(path) as never} style={fieldStyles.section}>
      {children}
    </View>
  );
}

/** Focus reports the field key, or for a part of a list answer the path of that list. */
export function focusHandler(props: KindProps, inputPath: string, name: string = props.name) {
  const focus = props.handlers.onFocusSubfield;
  if (!focus) return undefined;
  return props.version === 1 ? () => focus(name) : () => focus({name, namespace: inputPath});
}

/** The free text that goes with the chosen option, when that option asks for one. */
export function SiblingText({
  props,
  holder,
  holderPath,
  autoFocus,
}: {
  props: KindProps;
  holder: unknown;
  holderPath: string;
  autoFocus: boolean;
}) {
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
export function siblingPath(holder: unknown, holderPath: string): string | undefined {
  const chosen = isRecord(holder) ? holder.value : undefined;
  if (typeof chosen !== 'string' || chosen === '') return undefined;
  return isRecord(sibling(isRecord(holder) ? holder[chosen] : undefined))
    ? `${holderPath}.${chosen}.value`
    : undefined;
}
