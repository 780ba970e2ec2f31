/*
 * Draws the answers that are typed and not picked, from plain text and email to numbers and
 * phones. A set of common props gives each input its form path, label, focus report and test ID.
 * The switch on kind then adds the keyboard, the normalizer that shapes typed text before it is
 * stored, and the validation rule. Version 1 tells fewer kinds apart than version 2.
 */
import React, {useRef} from 'react';
import {TextField, TextareaField} from '../../../../components/Fields';
import {Field} from '../../../../forms';
import {phoneMask} from '../../../../services/phoneMask';
import {RULES} from '../rules';
import {
  NUMERIC,
  SINGLE_LINE,
  type KindProps,
  focusHandler,
  format,
  idOf,
  isOptional,
  labelOf,
  normalize,
  textOf,
  valuePath,
} from './shared';

export function TextKind({props, kind}: {props: KindProps; kind: string}) {
  // Tallest content height reported so far by the version 2 text area. It is a ref because
  // recording a height must not draw the input again.
  const grown = useRef<number | undefined>(undefined);
  const {field, path, version, editable} = props;
  const at = valuePath(path);
  const v2 = version === 2;
  // Version 1 ignores required set to false, so its inputs keep the stricter rules.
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
  // Version 1 draws a kind outside this list as plain text, so email and optional lose their own
  // rules and handlers there. Version 2 passes the kind through, and one without a case reaches
  // the default.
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
      // Focus and blur get the same object, so the page has the path and the default value at both
      // moments.
      const args = {namespace: at, defaultValue: field.defaultValue};
      return (
        <Field
          {...common}
          component={TextField}
          normalize={normalize.textarea}
          validate={RULES.requiredShort}
          onFocus={() => {
            // This onFocus replaces the one spread in from common, so the common one has to be
            // called here or the focus report would be lost. It is undefined when the page has no
            // onFocusSubfield.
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
                  // For heights 138, 138 and 160 only the last counts as growth: the first has
                  // nothing to compare with and the second is equal.
                  const grew = grown.current !== undefined && height > grown.current;
                  // Keeping the maximum means that text which shrinks and grows back to an earlier
                  // height reports nothing; only a new tallest height does.
                  grown.current = Math.max(grown.current ?? 0, height);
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
    case 'percent':
      // The form stores a decimal point, so 33,5 is kept as 33.5, and version 2 formats it back to
      // a comma for display. onChangePercent is called while drawing and returns the actual change
      // handler.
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
    case 'phone':
      // The mask runs as the normalizer, so the form stores the number with its spacing and not
      // the bare digits.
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
