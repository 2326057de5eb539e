/**
 * The layout file format (documented in resource/Skin/README.md): element types, their fields, and
 * the check that a layout file is well-formed before anything is built from it. A layout is data;
 * nothing in it runs.
 */

export const ELEMENT_TYPES = [
  "Group",
  "Image",
  "Label",
  "Button",
  "Rect",
  "Scroller",
  "List",
  "Input",
  "Clip",
  "Include",
] as const;

export type ElementType = (typeof ELEMENT_TYPES)[number];

/** A size in stage units, or a percentage of the parent's size such as "100%". */
export type LayoutSize = number | string;

/** A colour: a number, or a text "0x5a2a10" / "#5a2a10". */
export type LayoutColor = number | string;

export interface BaseElement {
  type: ElementType;
  id?: string;
  x?: number;
  y?: number;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  horizontalCenter?: number;
  verticalCenter?: number;
  width?: LayoutSize;
  height?: LayoutSize;
  visible?: boolean;
  alpha?: number;
  /** True: the element itself takes taps (Pixi eventMode "static"). */
  touchEnabled?: boolean;
  /** False: nothing inside the element takes taps. */
  touchChildren?: boolean;
  scaleX?: number;
  scaleY?: number;
  /** Degrees. */
  rotation?: number;
  anchorOffsetX?: number;
  anchorOffsetY?: number;
}

export interface GroupElement extends BaseElement {
  type: "Group";
  /** False: the group takes every tap on its whole area that no child takes (modal). Default true. */
  touchThrough?: boolean;
  children?: LayoutElement[];
}

export interface ImageElement extends BaseElement {
  type: "Image";
  source?: string;
  /** "x,y,w,h": the stretchable middle of the picture, in stage units. */
  scale9Grid?: string;
  /** In a list's row layout: the item field giving the source (default: the id). */
  bind?: string;
}

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

export interface LabelElement extends BaseElement {
  type: "Label";
  text?: string | number;
  size?: number;
  textColor?: LayoutColor;
  bold?: boolean;
  italic?: boolean;
  textAlign?: HAlign;
  verticalAlign?: VAlign;
  /** Outline width. */
  stroke?: number;
  strokeColor?: LayoutColor;
  lineSpacing?: number;
  wordWrap?: boolean;
  fontFamily?: string;
  /** In a list's row layout: the item field giving the text (default: the id). */
  bind?: string;
}

export interface ButtonSkinSpec {
  up?: string;
  down?: string;
  disabled?: string;
}

export interface ButtonElement extends BaseElement {
  type: "Button";
  skin?: ButtonSkinSpec;
  label?: string;
  labelSize?: number;
  labelColor?: LayoutColor;
  labelBold?: boolean;
  labelStroke?: number;
  labelStrokeColor?: LayoutColor;
  enabled?: boolean;
}

export interface RectElement extends BaseElement {
  type: "Rect";
  fillColor?: LayoutColor;
  fillAlpha?: number;
  strokeColor?: LayoutColor;
  strokeWeight?: number;
  radius?: number;
}

export type ScrollPolicy = "auto" | "on" | "off";

export interface ScrollerElement extends BaseElement {
  type: "Scroller";
  viewport?: LayoutElement;
  bounces?: boolean;
  scrollPolicyH?: ScrollPolicy;
  scrollPolicyV?: ScrollPolicy;
}

export type ListLayout = "vertical" | "horizontal" | "tile";

export interface ListElement extends BaseElement {
  type: "List";
  itemSkin?: string;
  layout?: ListLayout;
  gap?: number;
  /** Fixed row size; without it each row's own size is used. */
  rowWidth?: number;
  rowHeight?: number;
  /** Tile layout: columns per line (default: as many as fit the list's width). */
  columns?: number;
}

export interface InputElement extends BaseElement {
  type: "Input";
  text?: string;
  prompt?: string;
  promptColor?: LayoutColor;
  size?: number;
  textColor?: LayoutColor;
  fontFamily?: string;
  textAlign?: HAlign;
  displayAsPassword?: boolean;
  restrict?: string;
  maxChars?: number;
  border?: boolean;
  borderColor?: LayoutColor;
  background?: boolean;
  backgroundColor?: LayoutColor;
  /** The native editor's autocomplete hint, e.g. "username", "current-password", "one-time-code". */
  autocomplete?: string;
}

export interface ClipElement extends BaseElement {
  type: "Clip";
  /** Key of the clip data (type "clip"). */
  data: string;
  /** Key of the clip's texture (type "image"). */
  texture: string;
  /** Name of the clip in the data. */
  clip: string;
  frameRate?: number;
  autoPlay?: boolean;
}

export interface IncludeElement extends BaseElement {
  type: "Include";
  /** Name of another layout in the theme, built here as a group. */
  skinName: string;
}

export type LayoutElement =
  | GroupElement
  | ImageElement
  | LabelElement
  | ButtonElement
  | RectElement
  | ScrollerElement
  | ListElement
  | InputElement
  | ClipElement
  | IncludeElement;

// ---------------------------------------------------------------------------------------------
// Value helpers

/** A colour field as a number, or `fallback` when it is absent or unreadable. */
export function parseColor(v: unknown, fallback: number): number {
  if (typeof v === "number" && Number.isFinite(v)) return v & 0xffffff;
  if (typeof v === "string") {
    const m = /^(?:0x|#)([0-9a-f]{1,6})$/i.exec(v.trim());
    if (m) return Number.parseInt(m[1], 16);
  }
  return fallback;
}

/** "x,y,w,h" as numbers, or null when unreadable. */
export function parseGrid(v: unknown): { x: number; y: number; width: number; height: number } | null {
  if (typeof v !== "string") return null;
  const parts = v.split(",").map((s) => Number(s.trim()));
  if (parts.length !== 4 || !parts.every((n) => Number.isFinite(n) && n >= 0)) return null;
  return { x: parts[0], y: parts[1], width: parts[2], height: parts[3] };
}

/** A percentage size ("50%") as a fraction, or null. */
export function parsePercent(v: unknown): number | null {
  if (typeof v !== "string") return null;
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*%\s*$/.exec(v);
  return m ? Number(m[1]) / 100 : null;
}

// ---------------------------------------------------------------------------------------------
// Checking

/** A layout file that cannot be used. The message names the file and the element. */
export class LayoutError extends Error {
  override name = "LayoutError";
}

type Check = (v: unknown) => string | null;

const num: Check = (v) => (typeof v === "number" && Number.isFinite(v) ? null : "must be a number");
const bool: Check = (v) => (typeof v === "boolean" ? null : "must be true or false");
const str: Check = (v) => (typeof v === "string" ? null : "must be a text");
const nonEmpty: Check = (v) => (typeof v === "string" && v !== "" ? null : "must be a non-empty text");
const textOrNumber: Check = (v) =>
  typeof v === "string" || (typeof v === "number" && Number.isFinite(v)) ? null : "must be a text";
const color: Check = (v) =>
  (typeof v === "number" && Number.isFinite(v)) || (typeof v === "string" && parseColor(v, -1) !== -1)
    ? null
    : 'must be a colour (a number or a text like "0x5a2a10")';
const size: Check = (v) =>
  (typeof v === "number" && Number.isFinite(v) && v >= 0) || parsePercent(v) !== null
    ? null
    : 'must be a number of at least 0 or a percentage like "100%"';
const oneOf =
  (...options: string[]): Check =>
  (v) =>
    typeof v === "string" && options.includes(v) ? null : `must be one of ${options.join(", ")}`;
const grid: Check = (v) => (parseGrid(v) ? null : 'must be "x,y,w,h" with four numbers');
const buttonSkin: Check = (v) => {
  if (typeof v !== "object" || v === null || Array.isArray(v))
    return "must be an object {up, down, disabled}";
  for (const [k, s] of Object.entries(v)) {
    if (!["up", "down", "disabled"].includes(k)) return `has an unknown state "${k}" (up, down, disabled)`;
    if (typeof s !== "string") return `.${k} must be a text (an image source)`;
  }
  return null;
};

const COMMON: Record<string, Check> = {
  type: str,
  id: nonEmpty,
  x: num,
  y: num,
  left: num,
  right: num,
  top: num,
  bottom: num,
  horizontalCenter: num,
  verticalCenter: num,
  width: size,
  height: size,
  visible: bool,
  alpha: num,
  touchEnabled: bool,
  touchChildren: bool,
  scaleX: num,
  scaleY: num,
  rotation: num,
  anchorOffsetX: num,
  anchorOffsetY: num,
};

const OWN: Record<ElementType, Record<string, Check>> = {
  Group: { touchThrough: bool },
  Image: { source: str, scale9Grid: grid, bind: nonEmpty },
  Label: {
    text: textOrNumber,
    size: num,
    textColor: color,
    bold: bool,
    italic: bool,
    textAlign: oneOf("left", "center", "right"),
    verticalAlign: oneOf("top", "middle", "bottom"),
    stroke: num,
    strokeColor: color,
    lineSpacing: num,
    wordWrap: bool,
    fontFamily: nonEmpty,
    bind: nonEmpty,
  },
  Button: {
    skin: buttonSkin,
    label: textOrNumber,
    labelSize: num,
    labelColor: color,
    labelBold: bool,
    labelStroke: num,
    labelStrokeColor: color,
    enabled: bool,
  },
  Rect: { fillColor: color, fillAlpha: num, strokeColor: color, strokeWeight: num, radius: num },
  Scroller: {
    bounces: bool,
    scrollPolicyH: oneOf("auto", "on", "off"),
    scrollPolicyV: oneOf("auto", "on", "off"),
  },
  List: {
    itemSkin: nonEmpty,
    layout: oneOf("vertical", "horizontal", "tile"),
    gap: num,
    rowWidth: num,
    rowHeight: num,
    columns: num,
  },
  Input: {
    text: str,
    prompt: str,
    promptColor: color,
    size: num,
    textColor: color,
    fontFamily: nonEmpty,
    textAlign: oneOf("left", "center", "right"),
    displayAsPassword: bool,
    restrict: str,
    maxChars: num,
    border: bool,
    borderColor: color,
    background: bool,
    backgroundColor: color,
    autocomplete: nonEmpty,
  },
  Clip: { data: nonEmpty, texture: nonEmpty, clip: nonEmpty, frameRate: num, autoPlay: bool },
  Include: { skinName: nonEmpty },
};

const REQUIRED: Partial<Record<ElementType, string[]>> = {
  Clip: ["data", "texture", "clip"],
  Include: ["skinName"],
};

/**
 * Checks a parsed layout file and returns it typed. Throws a LayoutError naming `file` and the
 * element (its path and id) on the first problem. Fields whose name starts with "_" or "$" are
 * comments and ignored.
 */
export function validateLayout(value: unknown, file: string): LayoutElement {
  const ids = new Set<string>();
  const fail = (path: string, problem: string): never => {
    throw new LayoutError(`${file}: ${path}: ${problem}`);
  };
  const visit = (el: unknown, path: string): void => {
    if (typeof el !== "object" || el === null || Array.isArray(el)) fail(path, "must be an element object");
    const rec = el as Record<string, unknown>;
    const type = rec.type;
    if (typeof type !== "string" || !(ELEMENT_TYPES as readonly string[]).includes(type)) {
      fail(path, `type ${JSON.stringify(type)} is not one of ${ELEMENT_TYPES.join(", ")}`);
    }
    const t = type as ElementType;
    const where = typeof rec.id === "string" ? `${path} (${t} "${rec.id}")` : `${path} (${t})`;
    for (const req of REQUIRED[t] ?? []) {
      if (rec[req] === undefined) fail(where, `"${req}" is required`);
    }
    for (const [key, v] of Object.entries(rec)) {
      if (key.startsWith("_") || key.startsWith("$")) continue;
      if (key === "children") {
        if (t !== "Group") fail(where, "only a Group has children");
        if (!Array.isArray(v)) fail(where, '"children" must be a list');
        (v as unknown[]).forEach((c, i) => {
          visit(c, `${path}.children[${i}]`);
        });
        continue;
      }
      if (key === "viewport" && t === "Scroller") {
        visit(v, `${path}.viewport`);
        continue;
      }
      const check = COMMON[key] ?? OWN[t][key];
      if (!check) fail(where, `unknown field "${key}"`);
      const problem = check(v);
      if (problem) fail(where, `"${key}" ${problem}`);
    }
    if (typeof rec.id === "string") {
      if (ids.has(rec.id)) fail(where, `id "${rec.id}" is used twice`);
      ids.add(rec.id);
    }
  };
  visit(value, "root");
  return value as LayoutElement;
}
