/**
 * The base of every UI component, and the absolute layout that places children by constraints.
 *
 * A UI element has a layout size: `width`/`height` are its box in stage units (set from the layout
 * or by code; without one, the size its content needs). Setting them never scales the element,
 * unlike a plain Pixi container.
 *
 * Constraints place a child inside its parent's box: `left`/`right`/`top`/`bottom` are distances
 * from the parent's edges (both edges of an axis also size the child), `horizontalCenter`/
 * `verticalCenter` offset the child's centre from the parent's centre, and "N%" sizes are shares of
 * the parent's size. Precedence per axis: an edge, then the centre; plain `x`/`y` are positions set
 * once. A registration point (`pivot`, the game's anchor offset) is kept where the box puts it, so a
 * panel scaled around its centre stays centred. Parents that are not UI elements (the stage root, a
 * plain container) count as the stage's size.
 */
import "pixi.js/events";
import { Container, type DestroyOptions, type Size } from "pixi.js";
import { requestRender } from "./frame.ts";
import { type LayoutSize, parsePercent } from "./layout.ts";

/** Emitted by a UI element when its layout size (explicit or natural) changed. */
export const RESIZE_EVENT = "ui-resize";

export interface Placement {
  x?: number;
  y?: number;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  horizontalCenter?: number;
  verticalCenter?: number;
  /** A number sets the size once; "N%" keeps it a share of the parent's size. */
  width?: LayoutSize;
  height?: LayoutSize;
}

interface Constraints {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  horizontalCenter?: number;
  verticalCenter?: number;
  percentWidth?: number;
  percentHeight?: number;
}

const constraints = new WeakMap<Container, Constraints>();
const hooked = new WeakSet<Container>();

/**
 * Moves a child's constraint on one axis to the centre of its parent, keeping its other axis as its
 * layout placed it (edges, centre or a plain position).
 */
export function centreVertically(child: Container, offset = 0): void {
  const c = { ...(constraints.get(child) ?? {}) };
  delete c.top;
  delete c.bottom;
  delete c.percentHeight;
  c.verticalCenter = offset;
  constrain(child, c);
}

/** Keeps `c` for `child`, lays it out now when it has a parent and again whenever it is added. */
function constrain(child: Container, c: Constraints): void {
  constraints.set(child, c);
  if (!hooked.has(child)) {
    hooked.add(child);
    child.on("added", (parent: Container) => {
      const size = parentSize(parent);
      layoutChild(child, size.width, size.height);
    });
  }
  if (child.parent) {
    const size = parentSize(child.parent);
    layoutChild(child, size.width, size.height);
  }
}

/** The design stage's size, used for parents that are not UI elements. */
const STAGE_WIDTH = 1136;
const STAGE_HEIGHT = 640;

function finite(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

function setWidthOf(obj: Container, w: number): void {
  if (obj instanceof UIElement) obj.width = w;
  else if (obj.width !== w) obj.width = w;
}

function setHeightOf(obj: Container, h: number): void {
  if (obj instanceof UIElement) obj.height = h;
  else if (obj.height !== h) obj.height = h;
}

/** The box size of a display object: a UI element's layout size, else its scaled bounds. */
export function sizeOf(obj: Container): { width: number; height: number } {
  return { width: obj.width, height: obj.height };
}

/** The size a child is laid out in: a UI element's box, else the stage. */
export function parentSize(parent: Container | null): { width: number; height: number } {
  if (parent instanceof UIElement) return { width: parent.width, height: parent.height };
  return { width: STAGE_WIDTH, height: STAGE_HEIGHT };
}

/**
 * Places `child` by constraints (see the file's header). Numbers for `x`, `y`, `width`, `height`
 * are applied once; edges, centres and percentages are kept and applied now (when the child has a
 * parent), whenever it is added to a parent, and whenever a UI element parent lays out again.
 * Each call replaces the child's earlier constraints.
 */
export function place(child: Container, p: Placement): void {
  if (finite(p.x)) child.x = p.x;
  if (finite(p.y)) child.y = p.y;
  if (finite(p.width)) setWidthOf(child, p.width);
  if (finite(p.height)) setHeightOf(child, p.height);
  const c: Constraints = {};
  for (const k of ["left", "right", "top", "bottom", "horizontalCenter", "verticalCenter"] as const) {
    if (finite(p[k])) c[k] = p[k];
  }
  const pw = parsePercent(p.width);
  const ph = parsePercent(p.height);
  if (pw !== null) c.percentWidth = pw;
  if (ph !== null) c.percentHeight = ph;
  if (Object.keys(c).length === 0) {
    constraints.delete(child);
    return;
  }
  constrain(child, c);
}

/** True when the child has constraints that layout re-applies. */
export function isConstrained(child: Container): boolean {
  return constraints.has(child);
}

/** Applies a child's constraints within a parent box of `pw` x `ph`. */
export function layoutChild(child: Container, pw: number, ph: number): void {
  const c = constraints.get(child);
  if (!c || child.destroyed) return;
  if (c.percentWidth !== undefined) setWidthOf(child, Math.max(0, pw * c.percentWidth));
  if (c.percentHeight !== undefined) setHeightOf(child, Math.max(0, ph * c.percentHeight));
  if (c.left !== undefined && c.right !== undefined) setWidthOf(child, Math.max(0, pw - c.left - c.right));
  if (c.top !== undefined && c.bottom !== undefined) setHeightOf(child, Math.max(0, ph - c.top - c.bottom));
  const needsW = c.left === undefined && (c.right !== undefined || c.horizontalCenter !== undefined);
  const needsH = c.top === undefined && (c.bottom !== undefined || c.verticalCenter !== undefined);
  const size = needsW || needsH ? sizeOf(child) : { width: 0, height: 0 };
  let bx: number | undefined;
  if (c.left !== undefined) bx = c.left;
  else if (c.right !== undefined) bx = pw - c.right - size.width;
  else if (c.horizontalCenter !== undefined) bx = (pw - size.width) / 2 + c.horizontalCenter;
  let by: number | undefined;
  if (c.top !== undefined) by = c.top;
  else if (c.bottom !== undefined) by = ph - c.bottom - size.height;
  else if (c.verticalCenter !== undefined) by = (ph - size.height) / 2 + c.verticalCenter;
  const ui = child instanceof UIElement;
  if (bx !== undefined) child.x = bx + child.pivot.x * (ui ? 1 : child.scale.x);
  if (by !== undefined) child.y = by + child.pivot.y * (ui ? 1 : child.scale.y);
}

function validSize(v: number | undefined): number | undefined {
  if (v === undefined || !Number.isFinite(v)) return undefined;
  return Math.max(0, v);
}

export class UIElement extends Container {
  private _layoutWidth: number | undefined;
  private _layoutHeight: number | undefined;

  /** The width set by layout or code, undefined when the element takes its content's width. */
  get explicitWidth(): number | undefined {
    return this._layoutWidth;
  }

  get explicitHeight(): number | undefined {
    return this._layoutHeight;
  }

  override get width(): number {
    return this._layoutWidth ?? this.measureWidth();
  }

  override set width(value: number) {
    this.setLayoutSize(value, this._layoutHeight);
  }

  override get height(): number {
    return this._layoutHeight ?? this.measureHeight();
  }

  override set height(value: number) {
    this.setLayoutSize(this._layoutWidth, value);
  }

  override setSize(value: number | Partial<Size>, height?: number): void {
    if (typeof value === "object") this.setLayoutSize(value.width, value.height ?? value.width);
    else this.setLayoutSize(value, height ?? value);
  }

  override getSize(out?: Size): Size {
    const size = out ?? { width: 0, height: 0 };
    size.width = this.width;
    size.height = this.height;
    return size;
  }

  /** Sets the box; undefined for an axis lets the content decide it. */
  setLayoutSize(width: number | undefined, height: number | undefined): void {
    const w = validSize(width);
    const h = validSize(height);
    if (w === this._layoutWidth && h === this._layoutHeight) return;
    this._layoutWidth = w;
    this._layoutHeight = h;
    this.sizeChanged();
  }

  /** Re-applies every constrained child's constraints within this element's box. */
  layoutChildren(): void {
    let size: { width: number; height: number } | null = null;
    for (const child of this.children) {
      if (!isConstrained(child)) continue;
      size ??= { width: this.width, height: this.height };
      layoutChild(child, size.width, size.height);
    }
  }

  /** Destroys the element and everything in it; textures are shared and kept. */
  override destroy(options: DestroyOptions = { children: true }): void {
    if (this.destroyed) return;
    super.destroy(options);
  }

  /** Natural width of the content (used when no width is set). */
  protected measureWidth(): number {
    let w = 0;
    for (const c of this.children) {
      if (!c.visible || c.destroyed) continue;
      const sx = Math.abs(c.scale.x);
      const cw = c instanceof UIElement ? c.width * sx : c.width;
      w = Math.max(w, c.x - c.pivot.x * c.scale.x + cw);
    }
    return w;
  }

  protected measureHeight(): number {
    let h = 0;
    for (const c of this.children) {
      if (!c.visible || c.destroyed) continue;
      const sy = Math.abs(c.scale.y);
      const ch = c instanceof UIElement ? c.height * sy : c.height;
      h = Math.max(h, c.y - c.pivot.y * c.scale.y + ch);
    }
    return h;
  }

  /** The box changed: redraw (subclasses), lay out the children, tell listeners. */
  protected sizeChanged(): void {
    this.layoutChildren();
    this.emit(RESIZE_EVENT, this);
    requestRender();
  }

  /**
   * The content's natural size may have changed (a picture arrived, rows were rebuilt). An element
   * without a set size re-lays itself out and is placed again in its parent.
   */
  protected contentSizeChanged(): void {
    if (this._layoutWidth !== undefined && this._layoutHeight !== undefined) return;
    this.layoutChildren();
    if (this.parent && isConstrained(this)) {
      const size = parentSize(this.parent);
      layoutChild(this, size.width, size.height);
    }
    this.emit(RESIZE_EVENT, this);
    requestRender();
  }
}
