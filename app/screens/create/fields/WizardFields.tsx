import React, {useEffect, useMemo} from 'react';
import {View} from 'react-native';
import {CrashlyticsService} from '../../../services/CrashlyticsService';
import {reportParserFailures} from '../engine';
import {isRecord} from '../engine/json';
import {Headline, Tips} from './FieldParts';
import {BeneficiariesKind} from './kinds/BeneficiariesKind';
import {CarKind} from './kinds/CarKind';
import {CheckboxKind} from './kinds/CheckboxKind';
import {ChooseKind} from './kinds/ChooseKind';
import {FileKind} from './kinds/FileKind';
import {LocationKind} from './kinds/LocationKind';
import {MomentKind} from './kinds/MomentKind';
import {MultirowKind} from './kinds/MultirowKind';
import {RadioKind} from './kinds/RadioKind';
import {SelectKind} from './kinds/SelectKind';
import {Section, available, type KindProps, valuePath} from './kinds/shared';
import {TextKind} from './kinds/TextKind';
import {locationPrefill} from './prefill';
import type {FieldsVersion, PickRequest, WizardFieldsProps} from './types';

// The engine is plain code the stand-in server runs too; on the device a
// template's unreadable list settings also reach the crash reports.
reportParserFailures({logError: (name, message) => CrashlyticsService.logError(name, message)});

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
  const keys = Object.keys(after) as (keyof KindProps)[];
  if (keys.length !== Object.keys(before).length) return false;
  for (const key of keys) {
    if (key === 'fields' || key === 'globals') continue;
    if (before[key] !== after[key]) return false;
  }
  return before.globals === after.globals || !READS_OTHER_ANSWERS.has(String(after.field.type));
}

const FieldEntry = React.memo(function FieldEntry(props: KindProps) {
  const {field, path, version} = props;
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
    case 'carselect':
      return <CarKind props={props} />;
    case 'beneficiaries':
      return <BeneficiariesKind props={props} />;
    case 'multirow':
      return <MultirowKind props={props} FieldList={FieldList} />;
    case 'choose':
      return (
        <Section path={valuePath(path)} props={props}>
          <ChooseKind props={props} />
        </Section>
      );
    default:
      body = <TextKind props={props} kind={kind} />;
  }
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
  const shown = useMemo(
    () =>
      Object.entries(fields ?? {}).filter(
        ([, field]) => isRecord(field) && available(field.conditions, globals),
      ),
    [fields, globals],
  );
  const prefill = useMemo(
    () => locationPrefill(Object.fromEntries(shown), prefix, location, pickers, () => true),
    [shown, prefix, location, pickers],
  );
  const pending = Object.keys(prefill).length > 0;
  useEffect(() => {
    if (pending) form.prefill(prefill);
  }, [pending, prefill, form]);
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
  return <FieldList {...props} version={1} />;
}

/** The fields of a version 2 sub-page bound to the deal's form, under the sub-page's tips. */
export function WizardFields(props: WizardFieldsProps) {
  return <FieldList {...props} version={2} />;
}

export type {PickRequest};
export default WizardFields;
