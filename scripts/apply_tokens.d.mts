/**
 * Types the script's exports for TypeScript callers; `unmapped` lists literals left unconverted.
 */
export const APP_SRC: string;
export function rewriteSource(file: string, text: string): { text: string; unmapped: string[] };
export function countSource(file: string, text: string): { colour: number; fontSize: number; spacing: number };
