/** Keeps the screen on while something is being watched. */
export interface KeepAwake {
  activate(): void;
  deactivate(): void;
}
