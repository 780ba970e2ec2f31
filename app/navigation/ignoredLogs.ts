/**
 * Warnings the app silences, matched as LogBox matches a string: anywhere in the message.
 *
 * React Navigation warns when route parameters cannot be serialised. The generic screens take
 * their callbacks as route parameters by design, and the app neither persists nor restores the
 * navigation state, so the warning says nothing here; React Navigation's troubleshooting guide
 * names LogBox.ignoreLogs for this case. Tests drop the same messages (jest.setup.js).
 */
export const IGNORED_LOGS: readonly string[] = ['Non-serializable values were found in the navigation state'];

export function isIgnoredLog(message: unknown): boolean {
  return typeof message === 'string' && IGNORED_LOGS.some(pattern => message.includes(pattern));
}
