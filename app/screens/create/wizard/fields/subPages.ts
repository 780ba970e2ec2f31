import {templateEngine} from '../../engine';
import {isRecord} from '../../engine/json';
import type {FieldsMap} from '../../fields/types';
import type {DealContent, WizardPage} from '../../types';

export type FieldsStepVersion = 1 | 2;

/** What the page shows of the template's questions at one sub-page index. */
export interface SubPageView {
  /** The sub-pages whose conditions hold now, in template order; none without a wizard. */
  steps: WizardPage[];
  /** The fields of the sub-page at the index that exist and whose conditions hold. */
  groups: FieldsMap;
  /** The sub-page at the index; none past the end (an empty sub-page) or without a wizard. */
  page?: WizardPage;
}

const fieldsOf = (content: DealContent | undefined): FieldsMap =>
  (isRecord(content?.fields) ? content!.fields : {}) as FieldsMap;

/**
 * The sub-page at `step` as the answers stand. The index is kept while the list
 * follows the answers, so a sub-page turned off before it moves the next one in.
 */
export function subPageView(content: DealContent | undefined, step: number): SubPageView {
  const fields = fieldsOf(content);
  const wizard = content?.wizard;
  if (!Array.isArray(wizard)) {
    const groups = Object.fromEntries(Object.entries(fields).filter(([, field]) => isRecord(field)));
    return {steps: [], groups};
  }
  const steps = wizard.filter(page => isRecord(page) && templateEngine.available(page.conditions, fields));
  const page = steps[step];
  const keys = Array.isArray(page?.fields) ? page.fields : [];
  const groups: FieldsMap = {};
  for (const key of keys) {
    const field = typeof key === 'string' && Object.hasOwn(fields, key) ? fields[key] : undefined;
    if (isRecord(field) && templateEngine.available(field.conditions, fields)) groups[key] = field;
  }
  return {steps, groups, page};
}

/**
 * The sub-page the page opens on. Version 2 of a new or continued deal resumes
 * where the progress says; a report and version 1 start at the end only when
 * the user came back from a later page.
 */
export function startingStep(
  version: FieldsStepVersion,
  content: DealContent | undefined,
  regression: boolean,
): number {
  if (version === 2 && content?.type !== 'breach') {
    const saved = content?.steps?.wizard;
    return typeof saved === 'number' && Number.isInteger(saved) && saved >= 0 ? saved : 0;
  }
  if (!regression) return 0;
  return Math.max(0, subPageView(content, 0).steps.length - 1);
}

/** Where Next or Back leads from `step`, or null when the page is to be left. */
export function moveTarget(
  content: DealContent | undefined,
  step: number,
  direction: 'next' | 'prev',
): number | null {
  const target = direction === 'next' ? step + 1 : step - 1;
  const {steps} = subPageView(content, step);
  return target >= 0 && target < steps.length ? target : null;
}
