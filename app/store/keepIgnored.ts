import {FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE} from 'redux-persist';
import type {Reducer} from 'redux';

const OWN_ACTIONS = new Set<string>([FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE]);

type Persisted = Record<string, unknown> & {_persist?: unknown};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a slice's reducer, whatever the slice's state
type SliceReducer = Reducer<any>;

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  let count = 0;
  for (const key in a) {
    if (a[key] !== b[key]) return false;
    count += 1;
  }
  return count === Object.keys(b).length;
}

/**
 * The saving wrapper copies its slice (all but its own `_persist` field) on every action
 * before it asks the slice's reducer, and throws the copy away when the reducer ignored
 * the action: with a dozen saved slices and the root around them, every keystroke paid for
 * copying the whole store. This asks the reducer first with the slice as it last answered
 * it; an ignored action then returns the old state untouched, and only a change goes
 * through the wrapper (which then reuses the answer instead of reducing twice).
 */
export function keepIgnored(
  reducer: SliceReducer,
  wrap: (reducer: SliceReducer) => SliceReducer,
): SliceReducer {
  // The reducer's own answer behind each state this returned (the state less `_persist`).
  const answered = new WeakMap<object, Record<string, unknown>>();
  let ahead: {action: unknown; input: Record<string, unknown>; output: unknown} | null = null;
  let last: {input: unknown; output: unknown} | null = null;

  const inner: SliceReducer = (state, action) => {
    const output =
      ahead && ahead.action === action && state && sameFields(state, ahead.input)
        ? ahead.output
        : reducer(state, action);
    last = {input: state, output};
    return output;
  };
  const wrapped = wrap(inner);

  return (state: Persisted | undefined, action) => {
    const own = OWN_ACTIONS.has(action.type);
    const before = !own && state && typeof state === 'object' ? answered.get(state) : undefined;
    if (before) {
      const next = reducer(before, action);
      if (next === before) return state;
      ahead = {action, input: before, output: next};
    }
    last = null;
    const out = wrapped(state, action);
    ahead = null;
    const seen = last as {input: unknown; output: unknown} | null;
    if (!own && seen && out && typeof out === 'object' && (out as Persisted)._persist !== undefined) {
      // Unchanged: the reducer answered its input, a copy of the state's fields.
      const answer = out === state ? seen.input : seen.output;
      if (answer && typeof answer === 'object') answered.set(out, answer as Record<string, unknown>);
    }
    return out;
  };
}
