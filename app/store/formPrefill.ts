import type {Reducer} from 'redux';

/**
 * Values a form takes without counting as changed: they are written into both
 * the form's values and its initial values, so the form stays pristine while
 * they still travel with the next save.
 */
export const FORM_PREFILL = '[FORM][PREFILL][REDUCE]';

export interface FormPrefillAction {
  type: typeof FORM_PREFILL;
  meta: {form: string};
  /** Member path (dots and [n] indexes) to the value written there. */
  payload: Record<string, unknown>;
}

export const formPrefill = (form: string, values: Record<string, unknown>): FormPrefillAction => ({
  type: FORM_PREFILL,
  meta: {form},
  payload: values,
});

const keysOf = (path: string): string[] =>
  path
    .replace(/\[(\d+)\]/g, '.$1')
    .split('.')
    .filter(Boolean);

function setIn(holder: unknown, keys: string[], value: unknown): unknown {
  if (keys.length === 0) return value;
  const [key, ...rest] = keys;
  const index = /^\d+$/.test(key) ? Number(key) : undefined;
  if (Array.isArray(holder) && index !== undefined) {
    const copy = holder.slice();
    copy[index] = setIn(holder[index], rest, value);
    return copy;
  }
  const base = typeof holder === 'object' && holder !== null && !Array.isArray(holder) ? holder : {};
  return {...base, [key]: setIn((base as Record<string, unknown>)[key], rest, value)};
}

export function withFormPrefill<S>(reducer: Reducer<S>): Reducer<S> {
  return ((state: S | undefined, action: {type: string}) => {
    if (action.type !== FORM_PREFILL) return reducer(state, action);
    const {meta, payload} = action as FormPrefillAction;
    const forms = (state ?? {}) as Record<string, Record<string, unknown> | undefined>;
    let form = forms[meta.form] ?? {};
    for (const [path, value] of Object.entries(payload)) {
      const keys = keysOf(path);
      form = {...form, values: setIn(form.values, keys, value), initial: setIn(form.initial, keys, value)};
    }
    return {...forms, [meta.form]: form} as S;
  }) as Reducer<S>;
}
