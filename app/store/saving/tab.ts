/** Which copy of the app may write the saved state; a phone runs one copy only. */
export interface TabOwnership {
  /** Resolves once it is known whether this copy writes. */
  decided(): Promise<void>;
  owns(): boolean;
  /** Takes the saved state over from another tab (then starts again from what it saved). */
  take(): void;
  /** Work done once the state is taken over and before starting again: what this tab must carry into it. */
  beforeRestart(work: () => Promise<void>): void;
}

export const tabOwnership: TabOwnership = {
  decided: () => Promise.resolve(),
  owns: () => true,
  take: () => {},
  beforeRestart: () => {},
};
