/**
 * Types the linking check: `problems` answers an empty list when nothing is wrong.
 */
export interface LinkConfig {
  project?: {android?: unknown; ios?: unknown};
  dependencies?: Record<string, {platforms?: {android?: unknown; ios?: unknown}}>;
}
export declare function problems(config: LinkConfig, dependencies: string[]): string[];
export declare function isNative(name: string): boolean;
