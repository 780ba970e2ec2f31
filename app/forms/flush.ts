import {submit} from 'redux-form';

/** Writes a field's held-back value; answers true when it wrote one. */
type Flush = () => boolean | void;
const flushes = new Map<string, Set<Flush>>();

/**
 * Lets a field that holds back its value for a moment (the signature pad
 * waits for the last stroke to settle) write it before its form is checked.
 * Returns the unregistering.
 */
export function registerFormFlush(form: string, flush: Flush): () => void {
  const set = flushes.get(form) ?? new Set<Flush>();
  set.add(flush);
  flushes.set(form, set);
  return () => {
    set.delete(flush);
    if (set.size === 0 && flushes.get(form) === set) flushes.delete(form);
  };
}

/** Runs the held-back writes of a form's fields, now; answers whether any field wrote. */
export function flushForm(form: string): boolean {
  let wrote = false;
  for (const flush of [...(flushes.get(form) ?? [])]) wrote = flush() === true || wrote;
  return wrote;
}

/**
 * Submits a named form with every held-back value written first, so the
 * validation and the submit handler see what the user last did.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any store's dispatch, typed by the caller
export function submitForm(dispatch: (action: any) => unknown, form: string): void {
  if (!flushForm(form)) {
    dispatch(submit(form));
    return;
  }
  // The form checks the values it last drew with: let it draw the written ones first.
  setTimeout(() => dispatch(submit(form)), 0);
}
