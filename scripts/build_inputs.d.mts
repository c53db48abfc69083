/**
 * Types for the build freshness check, which compares a hash of the sources with one stored beside
 * the build.
 */
export const BUILD_INPUTS: string[];
export const BUILD_HASH_FILE: string;
export function sourceHash(root?: string): string;
export function builtHash(root?: string): string | null;
export function ensureCurrentBuild(log?: (line: string) => void): boolean;
export function writeBuiltHash(): void;
