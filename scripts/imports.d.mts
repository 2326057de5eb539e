/**
 * Gives TypeScript callers types for the plain JavaScript import reader, whose graph maps each
 * file to its imports and whose rule checks return pairs.
 */
export const GAME_FOLDERS: string[];
export function importsOf(source: string): string[];
export function importGraph(root: string, folders?: string[]): Map<string, string[]>;
export function findCycles(graph: Map<string, string[]>): string[][];
export const KIT_FOLDER: string;
export const KIT_MAY_IMPORT: RegExp[];
export function kitViolations(graph: Map<string, string[]>): Array<[string, string]>;
export function definiteFields(root: string, folders?: string[]): Array<[string, string]>;
