/**
 * Display-tree inspector for browser tests. With `inspect` in the page's query, the page gets
 * `window.__inspect()`, the whole display tree with the clock's time, and
 * `window.__inspectFind(className)`, every object of one class; both return plain JSON values.
 * Without it nothing is exposed.
 */
import type { Container } from "pixi.js";
import type { Clock } from "./clock.ts";

export interface InspectRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface InspectNode {
  class: string;
  id?: string;
  label?: string;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  /** Degrees. */
  rotation: number;
  alpha: number;
  visible: boolean;
  width: number;
  height: number;
  /** Bounds on the design stage (stage units). */
  stageRect?: InspectRect;
  /** Bounds in the page's client coordinates (CSS pixels), for tapping in a browser test. */
  clientRect?: InspectRect;
  clipName?: string;
  currentFrame?: number;
  currentLabel?: string | null;
  /** Text as drawn: a masked field gives its dots. */
  text?: string;
  /** A label's text as its box draws it (its lines, cut to the box), when that differs from `text`. */
  drawn?: string;
  /**
   * False while taps cannot reach the object's children: it or a parent lets none through (a screen
   * or panel in the first moments after it was shown).
   */
  childrenTakeTaps: boolean;
  /** Path of labels or ids from the stage root, "/"-separated. */
  path: string;
  children?: InspectNode[];
}

export interface InspectTree {
  time: number;
  root: InspectNode;
}

/** What the inspector needs of the stage. */
export interface InspectableStage {
  readonly root: Container;
  readonly clock: Clock;
  designToClient(x: number, y: number): { x: number; y: number };
}

type Loose = Record<string, unknown>;

function round(n: number): number {
  return Number.isFinite(n) ? Math.round(n * 1000) / 1000 : 0;
}

function className(obj: Container): string {
  const named = (obj as unknown as Loose).inspectName;
  if (typeof named === "string" && named) return named;
  return obj.constructor?.name || "Object";
}

function safe<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function nameOf(obj: Container): string {
  const loose = obj as unknown as Loose;
  if (typeof loose.id === "string" && loose.id) return loose.id;
  if (obj.label) return obj.label;
  return className(obj);
}

function childrenTakeTaps(obj: Container): boolean {
  for (let o: Container | null = obj; o; o = o.parent) if (o.interactiveChildren === false) return false;
  return true;
}

function describe(obj: Container, stage: InspectableStage | null, path: string): InspectNode {
  const loose = obj as unknown as Loose;
  const node: InspectNode = {
    class: className(obj),
    x: round(obj.x),
    y: round(obj.y),
    scaleX: round(obj.scale.x),
    scaleY: round(obj.scale.y),
    rotation: round(obj.angle),
    alpha: round(obj.alpha),
    visible: obj.visible,
    width: round(safe(() => obj.width, 0)),
    height: round(safe(() => obj.height, 0)),
    path,
    childrenTakeTaps: childrenTakeTaps(obj),
  };
  if (typeof loose.id === "string" && loose.id) node.id = loose.id;
  if (obj.label) node.label = obj.label;
  if (stage) {
    const b = safe(() => obj.getBounds(), null);
    if (b) {
      // Global bounds are in renderer pixels; the root's scale maps them back to stage units.
      const inv = stage.root.getGlobalTransform();
      const s = Math.hypot(inv.a, inv.b) || 1;
      const sx = (b.x - inv.tx) / s;
      const sy = (b.y - inv.ty) / s;
      node.stageRect = { x: round(sx), y: round(sy), width: round(b.width / s), height: round(b.height / s) };
      const tl = stage.designToClient(sx, sy);
      const br = stage.designToClient(sx + b.width / s, sy + b.height / s);
      node.clientRect = {
        x: round(tl.x),
        y: round(tl.y),
        width: round(br.x - tl.x),
        height: round(br.y - tl.y),
      };
    }
  }
  if (typeof loose.clipName === "string") node.clipName = loose.clipName;
  if (typeof loose.currentFrame === "number") node.currentFrame = loose.currentFrame;
  if ("currentLabel" in loose) {
    const l = loose.currentLabel;
    node.currentLabel = typeof l === "string" ? l : null;
  }
  if (typeof loose.displayText === "string") node.text = loose.displayText;
  else if (typeof loose.text === "string") node.text = loose.text;
  if (typeof loose.drawnText === "string" && loose.drawnText !== node.text) node.drawn = loose.drawnText;
  return node;
}

function walk(obj: Container, stage: InspectableStage | null, path: string): InspectNode {
  const node = describe(obj, stage, path);
  if (obj.children.length > 0) {
    node.children = obj.children.map((c) => walk(c, stage, `${path}/${nameOf(c)}`));
  }
  return node;
}

/** The display tree under `root` as plain JSON values. */
export function inspectTree(
  root: Container,
  clock: Clock,
  stage: InspectableStage | null = null,
): InspectTree {
  return { time: clock.now(), root: walk(root, stage, nameOf(root)) };
}

/** Every object under `root` (itself included) whose class is `name`, without their children. */
export function inspectFind(
  root: Container,
  name: string,
  stage: InspectableStage | null = null,
): InspectNode[] {
  const found: InspectNode[] = [];
  const visit = (obj: Container, path: string) => {
    if (className(obj) === name) found.push(describe(obj, stage, path));
    for (const c of obj.children) visit(c, `${path}/${nameOf(c)}`);
  };
  visit(root, nameOf(root));
  return found;
}

/** True when the query string (`location.search`) asks for the inspector. */
export function wantsInspector(locationSearch: string): boolean {
  return safe(() => new URLSearchParams(locationSearch).has("inspect"), false);
}

interface InspectWindow {
  __inspect?: () => InspectTree;
  __inspectFind?: (className: string) => InspectNode[];
}

/** Exposes the inspector on the window when `locationSearch` has `inspect`. Returns whether it did. */
export function installInspector(stage: InspectableStage, locationSearch: string): boolean {
  if (!wantsInspector(locationSearch)) return false;
  const w = globalThis as unknown as InspectWindow;
  w.__inspect = () => inspectTree(stage.root, stage.clock, stage);
  w.__inspectFind = (name: string) => inspectFind(stage.root, String(name), stage);
  return true;
}

type TestHooks = Record<string, (...args: never[]) => unknown>;

/**
 * Registers a function that browser tests call as `window.__testHooks[name](...)`, for what the game
 * has no control for yet. Only with `inspect` in the page's query (as `locationSearch`, default the
 * page's own); otherwise nothing is exposed. Returns whether it was.
 */
export function registerTestHook(
  name: string,
  fn: (...args: never[]) => unknown,
  locationSearch: string = pageSearch(),
): boolean {
  if (!wantsInspector(locationSearch)) return false;
  const w = globalThis as unknown as { __testHooks?: TestHooks };
  w.__testHooks ??= {};
  w.__testHooks[name] = fn;
  return true;
}

function pageSearch(): string {
  const loc = (globalThis as { location?: { search?: unknown } }).location;
  return typeof loc?.search === "string" ? loc.search : "";
}
