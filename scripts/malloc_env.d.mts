/**
 * Types the helper that fills in allocator variables the environment leaves unset.
 */
export declare function mallocEnv(env?: NodeJS.ProcessEnv): Record<string, string>;
