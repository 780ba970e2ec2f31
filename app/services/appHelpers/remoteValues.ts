// The questionnaire switches come from the remote configuration. Until the remote
// configuration layer hands over its reader, the local defaults answer.
const LOCAL_DEFAULTS: Readonly<Record<string, string>> = {
  show_welcome_page: 'yes',
  show_birthday_page: 'yes',
  show_interests_page: 'yes',
  show_residence_page: 'yes',
};

let reader: (key: string) => string = key => LOCAL_DEFAULTS[key] ?? '';

/** Reads one remote configuration value as text, at the moment the caller decides. */
export function readRemoteValue(key: string): string {
  try {
    const value = reader(key);
    return typeof value === 'string' ? value : String(value ?? '');
  } catch {
    return LOCAL_DEFAULTS[key] ?? '';
  }
}

/** Lets the remote configuration layer answer `readRemoteValue`. */
export function setRemoteValueReader(read: (key: string) => string): void {
  reader = read;
}
