/**
 * The objects a non-production web build hands to browser tests:
 * `window.__platform` (the browser layers) and `window.__standIns`.
 */
export type ExposedName = '__platform' | '__standIns';

export function exposed(name: ExposedName): Record<string, unknown> {
  const holder = globalThis as unknown as Partial<Record<ExposedName, Record<string, unknown>>>;
  return (holder[name] ??= {});
}
