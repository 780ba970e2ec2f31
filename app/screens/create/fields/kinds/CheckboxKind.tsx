/*
 * Draws a multiple choice and, once `other` is among the chosen values, the free text that belongs
 * to it. Options are resolved against the other answers first, and that one resolved list feeds
 * the display, the formatter and the normalizer. The text lives at `other.value`, as a single
 * string or, with `multi`, as an array whose first row is seeded by an effect.
 */
import React, {useEffect, useMemo} from 'react';
import {CheckerField, TextField} from '../../../../components/Fields';
import {Field} from '../../../../forms';
import {isRecord} from '../../engine/json';
import {RowFooter} from '../FieldParts';
import {RULES, requiredList} from '../rules';
import {
  SINGLE_LINE,
  Section,
  type KindProps,
  focusHandler,
  format,
  idOf,
  labelOf,
  normalize,
  resolveOptions,
  textOf,
  valuePath,
} from './shared';

export function CheckboxKind({props}: {props: KindProps}) {
  const {field, path, editable, version, form, globals} = props;
  const at = valuePath(path);
  // Memoized so that the formatter and normalizer below, which depend on this array's identity,
  // are not rebuilt on each render.
  const resolved = useMemo(() => resolveOptions(field.options, globals), [field.options, globals]);
  const choices = resolved.map(option => ({
    label: String(option.label ?? ''),
    value: option.value as string,
    text: textOf(option.text),
  }));
  const other = isRecord(field.other) ? field.other : undefined;
  const otherPath = `${path}.other.value`;
  const chosen = Array.isArray(field.value) ? field.value : [];
  // Needs both a definition in the template and the ticked value; a ticked `other` without a
  // definition opens no input.
  const showsOther = other !== undefined && chosen.includes('other');
  const multi = other?.multi === true;
  // A missing, empty or non-array value gives undefined, which is what makes the effect below seed
  // a row.
  const texts = other && Array.isArray(other.value) && other.value.length > 0 ? other.value : undefined;
  useEffect(() => {
    // Waits until `other` is ticked, so an untouched field gains no blank text. Once a row exists
    // the guard keeps typed texts from being replaced.
    if (showsOther && multi && !texts) form.prefill({[otherPath]: ['']});
  }, [showsOther, multi, texts, form, otherPath]);
  const formatChosen = useMemo(() => format.checkbox(resolved), [resolved]);
  // Built from the resolved list, so stored values follow the order of the options on offer:
  // ticking the third, then the first, stores the first one in front.
  const normalizeChosen = useMemo(() => normalize.checkbox(resolved), [resolved]);
  // Serves both shapes. Without an index it edits the single string at `otherPath`; with one it
  // edits that array element and adds the footer, where `only` and `last` limit Remove and Add. In
  // both cases the focus handler also gets `otherPath`, the path of the whole answer.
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
  // `onChangeCheckbox` is called during rendering, and what it returns becomes the change
  // listener, so it has to be a factory and not a handler that acts at once.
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
