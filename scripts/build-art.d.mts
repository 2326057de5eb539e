// Types of the art build's exported helpers (scripts/build-art.mjs), for the tests.

export const SCALE: number;
export const PADDING: number;
export const MAX_SHEET: number;

/**
 * Sizes are texture pixels, not stage units; names must be unique within one call.
 */
export interface PackRect {
  name: string;
  w: number;
  h: number;
}
/**
 * Position and size leave out the padding: with padding 2 the first picture sits at 2, 2.
 */
export interface Placed {
  x: number;
  y: number;
  w: number;
  h: number;
}
export function packRects(
  rects: PackRect[],
  options?: { padding?: number; maxSize?: number; label?: string },
): { width: number; height: number; places: Record<string, Placed> };

export interface ResourceEntry {
  name: string;
  type: string;
  url: string;
}
export interface ResourceGroup {
  name: string;
  keys: string[];
}
export interface ResourceList {
  groups: ResourceGroup[];
  resources: ResourceEntry[];
}
/**
 * Either list may be absent from src and then counts as empty; without exists, no file is looked
 * for.
 */
export function mergeResourceLists(
  src: Partial<ResourceList>,
  generated: ResourceList,
  exists?: (url: string) => boolean,
): ResourceList;

export function cellDifference(
  sheet: { pixels: Uint8Array; width: number },
  alone: { pixels: Uint8Array; width: number },
  cell: Placed,
): number;
