/**
 * Types the compile step; any status but 0 means failure.
 */
export declare function compile(input: string, output: string): {status: number; output: string};
