/** The number on the app's launcher icon. Never throws: false when it could not be set. */
export interface Badge {
  set(count: number): Promise<boolean>;
}
