/**
 * Types a function from environment variables, possibly unset, to a settings record.
 */
export declare const ENVIRONMENTS: string[];
export declare function buildSettings(env: Record<string, string | undefined>): Record<string, unknown>;
