/** One choice of a checker list. */
export interface CheckerOption {
  value: string | boolean | number;
  label: string;
  /** Second line under the label, classic look only. */
  text?: string;
}

/** The stored value read as the list of chosen values: nothing, one value or a list. */
export function chosenList(stored: unknown): unknown[] {
  if (stored === undefined || stored === null || stored === '') return [];
  return Array.isArray(stored) ? stored : [stored];
}

/** Compared by type and content, so the text "true" never matches the flag true. */
export function isChosen(stored: unknown, value: unknown): boolean {
  return chosenList(stored).some(item => item === value);
}

/** What a tap on `value` stores. */
export function nextChoice(stored: unknown, value: CheckerOption['value'], multiple: boolean): unknown {
  if (!multiple) return value;
  const list = chosenList(stored);
  return list.some(item => item === value) ? list.filter(item => item !== value) : [...list, value];
}
