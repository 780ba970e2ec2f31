import {templateEngine} from '../engine';
import type {DealContent} from '../types';
import type {WizardPageName} from './types';

/** The wizard's pages in the order a deal walks them. */
export const PAGE_TABLE: readonly WizardPageName[] = [
  'wizard',
  'formation',
  'signature',
  'additional',
  'shield',
  'finalize',
  'invitation',
];

/**
 * The pages a deal may get: the shield page stands where the finalize page
 * would be when the remote switch asks for it, except for a promise, which is
 * never protected.
 */
export function candidatePages(wizardType: string, content: DealContent | undefined): WizardPageName[] {
  const shield = wizardType === 'shield' && content?.type !== 'promise';
  const dropped: WizardPageName = shield ? 'finalize' : 'shield';
  return PAGE_TABLE.filter(name => name !== dropped);
}

/** The candidates that apply now: the additional page only while its conditions hold. */
export function pageSet(
  candidates: readonly WizardPageName[],
  content: DealContent | undefined,
): WizardPageName[] {
  const additional = content?.additional;
  const applies =
    !!additional &&
    typeof additional === 'object' &&
    templateEngine.available(additional.conditions, content?.fields);
  return candidates.filter(name => name !== 'additional' || applies);
}

/** One step per sub-page of the field page ("wizard0" alone without any), then the later pages. */
export function progressSteps(content: DealContent | undefined, pages: readonly WizardPageName[]): string[] {
  const entries = Array.isArray(content?.wizard) ? content.wizard.length : 0;
  const first = Array.from({length: Math.max(entries, 1)}, (_entry, index) => `wizard${index}`);
  return [...first, ...pages.filter(name => name !== 'wizard')];
}

/**
 * Where a later page stands in the progress steps: the field page's sub-pages
 * fill the first entries, so page `generalStep` comes after the last of them.
 */
export function progressPosition(content: DealContent | undefined, generalStep: number): number {
  const entries = Array.isArray(content?.wizard) ? content.wizard.length : 0;
  return Math.max(entries - 1, 0) + generalStep;
}

/** The page a continued deal opens on: the one its progress names, else the first. */
export function resumeIndex(pages: readonly WizardPageName[], screen: unknown): number {
  const index = typeof screen === 'string' ? pages.indexOf(screen as WizardPageName) : -1;
  return index < 0 ? 0 : index;
}

/** The name as analytics event names take it: anything but an ASCII letter, digit or "_" becomes "_". */
export function eventName(name: unknown): string {
  return (typeof name === 'string' ? name : '').replace(/[^A-Za-z0-9_]/g, '_');
}
