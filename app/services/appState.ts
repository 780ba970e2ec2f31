/** How a service reads the app's state without importing the store. */
export type StateReader = () => unknown;

let reader: StateReader = () => undefined;

/**
 * The store hands its reader over once, where it is made. Services sit below the
 * store in the import graph (the store's workers call them), so they are given
 * the state rather than reaching up for it; before that (and in a test that binds
 * nothing) the state reads as empty.
 */
export function bindStateReader(read: StateReader): void {
  reader = read;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- services read the state tree as data, never the store's types
export function readAppState(): any {
  return reader();
}
