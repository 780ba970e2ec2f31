import type {DealContent} from '../../../types';

/**
 * Where the progress header stands on a page after the field pages: the field
 * page has one segment per sub-page, and one ("wizard0") when the template
 * has none, so a later page stands that many less one past its own index.
 * Null when the header is not shown: only version 2 templates have it, and
 * only where the controller hands in the progress.
 */
export function progressPosition(
  content: DealContent | undefined,
  progressSteps: readonly string[] | undefined,
  generalStep: number | undefined,
): number | null {
  if (content?.configs?.wizard !== 'v2') return null;
  if (!Array.isArray(progressSteps) || progressSteps.length === 0 || typeof generalStep !== 'number') {
    return null;
  }
  const subPages = Array.isArray(content.wizard) ? content.wizard.length : 0;
  return Math.max(subPages, 1) - 1 + generalStep;
}
