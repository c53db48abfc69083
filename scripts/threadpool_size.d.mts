/**
 * Types the plain JavaScript pool-sizing module for importers written in TypeScript.
 */
export declare const HASH_MEMORY_BYTES: number;
export declare function threadpoolSize(cpus?: number, totalMemory?: number): number;
