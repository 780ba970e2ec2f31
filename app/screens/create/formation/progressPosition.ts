/**
 * Where a page after the field pages stands in the progress steps: the field
 * sub-pages come first, one step each, and a template without any still has
 * the one step "wizard0"; the page at `generalStep` follows them.
 */
export function progressPosition(wizard: readonly unknown[] | undefined, generalStep: number): number {
  const fieldSteps = Math.max(Array.isArray(wizard) ? wizard.length : 0, 1);
  return fieldSteps - 1 + generalStep;
}
